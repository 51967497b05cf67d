// Help articles, customer service, feedback and the release check, with a downloadable stand-in package.
import type { Context, Hono } from 'hono'
import { fields, member, now, ok, onReset, refuse, text } from '../core'
import { FEEDBACK_FULL_MESSAGE, limits } from '../limits'
import { input, oneOf, optional, str } from '../validate'
import { KEFU_LINES, NOTICES, seedArticles, seedNewTaskHelp, type SeedArticle } from '../seed/support'
import { balanceYuan } from '../seed/wallet'

// --- release ---

export const INSTALLED_VERSION = '3.1.5'

/** What "/system/release" answers: the installed version, a newer or older one, an empty release, or no record. */
export type ReleaseMode = 'same' | 'newer' | 'older' | 'empty' | 'none'
export const releaseModes: ReleaseMode[] = ['same', 'newer', 'older', 'empty', 'none']

const RELEASE_NAMES: Record<Exclude<ReleaseMode, 'none'>, string> = {
  same: INSTALLED_VERSION,
  newer: '3.2.0',
  older: '3.0.9',
  empty: '',
}

interface PackageSettings {
  /** Bytes of the stand-in package. */
  size: number
  /** Pause between chunks, so the app's progress can be seen. */
  chunkDelayMs: number
}

const DEFAULT_PACKAGE: PackageSettings = { size: 2 * 1024 * 1024, chunkDelayMs: 120 }
const CHUNKS = 16

let releaseMode: ReleaseMode = 'same'
let packageSettings: PackageSettings = { ...DEFAULT_PACKAGE }

/** For tests: choose the release the server reports and how the package downloads. */
export function setRelease(mode: ReleaseMode, pkg: Partial<PackageSettings> = {}): void {
  releaseMode = mode
  packageSettings = { ...DEFAULT_PACKAGE, ...pkg }
}

function releaseRecord(c: Context) {
  if (releaseMode === 'none') return null
  const origin = new URL(c.req.url).origin
  const name = RELEASE_NAMES[releaseMode] || '3.2.0'
  return {
    release: RELEASE_NAMES[releaseMode],
    notes: '1. 新增任务步骤示例图放大查看\n2. 优化提现到账速度\n3. 修复部分机型消息提醒不及时的问题',
    iosDownUrl: `${origin}/api/download/zelqo-${name}.ipa`,
    andriodDownUrl: `${origin}/api/download/zelqo-${name}.apk`,
  }
}

function packageBody(size: number, delay: number): ReadableStream<Uint8Array> {
  const chunk = Math.ceil(size / CHUNKS)
  let sent = 0
  return new ReadableStream({
    async pull(ctrl) {
      if (sent >= size) return ctrl.close()
      if (sent > 0 && delay > 0) await new Promise((r) => setTimeout(r, delay))
      const n = Math.min(chunk, size - sent)
      const bytes = new Uint8Array(n)
      for (let i = 0; i < n; i++) bytes[i] = (sent + i) % 251
      sent += n
      ctrl.enqueue(bytes)
    },
  })
}

// --- help, feedback ---

let articles: SeedArticle[] = []

interface Feedback {
  id: number
  mid: number
  title: string
  joinId: string
  type: string
  description: string
  description_img: string
  created_at: string
  /** 0 waiting, 1 handled. */
  status: 0 | 1
}

export const feedbacks: Feedback[] = []

/** A member's feedback as the task records list it, newest first. */
export function feedbackRows(mid: number) {
  return feedbacks
    .filter((f) => f.mid === mid)
    .sort((a, b) => b.id - a.id)
    .map((f) => ({
      id: f.id,
      created_at: f.created_at,
      title: f.title,
      type: Number(f.type) || 0,
      join_id: f.joinId,
      description: f.description,
      description_img: f.description_img,
      status: f.status,
    }))
}


onReset(() => {
  articles = seedArticles()
  feedbacks.splice(0)
  releaseMode = 'same'
  packageSettings = { ...DEFAULT_PACKAGE }
})

const article = (a: SeedArticle) => ({ id: a.id, title: a.title, content: a.content })

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

