// An article body as the server sends it (a list of HTML texts or rich-text nodes) turned into one
// HTML text, always through the app's sanitizer.
import { sanitizeHtml } from '@/common/sanitize'
import type { HelpNode } from '@/types/api/support'

const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

function nodeHtml(node: unknown, depth: number): string {
  if (typeof node === 'string') return node
  if (node === null || typeof node !== 'object' || depth > 64) return ''
  const n = node as HelpNode
  if (n.type === 'text' || (n.name === undefined && typeof n.text === 'string')) return esc(n.text ?? '')
  const name = typeof n.name === 'string' && /^[a-z][a-z0-9]*$/i.test(n.name) ? n.name : 'span'
  const attrs = n.attrs && typeof n.attrs === 'object' ? n.attrs : {}
  let open = `<${name}`
  for (const [k, v] of Object.entries(attrs)) {
    if (/^[a-z][a-z0-9-]*$/i.test(k)) open += ` ${k}="${esc(String(v))}"`
  }
  const children = Array.isArray(n.children) ? n.children.map((c) => nodeHtml(c, depth + 1)).join('') : ''
  return `${open}>${children}</${name}>`
}

/** The safe HTML of an article body; a body that is not a list (or is missing) shows nothing. */
export function articleHtml(content: unknown): string {
  const items = Array.isArray(content) ? content : typeof content === 'string' ? [content] : []
  return sanitizeHtml(items.map((item) => nodeHtml(item, 0)).join(''))
}
