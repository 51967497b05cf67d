// Vant's icon stylesheet carries its whole font as base64 text, about a quarter of the first screen's bytes.
// This moves the font into a file of its own, which the browser fetches only once an icon is drawn.
import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, relative, resolve } from 'node:path'
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/
const INLINE_WOFF2 = /url\(\s*["']?data:font\/woff2;[^,)]*base64,([A-Za-z0-9+/=]+)["']?\s*\)/

export function vantIconFile(cacheDir = resolve('node_modules/.cache/zelqo')): Plugin {
  return {
    name: 'zelqo:vant-icon-file',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!ICON_CSS.test(file)) return null
      const m = INLINE_WOFF2.exec(code)
      if (!m) return null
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
