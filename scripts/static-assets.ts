// Makes the shared components' own pictures and the app's icon fonts under public/static/.
// Run by hand after changing a glyph or a picture: `npx tsx scripts/static-assets.ts` (needs chromium for the PNGs).
// The outputs are committed; nothing here runs in the build.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium'
import { buildFont, circle, filled, hole, polygon, rect, ring, stroke, type Glyph } from './icon-font'

const OUT = 'public/static'

function write(path: string, data: Uint8Array | string): void {
  mkdirSync(dirname(`${OUT}/${path}`), { recursive: true })
  writeFileSync(`${OUT}/${path}`, data)
}

// --- icon fonts ---

const chevronRight = stroke([[352, 800], [672, 384], [352, -32]], 96)

/** `myIconfont`: its local default file (the remote address is a build setting). */
const myIconfont: Glyph[] = [
  { code: 0xe60f, name: 'arrow-right', contours: [chevronRight] },
  { code: 0xe61b, name: 'add', contours: [rect(464, -32, 560, 800), rect(128, 336, 896, 432)] },
  // Pointers of the chat bubbles: the own bubble's points right, the other side's left.
  { code: 0xe64d, name: 'bubble-own', contours: [polygon([[256, 704], [768, 384], [256, 64]])] },
  { code: 0xe64e, name: 'bubble-other', contours: [polygon([[768, 704], [256, 384], [768, 64]])] },
  {
    code: 0xe651,
    name: 'clear',
    contours: [
      rect(128, 640, 896, 704),
      rect(384, 704, 640, 800),
      rect(224, -32, 800, 576),
      hole([[288, 32], [736, 32], [736, 544], [288, 544]]),
      rect(400, 96, 448, 480),
      rect(576, 96, 624, 480),
    ],
  },
  {
    code: 0xe65b,
    name: 'rules',
    contours: [
      rect(192, -32, 832, 800),
      hole([[256, 32], [768, 32], [768, 736], [256, 736]]),
      rect(336, 576, 688, 640),
      rect(336, 416, 688, 480),
      rect(336, 256, 560, 320),
    ],
  },
  {
    code: 0xe69f,
    name: 'home',
    contours: [
      polygon([[512, 832], [96, 448], [192, 448], [512, 736], [832, 448], [928, 448]]),
      rect(224, -32, 800, 432),
      hole([[432, 32], [592, 32], [592, 256], [432, 256]]),
    ],
  },
  {
    code: 0xe60b,
    name: 'search',
    contours: [...ring(448, 448, 320, 88), stroke([[656, 240], [896, 0]], 104)],
  },
]

function gear(): Glyph['contours'] {
  const pts: Array<[number, number]> = []
  const teeth = 8
  for (let i = 0; i < teeth * 4; i++) {
    const a = (i / (teeth * 4)) * Math.PI * 2
    const r = i % 4 < 2 ? 420 : 330
    pts.push([Math.round(512 + r * Math.cos(a)), Math.round(384 + r * Math.sin(a))])
  }
  return [filled(pts), hole(circle(512, 384, 150))]
}

/** `iconfont`: the settings glyph of the "我的" tab and the menu and arrow glyphs of the same file. */
const iconfont: Glyph[] = [
  { code: 0xe600, name: 'up', contours: [polygon([[512, 704], [864, 224], [160, 224]])] },
  { code: 0xe601, name: 'down', contours: [polygon([[160, 544], [864, 544], [512, 64]])] },
  {
    code: 0xe668,
    name: 'menu-grid',
    contours: [rect(128, 448, 448, 768), rect(576, 448, 896, 768), rect(128, 0, 448, 320), rect(576, 0, 896, 320)],
  },
  { code: 0xe684, name: 'settings', contours: gear() },
  { code: 0xe780, name: 'menu', contours: [rect(128, 640, 896, 736), rect(128, 336, 896, 432), rect(128, 32, 896, 128)] },
]

/** `iconfont2`: declared by the sheet, no glyph in use. */
const iconfont2: Glyph[] = [{ code: 0xe600, name: 'dot', contours: [filled(circle(512, 384, 160))] }]

