// The lines of a feedback row, in order; the related id and the picture only when set.
import type { FeedbackRecord } from '@/types/api/task'

const TYPE_TEXT: Record<string, string> = { '1': '任务', '2': '用户', '0': '其他' }
const STATUS_TEXT: Record<string, string> = { '0': '待处理', '1': '已处理' }

function filled(v: unknown): boolean {
  return v !== null && v !== undefined && String(v).trim() !== ''
}

export interface FeedbackLines {
  lines: string[]
  /** The attached picture's address, or '' when none. */
  picture: string
  status: string
}

export function feedbackLines(f: Partial<FeedbackRecord>): FeedbackLines {
  const lines = [
    '时间：' + (f.created_at ?? ''),
    '标题：' + (f.title ?? ''),
    '类型：' + (TYPE_TEXT[String(f.type ?? '')] ?? ''),
  ]
  if (filled(f.join_id)) lines.push('关联ID：' + String(f.join_id))
  lines.push('内容：' + (f.description ?? ''))
  return {
    lines,
    picture: filled(f.description_img) ? String(f.description_img) : '',
    status: STATUS_TEXT[String(f.status ?? '')] ?? '',
  }
}
