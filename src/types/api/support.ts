import type { Endpoint } from '../endpoint'

/** One element of an article body as the server sends it: an HTML text, or a rich-text node. */
export type HelpContentItem = string | HelpNode

export interface HelpNode {
  /** "text" for a text node; otherwise an element named by `name`. */
  type?: string
  name?: string
  text?: string
  attrs?: Record<string, string>
  children?: HelpNode[]
}

/** A help article: a row of the help centre and the body of the article page. */
export interface HelpArticle {
  id: string | number
  title: string
  content: HelpContentItem[]
}

/** The "help-details" hand-off: `title` may be absent or empty; an absent `content` counts as empty. */
export interface HelpHandOff {
  id: string | number
  title?: string
  content?: HelpContentItem[]
}

/** A section of the newcomer help. */
export interface HelpSection {
  title: string
  content: string
}

/** The release record ("updateAPP"). */
export interface ReleaseRecord {
  release: string
  notes: string
  iosDownUrl: string
  andriodDownUrl: string
}

export interface KefuReply {
  url: string
  income: string | number
  topup: string | number
}

export interface FeedbackForm {
  title: string
  joinId: string
  /** 1 task, 2 user, 0 other; a choice stores its text. */
  type: number | string
  description: string
  description_img: string
}

/** A notice map of the server: status code as text → notice text. */
export type NoticeMap = Record<string, string>

export interface SupportEndpoints {
  /** GET: "task_top_notice" (by join status) or "reward_top_notice" (by task status). */
  '/system/config': Endpoint<{ key: 'task_top_notice' | 'reward_top_notice' }, NoticeMap>
  '/help/list': Endpoint<{ type: number | string }, HelpArticle[]>
  '/help/info': Endpoint<{ id: string | number }, HelpArticle>
  '/system/newTaskHelp': Endpoint<Record<string, never>, HelpSection[]>
  '/system/kefu': Endpoint<{ kefu: number | string }, KefuReply>
  '/feedback/submit': Endpoint<FeedbackForm, null>
  '/system/release': Endpoint<{ appid: string; version: string }, ReleaseRecord | null>
}
