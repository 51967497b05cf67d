// The one sanitizer for HTML that comes from the server. Everything not on the allow-list goes:
// unknown tags are unwrapped (their text stays), dangerous ones are dropped with their content,
// and only listed attributes survive, with links and pictures limited to safe addresses.

/** Tags kept as they are. */
const ALLOWED_TAGS = new Set([
  'p', 'br', 'span', 'div', 'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'sub', 'sup', 'small', 'mark',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'blockquote', 'pre', 'code', 'hr',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption', 'colgroup', 'col',
  'img', 'a', 'section', 'article', 'header', 'footer', 'figure', 'figcaption', 'font',
])

/** Tags removed together with everything inside them. */
const DROPPED_TAGS = new Set([
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'noscript', 'noembed',
  'template', 'svg', 'math', 'form', 'input', 'button', 'select', 'textarea', 'option', 'link', 'meta',
  'base', 'title', 'head', 'audio', 'video', 'source', 'track', 'canvas', 'portal', 'xmp', 'plaintext',
])

const VOID_TAGS = new Set(['br', 'hr', 'img', 'col'])

const GLOBAL_ATTRS = new Set(['title', 'style', 'align'])
const TAG_ATTRS: Record<string, Set<string>> = {
  a: new Set(['href']),
  img: new Set(['src', 'alt', 'width', 'height']),
  td: new Set(['colspan', 'rowspan', 'valign']),
  th: new Set(['colspan', 'rowspan', 'valign']),
  col: new Set(['span', 'width']),
  colgroup: new Set(['span']),
  ol: new Set(['start', 'type']),
  font: new Set(['color', 'size']),
  table: new Set(['border', 'cellpadding', 'cellspacing', 'width']),
}

/** Inline style properties an article may set; anything positioning or loading content is left out. */
const STYLE_PROPS = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'font-family', 'text-align',
  'text-decoration', 'text-indent', 'line-height', 'letter-spacing', 'white-space', 'vertical-align',
  'margin', 'margin-top', 'margin-bottom', 'margin-left', 'margin-right',
  'padding', 'padding-top', 'padding-bottom', 'padding-left', 'padding-right',
  'width', 'max-width', 'height', 'border', 'border-collapse', 'word-break',
])
const STYLE_VALUE = /^[#\w\s.,%'"-]+$|^(rgba?|hsla?)\([\d\s.,%]+\)$/i

const MAX_DEPTH = 64
const BASE = 'https://sanitize.invalid/'

const PICTURE_DATA = /^data:image\/(png|jpe?g|gif|webp);base64,[a-z0-9+/=\s]+$/i

function escapeText(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

function escapeAttr(s: string): string {
  return escapeText(s).replace(/"/g, '&quot;')
}

/** An absolute http(s) address, or null. */
export function safeHttpUrl(value: string): string | null {
  const v = value.trim()
  if (!/^https?:\/\//i.test(v)) return null
  try {
    const u = new URL(v)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
  } catch {
    return null
  }
}

// Pictures may also be relative to the app (they resolve to its own origin) or inline raster data.
function safePictureUrl(value: string): string | null {
  const v = value.trim()
  if (PICTURE_DATA.test(v)) return v.replace(/\s+/g, '')
  if (safeHttpUrl(v)) return safeHttpUrl(v)
  // A scheme of any kind ("javascript:", "data:text/html", "vbscript:") or a control character is refused.
  if (/^[a-z][a-z0-9+.-]*:/i.test(v) || [...v].some((ch) => ch.charCodeAt(0) < 32 || ch === '\\') || v.startsWith('//')) return null
  try {
    const u = new URL(v, BASE)
    return u.origin === new URL(BASE).origin ? v : null
  } catch {
    return null
  }
}

function safeStyle(value: string): string | null {
  const kept: string[] = []
  for (const decl of value.split(';')) {
    const i = decl.indexOf(':')
    if (i < 0) continue
    const prop = decl.slice(0, i).trim().toLowerCase()
    const val = decl.slice(i + 1).trim()
    if (!STYLE_PROPS.has(prop) || !val || !STYLE_VALUE.test(val)) continue
    if (/expression|url|javascript|behavior|@import/i.test(val)) continue
    kept.push(`${prop}: ${val}`)
  }
  return kept.length ? kept.join('; ') : null
}

function attributes(el: Element, tag: string): string {
  const allowed = TAG_ATTRS[tag]
  let out = ''
  for (const attr of Array.from(el.attributes)) {
    const name = attr.name.toLowerCase()
    if (!GLOBAL_ATTRS.has(name) && !allowed?.has(name)) continue
    let value: string | null = attr.value
    if (name === 'href') value = safeHttpUrl(attr.value)
    else if (name === 'src') value = safePictureUrl(attr.value)
    else if (name === 'style') value = safeStyle(attr.value)
    else if (['width', 'height', 'colspan', 'rowspan', 'span', 'start', 'size', 'border', 'cellpadding', 'cellspacing'].includes(name))
      value = /^\d{1,4}(%|px)?$/.test(attr.value.trim()) ? attr.value.trim() : null
    if (value === null) continue
    out += ` ${name}="${escapeAttr(value)}"`
  }
  if (tag === 'a' && out.includes(' href=')) out += ' target="_blank" rel="noopener noreferrer nofollow"'
  return out
}

function render(node: Node, depth: number): string {
  if (node.nodeType === 3) return escapeText(node.textContent ?? '')
  if (node.nodeType !== 1) return ''
  const el = node as Element
  const tag = el.tagName.toLowerCase()
  if (DROPPED_TAGS.has(tag)) return ''
  const inner = (): string => {
    if (depth >= MAX_DEPTH) return escapeText(el.textContent ?? '')
    let s = ''
    for (const child of Array.from(el.childNodes)) s += render(child, depth + 1)
    return s
  }
  if (!ALLOWED_TAGS.has(tag)) return inner()
  if (tag === 'img') {
    const attrs = attributes(el, tag)
    return attrs.includes(' src=') ? `<img${attrs}>` : ''
  }
  if (VOID_TAGS.has(tag)) return `<${tag}${attributes(el, tag)}>`
  return `<${tag}${attributes(el, tag)}>${inner()}</${tag}>`
}

/** Clean HTML for `v-html`. Text that isn't HTML comes back escaped. */
export function sanitizeHtml(html: string): string {
  if (!html) return ''
  // A template's content is inert: nothing in it loads or runs while it is read.
  const box = document.createElement('template')
  box.innerHTML = html
  let out = ''
  for (const child of Array.from(box.content.childNodes)) out += render(child, 0)
  return out
}
