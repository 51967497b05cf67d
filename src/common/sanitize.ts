// The one sanitizer for HTML that comes from the server: DOMPurify, with the app's allow-list and address rules
// as its configuration and hooks. Unknown tags are unwrapped (their text stays), dangerous ones are dropped with
// their content, and only listed attributes survive, with links and pictures limited to safe addresses.
// Imported only by the pages that show server HTML, so the library loads with them.
import DOMPurify, { type Config } from 'dompurify'
import { httpUrl } from './url'

/** Tags kept as they are. */
const ALLOWED_TAGS = [
  'p', 'br', 'span', 'div', 'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'sub', 'sup', 'small', 'mark',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'blockquote', 'pre', 'code', 'hr',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption', 'colgroup', 'col',
  'img', 'a', 'section', 'article', 'header', 'footer', 'figure', 'figcaption', 'font',
]

/** Tags removed together with everything inside them. */
const DROPPED_TAGS = [
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'noscript', 'noembed',
  'template', 'svg', 'math', 'form', 'input', 'button', 'select', 'textarea', 'option', 'link', 'meta',
  'base', 'title', 'head', 'audio', 'video', 'source', 'track', 'canvas', 'portal', 'xmp', 'plaintext',
]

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
const ALL_ATTRS = [...new Set([...GLOBAL_ATTRS, ...Object.values(TAG_ATTRS).flatMap((s) => [...s])])]
const NUMERIC_ATTRS = new Set(['width', 'height', 'colspan', 'rowspan', 'span', 'start', 'size', 'border', 'cellpadding', 'cellspacing'])

const PICTURE_DATA = /^data:image\/(png|jpe?g|gif|webp);base64,[a-z0-9+/=\s]+$/i
const APP_BASE = 'https://sanitize.invalid/'

// Pictures may also be relative to the app (they resolve to its own origin) or inline raster data.
function safePictureUrl(value: string): string | null {
  const v = value.trim()
  if (PICTURE_DATA.test(v)) return v.replace(/\s+/g, '')
  const web = httpUrl(v)
  if (web) return web
  // A scheme of any kind ("javascript:", "data:text/html", "vbscript:") or a control character is refused.
  if (/^[a-z][a-z0-9+.-]*:/i.test(v) || [...v].some((ch) => ch.charCodeAt(0) < 32 || ch === '\\') || v.startsWith('//')) return null
  try {
    return new URL(v, APP_BASE).origin === new URL(APP_BASE).origin ? v : null
  } catch {
    return null
  }
}

// --- inline style ---