// --- animated GIFs (16 colours, one of them transparent) ---

function lzw(indices: Uint8Array, minCodeSize: number): Uint8Array {
  const clear = 1 << minCodeSize
  const eoi = clear + 1
  const out: number[] = []
  let acc = 0
  let bits = 0
  let width = minCodeSize + 1
  const emit = (code: number) => {
    acc |= code << bits
    bits += width
    while (bits >= 8) {
      out.push(acc & 0xff)
      acc >>= 8
      bits -= 8
    }
  }
  let table = new Map<string, number>()
  let next = eoi + 1
  const reset = () => {
    table = new Map()
    next = eoi + 1
    width = minCodeSize + 1
  }
  emit(clear)
  let prefix = String(indices[0])
  let prefixCode = indices[0]
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]
    const key = `${prefix},${k}`
    const found = table.get(key)
    if (found !== undefined) {
      prefix = key
      prefixCode = found
      continue
    }
    emit(prefixCode)
    if (next < 4096) {
      table.set(key, next++)
      if (next > 1 << width && width < 12) width++
    } else {
      emit(clear)
      reset()
    }
    prefix = String(k)
    prefixCode = k
  }
  emit(prefixCode)
  emit(eoi)
  if (bits > 0) out.push(acc & 0xff)
  return Uint8Array.from(out)
}

function gif(w: number, h: number, palette: Array<[number, number, number]>, frames: Uint8Array[], delayCs: number): Uint8Array {
  const bytes: number[] = []
  const u16 = (v: number) => bytes.push(v & 0xff, (v >> 8) & 0xff)
  for (const c of 'GIF89a') bytes.push(c.charCodeAt(0))
  u16(w)
  u16(h)
  bytes.push(0xf3, 0, 0)
  for (let i = 0; i < 16; i++) bytes.push(...(palette[i] ?? [0, 0, 0]))
  bytes.push(0x21, 0xff, 0x0b, ...Array.from('NETSCAPE2.0', (c) => c.charCodeAt(0)), 0x03, 0x01, 0, 0, 0)
  for (const f of frames) {
    bytes.push(0x21, 0xf9, 0x04, (2 << 2) | 1)
    u16(delayCs)
    bytes.push(0, 0)
    bytes.push(0x2c)
    u16(0)
    u16(0)
    u16(w)
    u16(h)
    bytes.push(0, 4)
    const data = lzw(f, 4)
    for (let i = 0; i < data.length; i += 255) {
      const chunk = data.subarray(i, i + 255)
      bytes.push(chunk.length, ...chunk)
    }
    bytes.push(0)
  }
  bytes.push(0x3b)
  return Uint8Array.from(bytes)
}

