// Makes the app's own pictures, icon fonts and loading animations under public/static/.
// Run by hand after changing one: `npx tsx scripts/static-assets.ts`; the outputs are committed, the build
// only copies them. Icons come from the Phosphor set (MIT); fonts are built by svgicons2svgfont + svg2ttf,
// pictures rendered from SVG by resvg, GIFs encoded by gifenc. To add a picture, add an entry to `pictures`.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { Readable } from 'node:stream'
import { Resvg } from '@resvg/resvg-js'
import gifenc from 'gifenc'
import svg2ttf from 'svg2ttf'
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont'

const { GIFEncoder, applyPalette, quantize } = gifenc

const OUT = 'public/static'
const PHOSPHOR = 'node_modules/@phosphor-icons/core/assets'
const CJK_FONT = '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc'
const BLUE = '#1678ff'
const GREY = '#979492'

function write(path: string, data: Uint8Array | string): void {
  mkdirSync(dirname(`${OUT}/${path}`), { recursive: true })
  writeFileSync(`${OUT}/${path}`, data)
}

type Weight = 'regular' | 'bold' | 'fill'

/** The inner markup (paths) of a Phosphor icon, drawn on its 256-unit square. */
function icon(name: string, weight: Weight = 'regular'): string {
  const file = `${PHOSPHOR}/${weight}/${weight === 'regular' ? name : `${name}-${weight}`}.svg`
  const svg = readFileSync(file, 'utf8')
  const inner = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(svg)
  if (!inner) throw new Error(`no icon markup in ${file}`)
  return inner[1]
}