const STYLE_VALUE = /^[#\w\s.,%'"-]+$|^(rgba?|hsla?)\([\d\s.,%]+\)$/i
const LENGTH = /^(-?\d*\.?\d+)(px|pt|em|rem|%)?$/i

/** Bounds of a length in px (an em counts 16 px; a percentage counts against `percentOf` px). */
interface Bounds {
  max: number
  percentOf: number
  min?: number
  /** A bare number means a multiple of the font size (line-height). */
  unitless?: boolean
  keywords?: string[]
  /** Other words a value may hold (a border's style and colour). */
  words?: RegExp
}

const SPACING: Bounds = { max: 64, percentOf: 375 }
const SIZE_KEYWORDS = ['xx-small', 'x-small', 'small', 'medium', 'large', 'x-large', 'xx-large', 'smaller', 'larger']

/**
 * Properties an article may set, and how far: nothing may pull text out of its box (no negative margins or
 * indents), cover the page (no huge type or boxes) or position anything. `null` takes any harmless text value.
 */
const STYLE_PROPS: Record<string, Bounds | null> = {
  'color': null, 'background-color': null, 'font-weight': null, 'font-style': null, 'font-family': null,
  'text-align': null, 'text-decoration': null, 'white-space': null, 'border-collapse': null, 'word-break': null,
  'font-size': { max: 40, percentOf: 16, keywords: SIZE_KEYWORDS },
  'line-height': { max: 64, percentOf: 16, unitless: true, keywords: ['normal'] },
  'letter-spacing': { max: 16, percentOf: 16, keywords: ['normal'] },
  'text-indent': SPACING,
  'margin': { ...SPACING, keywords: ['auto'] },
  'margin-top': SPACING, 'margin-bottom': SPACING,
  'margin-left': { ...SPACING, keywords: ['auto'] }, 'margin-right': { ...SPACING, keywords: ['auto'] },
  'padding': SPACING, 'padding-top': SPACING, 'padding-bottom': SPACING, 'padding-left': SPACING, 'padding-right': SPACING,
  'width': { max: 750, percentOf: 375, keywords: ['auto'] },
  'max-width': { max: 750, percentOf: 375, keywords: ['none'] },
  'height': { max: 2000, percentOf: 2000, keywords: ['auto'] },
  'border': { max: 8, percentOf: 0, words: /^(#[0-9a-f]{3,8}|[a-z]+)$/i },
  'vertical-align': { max: 0, min: 0, percentOf: 0, keywords: ['baseline', 'top', 'middle', 'bottom', 'sub', 'super', 'text-top', 'text-bottom'] },
}

function withinBounds(value: string, b: Bounds): boolean {
  return value.split(/\s+/).every((token) => {
    const t = token.toLowerCase()
    if (b.keywords?.includes(t)) return true
    if (b.words?.test(t)) return true
    const m = LENGTH.exec(t)
    if (!m) return false
    const n = Number(m[1])
    const unit = m[2] ?? ''
    if (!unit && !b.unitless && n !== 0) return false
    const px = unit === '%' ? (n / 100) * b.percentOf : unit === 'em' || unit === 'rem' ? n * 16 : unit === 'pt' ? (n * 4) / 3 : !unit && b.unitless ? n * 16 : n
    return px >= (b.min ?? 0) && px <= b.max
  })
}

function safeStyle(value: string): string | null {
  const kept: string[] = []
  for (const decl of value.split(';')) {
    const i = decl.indexOf(':')
    if (i < 0) continue
    const prop = decl.slice(0, i).trim().toLowerCase()
    const val = decl.slice(i + 1).trim()
    if (!Object.hasOwn(STYLE_PROPS, prop) || !val || !STYLE_VALUE.test(val)) continue
    if (/expression|url|javascript|behavior|@import/i.test(val)) continue
    const bounds = STYLE_PROPS[prop]
    if (bounds && !withinBounds(val, bounds)) continue
    kept.push(`${prop}: ${val}`)
  }
  return kept.length ? kept.join('; ') : null
}

// --- the configured purifier ---

function attributeValue(tag: string, name: string, value: string): string | null {
  if (!GLOBAL_ATTRS.has(name) && !TAG_ATTRS[tag]?.has(name)) return null
  if (name === 'href') return httpUrl(value)
  if (name === 'src') return safePictureUrl(value)
  if (name === 'style') return safeStyle(value)
  if (NUMERIC_ATTRS.has(name)) return /^\d{1,4}(%|px)?$/.test(value.trim()) ? value.trim() : null
  return value
}

let purifier: ReturnType<typeof DOMPurify> | null = null

function configured(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('uponSanitizeAttribute', (node, data) => {
    const value = attributeValue(node.nodeName.toLowerCase(), data.attrName, data.attrValue)
    if (value === null) data.keepAttr = false
    else data.attrValue = value
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer nofollow')
    }
  })
  return (purifier = p)
}

const CONFIG: Config & { RETURN_DOM_FRAGMENT: true } = {
  ALLOWED_TAGS,
  ALLOWED_ATTR: ALL_ATTRS,
  ADD_FORBID_CONTENTS: DROPPED_TAGS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // Parsed as a body's content throughout, so nothing leading the text is moved into a head and read differently.
  FORCE_BODY: true,
  RETURN_DOM_FRAGMENT: true,
}

/** Clean HTML for `v-html`. Text that isn't HTML comes back escaped; cleaning clean HTML changes nothing. */
export function sanitizeHtml(html: string): string {
  if (!html) return ''
  const fragment = configured().sanitize(html, CONFIG)
  if (!fragment) return ''
  // A picture without a safe address would show as broken.
  for (const img of Array.from(fragment.querySelectorAll('img:not([src])'))) img.remove()
  // The parser eats a newline right after <pre>: give a leading one back, so reading the output keeps it.
  for (const pre of Array.from(fragment.querySelectorAll('pre'))) {
    const first = pre.firstChild
    if (first?.nodeType === Node.TEXT_NODE && first.textContent?.startsWith('\n')) first.textContent = `\n${first.textContent}`
  }
  // Serialized in the parser's own inert document: nothing loads on the way.
  const box = fragment.ownerDocument.createElement('div')
  box.append(fragment)
  return box.innerHTML
}
