// Vant's icon stylesheet carries its whole font as base64 text, about a quarter of the first screen's bytes.
// This moves the font into a file of its own, which the browser fetches only once an icon is drawn. Its list of
// 259 glyph rules is split too: the few the home tab draws by name stay, the others come as a stylesheet of their
// own (`GLYPHS`, loaded with the shared sheet's numeric classes: src/static/laterStyles.ts).
import { createHash } from 'node:crypto'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, relative, resolve } from 'node:path'
import type { Plugin } from 'vite'

/** The module id of the glyphs that wait. */
export const GLYPHS = 'virtual:vant-icon-glyphs.css'
const GLYPHS_ID = '/@zelqo/vant-icon-glyphs.css'
/** Glyphs drawn before the home tab's first rows: its search box, the notice bar and the back arrow of the bar. */
export const FIRST_GLYPHS = ['search', 'volume-o', 'arrow-left']
const GLYPH_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"[^"]*"\}/g

/** The icon sheet without the glyphs that wait, and those glyphs' rules. */
export function splitGlyphs(css: string, first: string[] = FIRST_GLYPHS): { now: string; later: string } {
  const later: string[] = []
  const now = css.replace(GLYPH_RULE, (rule: string, name: string) => {
    if (first.includes(name)) return rule
    later.push(rule)
    return ''
  })
  return { now, later: later.join('\n') }
}

const ICON_CSS = /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/
const INLINE_WOFF2 = /url\(\s*["']?data:font\/woff2;[^,)]*base64,([A-Za-z0-9+/=]+)["']?\s*\)/

export function vantIconFile(cacheDir = resolve('node_modules/.cache/zelqo')): Plugin {
  return {
    name: 'zelqo:vant-icon-file',
    enforce: 'pre',
    resolveId(id) {
      return id === GLYPHS ? GLYPHS_ID : null
    },
    load(id) {
      if (id !== GLYPHS_ID) return null
      const sheet = createRequire(import.meta.url).resolve('vant/es/icon/index.css')
      return splitGlyphs(readFileSync(sheet, 'utf8')).later
    },
    transform(code, id) {
      const file = id.split('?')[0]
      if (!ICON_CSS.test(file)) return null
      code = splitGlyphs(code).now
      const m = INLINE_WOFF2.exec(code)
      if (!m) return { code, map: null }
      const font = Buffer.from(m[1], 'base64')
      const hash = createHash('sha256').update(font).digest('hex').slice(0, 8)
      const out = resolve(cacheDir, `vant-icon-${hash}.woff2`)
      mkdirSync(cacheDir, { recursive: true })
      writeFileSync(out, font)
      const url = relative(dirname(file), out).split('\\').join('/')
      return { code: code.replace(m[0], `url("${url}")`), map: null }
    },
  }
}