const svgDoc = (w: number, h: number, body: string, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`

/** An icon placed in a box of `size` units at (x, y), in one colour. */
const placed = (markup: string, x: number, y: number, size: number, color: string) =>
  `<g transform="translate(${x} ${y}) scale(${size / 256})" fill="${color}" color="${color}">${markup}</g>`

// --- icon fonts ---

interface Glyph {
  code: number
  name: string
  /** Markup on a 256-unit square, y down. */
  markup: string
}

const FONT_HEIGHT = 1024
const DESCENT = 128

async function buildFont(family: string, glyphs: Glyph[]): Promise<Uint8Array> {
  const stream = new SVGIcons2SVGFontStream({
    fontName: family,
    fontId: family,
    fontHeight: FONT_HEIGHT,
    descent: DESCENT,
    normalize: false,
    round: 10,
    fixedWidth: true,
  })
  let font = ''
  const done = new Promise<string>((resolve, reject) => {
    stream.on('data', (c: Buffer | string) => (font += String(c)))
    stream.on('end', () => resolve(font))
    stream.on('error', reject)
  })
  for (const g of [...glyphs].sort((a, b) => a.code - b.code)) {
    const source = Object.assign(Readable.from([svgDoc(256, 256, g.markup)]), {
      metadata: { name: g.name, unicode: [String.fromCodePoint(g.code)] },
    })
    stream.write(source)
  }
  stream.end()
  // A fixed timestamp keeps the file the same from run to run.
  return svg2ttf(await done, { ts: 0, version: '1.0', description: `${family} icons` }).buffer
}

// The chat bubbles' pointers are plain triangles: the own bubble's points right, the other side's left.
const pointer = (right: boolean) =>
  `<path d="${right ? 'M64 48 L192 128 L64 208 Z' : 'M192 48 L64 128 L192 208 Z'}"/>`

/** `myIconfont`: its local default file (the remote address is a build setting). */
const myIconfont: Glyph[] = [
  { code: 0xe60f, name: 'arrow-right', markup: icon('caret-right', 'bold') },
  { code: 0xe61b, name: 'add', markup: icon('plus', 'bold') },
  { code: 0xe64d, name: 'bubble-own', markup: pointer(true) },
  { code: 0xe64e, name: 'bubble-other', markup: pointer(false) },
  { code: 0xe651, name: 'clear', markup: icon('trash') },
  { code: 0xe65b, name: 'rules', markup: icon('file-text') },
  { code: 0xe69f, name: 'home', markup: icon('house') },
  { code: 0xe60b, name: 'search', markup: icon('magnifying-glass') },
  // The mark before each task title of the audit records.
  { code: 0xe612, name: 'task', markup: icon('clipboard-text') },
]

/** `iconfont`: the settings glyph of the "我的" tab and the menu and arrow glyphs of the same file. */
const iconfont: Glyph[] = [
  { code: 0xe600, name: 'up', markup: icon('caret-up', 'fill') },
  { code: 0xe601, name: 'down', markup: icon('caret-down', 'fill') },
  { code: 0xe668, name: 'menu-grid', markup: icon('squares-four') },
  { code: 0xe684, name: 'settings', markup: icon('gear-six') },
  { code: 0xe780, name: 'menu', markup: icon('list') },
]

/** `iconfont2`: declared by the sheet, no glyph in use. */
const iconfont2: Glyph[] = [{ code: 0xe600, name: 'dot', markup: icon('circle', 'fill') }]

/** The title bar's menu, list and help glyphs (`GLYPH_*` in the app settings), and the delete mark of a chosen picture. */
const titleBar: Glyph[] = [
  { code: 0xe612, name: 'menu', markup: icon('dots-three', 'bold') },
  { code: 0xe625, name: 'list', markup: icon('list-bullets') },
  { code: 0xe689, name: 'help', markup: icon('question') },
  { code: 0xe69f, name: 'delete', markup: icon('x', 'bold') },
]

// --- pictures ---

interface Picture {
  width: number
  height: number
  /** SVG markup in a box of width × height units. */
  body: string
  /** Pixels per unit of the PNG (default 1). */
  scale?: number
}

/** A tab-bar icon: 27 px drawn at three device pixels per px. */
const tabIcon = (name: string, selected: boolean): Picture => ({
  width: 81,
  height: 81,
  body: placed(icon(name, selected ? 'fill' : 'regular'), 0, 0, 81, selected ? BLUE : GREY),
})

/** A round coloured entry icon of the "我的" tab and support pages, with a white glyph. */
const roundIcon = (name: string, color: string, weight: Weight = 'fill'): Picture => ({
  width: 96,
  height: 96,
  body: `<circle cx="48" cy="48" r="48" fill="${color}"/>${placed(icon(name, weight), 18, 18, 60, '#fff')}`,
})

/** A tile of the messages tab: a rounded square with a white glyph. */
const tileIcon = (name: string, color: string): Picture => ({
  width: 96,
  height: 96,
  body: `<rect width="96" height="96" rx="27" fill="${color}"/>${placed(icon(name, 'fill'), 22, 22, 52, '#fff')}`,
})

const badge = (ch: string, bg: string): Picture => ({
  width: 60,
  height: 60,
  body: `<rect width="60" height="60" rx="14" fill="${bg}"/><text x="30" y="44" text-anchor="middle" font-family="WenQuanYi Micro Hei" font-weight="bold" font-size="40" fill="#fff">${ch}</text>`,
})

/** A blocky pattern with three finder squares: it reads as a code picture, it encodes nothing. */
function codeLike(seed: number): Picture {
  let cells = ''
  const finders = [[1, 1], [17, 1], [1, 17]]
  for (let cy = 1; cy < 24; cy++)
    for (let cx = 1; cx < 24; cx++) {
      const finder = finders.find(([fx, fy]) => cx - fx >= 0 && cx - fx < 7 && cy - fy >= 0 && cy - fy < 7)
      let dark = (cx * 7 + cy * 13 + seed * 5) % 3 === 0
      if (finder) {
        const rx = cx - finder[0]
        const ry = cy - finder[1]
        dark = rx === 0 || rx === 6 || ry === 0 || ry === 6 || (rx >= 2 && rx <= 4 && ry >= 2 && ry <= 4)
      }
      if (dark) cells += `<rect x="${cx * 10}" y="${cy * 10}" width="10" height="10"/>`
    }
  return { width: 250, height: 250, body: `<rect width="250" height="250" fill="#fff"/><g fill="#141414">${cells}</g>` }
}

/** A sample screenshot or guide step: diagonal bands of one colour. */
function bands(w: number, h: number, color: string, shade: string, seed: number): Picture {
  const step = 48 / (seed + 1)
  return {
    width: w,
    height: h,
    body: `<defs><pattern id="b" width="${step * 2}" height="${h}" patternUnits="userSpaceOnUse" patternTransform="skewX(-45)"><rect width="${step}" height="${h}" fill="${shade}"/></pattern></defs><rect width="${w}" height="${h}" fill="${color}"/><rect width="${w}" height="${h}" fill="url(#b)"/>`,
  }
}

const vipBadge = (color: string, label: string): Picture => ({
  width: 48,
  height: 48,
  body: `<circle cx="24" cy="24" r="22" fill="${color}"/>${placed(icon('crown-simple', 'fill'), 10, 6, 28, '#fff')}<text x="24" y="42" text-anchor="middle" font-family="WenQuanYi Micro Hei" font-weight="bold" font-size="11" fill="#fff">${label}</text>`,
})

/** A white arrow for the hall's blue category bar. */
const arrow = (name: string): Picture => ({ width: 60, height: 60, body: placed(icon(name, 'bold'), 0, 0, 60, '#fff') })

/** A raised rounded tile in a two-colour gradient with a white glyph: the search types. */
const tile = (name: string, from: string, to: string): Picture => ({
  width: 160,
  height: 160,
  body: `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect x="14" y="22" width="132" height="132" rx="32" fill="${to}" opacity=".35"/><rect x="8" y="8" width="136" height="136" rx="32" fill="url(#t)"/><path d="M24 30c20-14 70-18 104-6" stroke="#fff" stroke-width="6" stroke-linecap="round" opacity=".35" fill="none"/>${placed(icon(name, 'fill'), 36, 36, 80, '#fff')}`,
})

const pictures: Record<string, Picture> = {
  'icon/index-b.png': tabIcon('house', false),
  'icon/index-a.png': tabIcon('house', true),
  'icon/dating-b.png': tabIcon('squares-four', false),
  'icon/dating-a.png': tabIcon('squares-four', true),
  'icon/spread-b.png': tabIcon('share-network', false),
  'icon/spread-1.png': tabIcon('share-network', true),
  'icon/message-b.png': tabIcon('chat-circle-dots', false),
  'icon/message-a.png': tabIcon('chat-circle-dots', true),
  'icon/my-b.png': tabIcon('user', false),
  'icon/my-a.png': tabIcon('user', true),

  'icon/grxx.png': roundIcon('identification-card', BLUE),
  'icon/help.png': roundIcon('question', '#9254de', 'bold'),
  'icon/rwjl.png': roundIcon('clipboard-text', '#597ef7'),
  'icon/setting.png': roundIcon('gear-six', '#8c8c8c'),
  'icon/wdgz.png': roundIcon('heart', '#f5222d'),
  'icon/wdzc.png': roundIcon('wallet', '#13c2c2'),
  'icon/xyjf.png': roundIcon('star', '#faad14'),
  'icon/yqhy.png': roundIcon('user-plus', '#ff7a45'),
  'icon/contact.png': roundIcon('headset', '#36cfc9'),
  'navicon/wx.png': roundIcon('wechat-logo', '#07c160'),
  'navicon/QQ.png': roundIcon('chat-teardrop-dots', '#12b7f5'),
  'icon/biaoti.png': { width: 40, height: 40, body: placed(icon('file-text', 'fill'), 0, 0, 40, BLUE) },

  'avatar/default.png': {
    width: 120,
    height: 120,
    body: `<circle cx="60" cy="60" r="60" fill="#d6e6ff"/>${placed(icon('user', 'fill'), 20, 22, 80, '#8ab4ff')}`,
  },
  'logo.png': {
    width: 120,
    height: 120,
    body: `<circle cx="60" cy="60" r="60" fill="${BLUE}"/><path d="M34 36h52v10L50 78h36v10H34V78l36-32H34z" fill="#fff"/>`,
  },
  'logozs.png': {
    width: 200,
    height: 200,
    body: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4390ff"/><stop offset="1" stop-color="#1a6dff"/></linearGradient></defs><rect width="200" height="200" rx="36" fill="url(#g)"/><path d="M56 56h88v18L84 128h60v18H56v-18l60-54H56z" fill="#fff"/>`,
  },

  'bzj.png': badge('保', '#FD4D01'),
  'tui.png': badge('推', BLUE),
  'ding.png': badge('顶', '#F91305'),
  'kuai.png': badge('快', '#58CEB0'),
  // The management list's floating menu: templates and publishing.
  'mb.png': { width: 96, height: 96, body: placed(icon('files', 'fill'), 8, 8, 80, BLUE) },
  'fab.png': { width: 96, height: 96, body: placed(icon('plus-circle', 'fill'), 8, 8, 80, BLUE) },
  // The tile that adds a picture to a form.
  'sp2.png': { width: 96, height: 96, body: placed(icon('camera-plus'), 8, 8, 80, GREY) },
  'meiyou.png': {
    width: 500,
    height: 440,
    body: `<g transform="translate(100 40)">
      <ellipse cx="150" cy="236" rx="120" ry="16" fill="#e4e9f2"/>
      <path d="M50 110 L150 70 L250 110 L250 200 L150 236 L50 200 Z" fill="#f3f5fa" stroke="#c9d3e3" stroke-width="6" stroke-linejoin="round"/>
      <path d="M50 110 L150 150 L250 110 M150 150 L150 236" fill="none" stroke="#c9d3e3" stroke-width="6" stroke-linejoin="round"/>
      <path d="M50 110 L20 150 L120 190 L150 150 Z M250 110 L280 150 L180 190 L150 150 Z" fill="#ffffff" stroke="#c9d3e3" stroke-width="6" stroke-linejoin="round"/>
      <circle cx="110" cy="40" r="10" fill="#bee5fe"/><circle cx="200" cy="28" r="14" fill="#bee5fe"/><circle cx="160" cy="12" r="6" fill="#87badb"/></g>
      <text x="250" y="350" text-anchor="middle" font-family="WenQuanYi Micro Hei" font-size="30" fill="#b8c2d1">暂无数据</text>`,
  },
  // The heading strokes: the card's (stretched to 120 by 30 units) and the section heading's and dialogs' (cropped).
  'border-line.png': {
    width: 240,
    height: 60,
    body: `<svg width="240" height="60" viewBox="0 0 100 30" preserveAspectRatio="none"><defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${BLUE}" stop-opacity=".9"/><stop offset="1" stop-color="#40c7fc" stop-opacity="0"/></linearGradient></defs><rect x="0" y="16" width="100" height="10" rx="5" fill="url(#g)"/></svg>`,
  },
  'hxx.png': {
    width: 240,
    height: 60,
    body: `<svg width="240" height="60" viewBox="0 0 120 30"><defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${BLUE}"/><stop offset="1" stop-color="#40c7fc"/></linearGradient></defs><path d="M4 18c30-8 72-10 112-6 3 .3 3 6 0 6.5C78 22 38 24 6 27c-5 .5-6-8-2-9z" fill="url(#g)"/></svg>`,
  },
  'gfd.png': {
    width: 375,
    height: 150,
    body: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${BLUE}"/><stop offset="1" stop-color="#40C7FC"/></linearGradient></defs><rect width="375" height="150" fill="url(#g)"/><circle cx="330" cy="10" r="90" fill="#fff" fill-opacity=".12"/><circle cx="30" cy="140" r="60" fill="#fff" fill-opacity=".10"/>`,
  },

  // The home tab: back-to-top and publish in its header, the pinned cards' corner, the messages shortcut.
  'top.png': {
    width: 64,
    height: 64,
    body: `<circle cx="32" cy="32" r="32" fill="#fff"/>${placed(icon('arrow-up', 'bold'), 14, 14, 36, BLUE)}`,
  },
  'send.png': { width: 64, height: 64, body: placed(icon('paper-plane-tilt', 'fill'), 6, 6, 52, '#fff') },
  'zhiding.png': {
    width: 80,
    height: 80,
    body: `<path d="M0 0H80L0 80Z" fill="#F91305"/><text x="24" y="30" transform="rotate(-45 24 24)" text-anchor="middle" font-family="WenQuanYi Micro Hei" font-weight="bold" font-size="16" fill="#fff">置顶</text>`,
  },
  // The lottery's cash and red-packet cells.
  'jq.png': {
    width: 96,
    height: 96,
    body: `<circle cx="48" cy="48" r="44" fill="#f7b733"/>${placed(icon('currency-cny', 'bold'), 22, 22, 52, '#fff')}`,
  },
  'xhb.png': {
    width: 96,
    height: 96,
    body: `<rect x="16" y="6" width="64" height="84" rx="10" fill="#e8463a"/>${placed(icon('gift', 'fill'), 26, 30, 44, '#ffd36b')}`,
  },
  'index/xiaoxi.png': {
    width: 120,
    height: 120,
    body: `<circle cx="60" cy="60" r="56" fill="${BLUE}"/>${placed(icon('chat-circle-dots', 'fill'), 28, 28, 64, '#fff')}<circle cx="96" cy="22" r="14" fill="#f5484a" stroke="#fff" stroke-width="4"/>`,
  },

  // The stand-in server's sample pictures: task codes, proof samples, guide steps, membership badges.
  ...Object.fromEntries([1, 2, 3].map((i) => [`task/qrcode-${i}.png`, codeLike(i)])),
  ...Object.fromEntries([1, 2, 3].map((i) => [`task/sample-${i}.png`, bands(240, 420, '#78aaf0', '#6690cc', i)])),
  ...Object.fromEntries([1, 2, 3, 4].map((i) => [`task/guide-${i}.png`, bands(320, 480, '#fabe6e', '#d4a15d', i)])),
  'vip/v1.png': vipBadge('#b0bec5', 'V1'),
  'vip/v2.png': vipBadge('#f0b428', 'V2'),
  'vip/v3.png': vipBadge('#6e78f0', 'V3'),
  // Pay and payout methods of the stand-in's configurations, and the money rows' in and out pictures.
  'pay/alipay.png': roundIcon('currency-circle-dollar', BLUE),
  'pay/wxpay.png': roundIcon('chat-circle', '#07c160'),
  'pay/f2f.png': roundIcon('qr-code', '#00a0e9'),
  'pay/card.png': roundIcon('ticket', '#fa8c16'),
  'pay/bank.png': roundIcon('bank', '#cf1322'),
  'sr.png': roundIcon('arrow-down', '#ff6e3c', 'bold'),
  'yetx.png': roundIcon('arrow-up', BLUE, 'bold'),
  // The hall's category bar and the search types (project, title, task id, merchant id).
  'icon/xiangxia.png': arrow('caret-down'),
  'icon/xiangshang.png': arrow('caret-up'),
  '3d/3-3.png': tile('folder-open', '#4facfe', BLUE),
  '3d/1-3.png': tile('text-t', '#ffb86c', '#fd4d01'),
  '3d/1-4.png': tile('identification-badge', '#6ee7b7', '#10a37f'),
  '3d/3.png': tile('storefront', '#c084fc', '#7c3aed'),
  'shcl.png': tileIcon('bell', BLUE),
  'cl.png': tileIcon('clipboard-text', '#ff9f1a'),
  'fffd.png': tileIcon('list-checks', '#22b573'),
  'ztgg.png': tileIcon('warning', '#f5484a'),
}