export function registerSupport(api: Hono): void {
  api.post('/help/list', input({ type: optional(str(20), '') }), (c) => {
    const { type } = c.var.input
    return ok(c, articles.filter((a) => String(a.type) === type).map(article))
  })

  api.post('/help/info', input({ id: optional(str(40), '') }), (c) => {
    const { id } = c.var.input
    if (!id) return refuse(c, '参数缺失')
    const a = articles.find((x) => x.id === id)
    return a ? ok(c, article(a)) : refuse(c, '文章不存在或已下架')
  })

  api.post('/system/newTaskHelp', (c) => ok(c, seedNewTaskHelp()))

  api.post('/system/kefu', input({ kefu: optional(str(20), '1') }), (c) => {
    const m = member(c)
    // An app that never chose a line sends the empty text: it gets the first line.
    const line = c.var.input.kefu
    const path = Object.hasOwn(KEFU_LINES, line) ? KEFU_LINES[line] : undefined
    if (!path) return refuse(c, '客服线路不存在')
    const origin = new URL(c.req.url).origin
    return ok(c, { url: origin + path, income: balanceYuan(m.mid, 'income'), topup: balanceYuan(m.mid, 'topup') })
  })

  // The stand-in of the outside customer-service system: a page that shows what it was handed.
  api.get('/kefu/chat/:line', (c) => {
    const q = c.req.query()
    const line = c.req.param('line') === '2' ? '二' : '一'
    const rows = ['uid', 'level', 'income', 'topup', 'name']
      .map((k) => `<li>${k}：<span data-field="${k}">${escapeHtml(q[k] ?? '')}</span></li>`)
      .join('')
    return c.html(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
        `<title>在线客服</title></head><body style="font-family:sans-serif;padding:16px">` +
        `<h3>在线客服（线路${line}）</h3><p>您好，客服小泽为您服务，请描述您遇到的问题。</p><ul>${rows}</ul></body></html>`,
    )
  })

  // Bounds well above the handler's own so that its message ("内容过长…") still speaks for ordinary excess.
  const feedback = {
    title: optional(str(1000, { trim: false }), ''),
    description: optional(str(20_000, { trim: false }), ''),
    joinId: optional(str(20), ''),
    type: optional(str(10), '0'),
    description_img: optional(str(5000), ''),
  }
  api.post('/feedback/submit', input(feedback), (c) => {
    const m = member(c)
    const f = c.var.input
    const { title, description } = f
    if (!title) return refuse(c, '标题不能为空')
    if (!description) return refuse(c, '内容不能为空')
    if (title.length > 100 || description.length > 2000) return refuse(c, '内容过长,请精简后再提交')
    if (feedbacks.filter((x) => x.mid === m.mid).length >= limits.feedbacks) return refuse(c, FEEDBACK_FULL_MESSAGE)
    feedbacks.push({
      id: feedbacks.length + 1,
      mid: m.mid,
      title,
      joinId: f.joinId,
      type: f.type,
      description,
      description_img: f.description_img,
      created_at: now(),
      status: 0,
    })
    return ok(c, null, '提交成功,我们会尽快处理')
  })

  // Only the keys that exist are answered; the map itself is public text.
  api.get('/system/config', input({ key: oneOf(['task_top_notice', 'reward_top_notice'], { name: '配置项' }) }), (c) =>
    ok(c, { ...NOTICES[c.var.input.key] }),
  )

  // Open to everyone: the check runs before anyone signs in.
  api.post('/system/release', (c) => ok(c, releaseRecord(c)))

  api.get('/download/:file', (c) => {
    const file = c.req.param('file')
    if (!/^zelqo-\d+\.\d+\.\d+\.(apk|ipa)$/.test(file)) return c.text('Not Found', 404)
    const { size, chunkDelayMs } = packageSettings
    return new Response(packageBody(size, chunkDelayMs), {
      status: 200,
      headers: {
        'content-type': file.endsWith('.apk') ? 'application/vnd.android.package-archive' : 'application/octet-stream',
        'content-length': String(size),
        'content-disposition': `attachment; filename="${file}"`,
      },
    })
  })

  // Test hook: choose the release (and the package's size and pace).
  api.post('/__test/release', (c) => {
    const f = fields(c)
    const mode = text(f, 'mode') as ReleaseMode
    if (!releaseModes.includes(mode)) return c.json({ ok: false }, 400)
    const pkg: Partial<PackageSettings> = {}
    if (f.size !== undefined) pkg.size = Math.max(1, Math.min(64 * 1024 * 1024, Number(f.size) || DEFAULT_PACKAGE.size))
    if (f.chunkDelayMs !== undefined) pkg.chunkDelayMs = Math.max(0, Math.min(5000, Number(f.chunkDelayMs) || 0))
    setRelease(mode, pkg)
    return c.json({ ok: true })
  })
}