/** A ring of dots whose darkest dot turns one step per frame. */
function spinner(size: number, dotRadius: number): Uint8Array {
  const dots = 8
  const palette: Array<[number, number, number]> = [[255, 255, 255]]
  for (let i = 0; i < dots; i++) {
    const t = i / (dots - 1)
    palette.push([Math.round(22 + (200 - 22) * t), Math.round(120 + (222 - 120) * t), 255])
  }
  const frames: Uint8Array[] = []
  const r = size / 2 - dotRadius - 1
  for (let f = 0; f < dots; f++) {
    const px = new Uint8Array(size * size)
    for (let d = 0; d < dots; d++) {
      const a = (d / dots) * Math.PI * 2 - Math.PI / 2
      const cx = size / 2 + r * Math.cos(a)
      const cy = size / 2 + r * Math.sin(a)
      const shade = 1 + ((f - d + dots) % dots)
      for (let y = Math.floor(cy - dotRadius); y <= Math.ceil(cy + dotRadius); y++)
        for (let x = Math.floor(cx - dotRadius); x <= Math.ceil(cx + dotRadius); x++)
          if (x >= 0 && y >= 0 && x < size && y < size && (x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= dotRadius ** 2)
            px[y * size + x] = shade
    }
    frames.push(px)
  }
  return gif(size, size, palette, frames, 10)
}

// --- pictures drawn by the browser ---

const badge = (ch: string, bg: string) =>
  `<div class="shot" style="width:60px;height:60px;border-radius:14px;background:${bg};color:#fff;font:bold 40px 'WenQuanYi Micro Hei',sans-serif;display:flex;align-items:center;justify-content:center">${ch}</div>`

const pictures: Record<string, string> = {
  'bzj.png': badge('保', '#FD4D01'),
  'tui.png': badge('推', '#1678ff'),
  'ding.png': badge('顶', '#F91305'),
  'kuai.png': badge('快', '#58CEB0'),
  'meiyou.png': `<div class="shot" style="width:500px;height:440px;display:flex;flex-direction:column;align-items:center;justify-content:center;font:30px 'WenQuanYi Micro Hei',sans-serif;color:#b8c2d1">
    <svg width="300" height="260" viewBox="0 0 300 260">
      <ellipse cx="150" cy="236" rx="120" ry="16" fill="#e4e9f2"/>
      <path d="M50 110 L150 70 L250 110 L250 200 L150 236 L50 200 Z" fill="#f3f5fa" stroke="#c9d3e3" stroke-width="6" stroke-linejoin="round"/>
      <path d="M50 110 L150 150 L250 110 M150 150 L150 236" fill="none" stroke="#c9d3e3" stroke-width="6" stroke-linejoin="round"/>
      <path d="M50 110 L20 150 L120 190 L150 150 Z M250 110 L280 150 L180 190 L150 150 Z" fill="#ffffff" stroke="#c9d3e3" stroke-width="6" stroke-linejoin="round"/>
      <circle cx="110" cy="40" r="10" fill="#bee5fe"/><circle cx="200" cy="28" r="14" fill="#bee5fe"/><circle cx="160" cy="12" r="6" fill="#87badb"/>
    </svg>
    <div style="margin-top:16px">暂无数据</div></div>`,
  // The heading strokes: the card's (stretched to 120 by 30 units) and the section heading's and dialogs' (cropped).
  'border-line.png': `<div class="shot" style="width:240px;height:60px"><svg width="240" height="60" viewBox="0 0 100 30" preserveAspectRatio="none"><defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#1678ff" stop-opacity=".9"/><stop offset="1" stop-color="#40c7fc" stop-opacity="0"/></linearGradient></defs><rect x="0" y="16" width="100" height="10" rx="5" fill="url(#g)"/></svg></div>`,
  'hxx.png': `<div class="shot" style="width:240px;height:60px"><svg width="240" height="60" viewBox="0 0 120 30"><defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#1678ff"/><stop offset="1" stop-color="#40c7fc"/></linearGradient></defs><path d="M4 18c30-8 72-10 112-6 3 .3 3 6 0 6.5C78 22 38 24 6 27c-5 .5-6-8-2-9z" fill="url(#g)"/></svg></div>`,
  'gfd.png': `<div class="shot" style="width:375px;height:150px;position:relative;overflow:hidden;background:linear-gradient(135deg,#1678ff,#40C7FC)">
    <div style="position:absolute;width:180px;height:180px;border-radius:50%;right:-45px;top:-80px;background:rgba(255,255,255,.12)"></div>
    <div style="position:absolute;width:120px;height:120px;border-radius:50%;left:-30px;bottom:-70px;background:rgba(255,255,255,.10)"></div></div>`,
}

async function drawPictures(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium() })
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 })
    for (const [name, html] of Object.entries(pictures)) {
      await page.setContent(`<body style="margin:0;background:transparent">${html}</body>`)
      const png = await page.locator('.shot').screenshot({ omitBackground: true })
      write(name, png)
    }
  } finally {
    await browser.close()
  }
}

write('font/my-iconfont.ttf', buildFont('myIconfont', myIconfont))
write('font/aliyun/iconfont.ttf', buildFont('iconfont', iconfont))
write('font/iconfont2.ttf', buildFont('iconfont2', iconfont2))
write('loading.gif', spinner(120, 11))
write('loadings.gif', spinner(70, 7))
await drawPictures()
console.log('static assets written under public/static/')