function render(p: Picture): Uint8Array {
  const scale = p.scale ?? 1
  const svg = svgDoc(p.width * scale, p.height * scale, p.body, `0 0 ${p.width} ${p.height}`)
  const resvg = new Resvg(svg, {
    font: { fontFiles: [CJK_FONT], loadSystemFonts: false, defaultFontFamily: 'WenQuanYi Micro Hei' },
  })
  return resvg.render().asPng()
}

// --- loading animations ---

/** resvg's pixels carry premultiplied colour; a GIF has one-bit alpha, so edges need their own colour back. */
function unpremultiply(px: Uint8Array): Uint8Array {
  for (let i = 0; i < px.length; i += 4) {
    const a = px[i + 3]
    if (a === 0) continue
    for (let k = 0; k < 3; k++) px[i + k] = Math.min(255, Math.round((px[i + k] * 255) / a))
  }
  return px
}

/** A ring of dots whose darkest dot turns one step per frame, on a transparent ground. */
function spinner(size: number, dotRadius: number): Uint8Array {
  const dots = 8
  const r = size / 2 - dotRadius - 1
  const gif = GIFEncoder()
  for (let f = 0; f < dots; f++) {
    let body = ''
    for (let d = 0; d < dots; d++) {
      const a = (d / dots) * Math.PI * 2 - Math.PI / 2
      const t = ((f - d + dots) % dots) / (dots - 1)
      const color = `rgb(${Math.round(22 + (200 - 22) * t)},${Math.round(120 + (222 - 120) * t)},255)`
      body += `<circle cx="${size / 2 + r * Math.cos(a)}" cy="${size / 2 + r * Math.sin(a)}" r="${dotRadius}" fill="${color}"/>`
    }
    const rgba = unpremultiply(new Resvg(svgDoc(size, size, body)).render().pixels)
    const palette = quantize(rgba, 16, { format: 'rgba4444', oneBitAlpha: true })
    const transparentIndex = Math.max(0, palette.findIndex((c) => c[3] === 0))
    gif.writeFrame(applyPalette(rgba, palette, 'rgba4444'), size, size, {
      palette,
      delay: 100,
      repeat: 0,
      transparent: true,
      transparentIndex,
      dispose: 2,
    })
  }
  gif.finish()
  return gif.bytes()
}

if (!existsSync(CJK_FONT)) throw new Error(`${CJK_FONT} is missing: apt-get install fonts-wqy-microhei`)
write('font/my-iconfont.ttf', await buildFont('myIconfont', myIconfont))
write('font/aliyun/iconfont.ttf', await buildFont('iconfont', iconfont))
write('font/iconfont2.ttf', await buildFont('iconfont2', iconfont2))
write('font/icon.ttf', await buildFont('zelqo-icon', titleBar))
write('font/iconfont.ttf', await buildFont('zelqo-iconfont', titleBar))
for (const [name, picture] of Object.entries(pictures)) write(name, render(picture))
write('loading.gif', spinner(120, 11))
write('loadings.gif', spinner(70, 7))
console.log('static assets written under public/static/')
