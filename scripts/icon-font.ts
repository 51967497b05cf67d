// A small TrueType writer for the app's own icon fonts: each glyph is a set of straight-edged contours
// on a 1024-unit em (baseline 0, ascender 896). Enough for simple UI symbols; no hinting, no curves.

export type Point = [number, number]
/**
 * A closed outline: the last point joins back to the first, so the first is not repeated.
 */
export type Contour = Point[]

/**
 * The code is written as 16 bits and must stay below 0xffff, which the character map uses for its
 * closing segment. The name is not written to the font.
 */
export interface Glyph {
  code: number
  name: string
  contours: Contour[]
}

const EM = 1024
const ASCENT = 896
const DESCENT = 128

// --- shapes (filled contours run clockwise, holes counter-clockwise, y up) ---

function area(c: Contour): number {
  // Shoelace sum, whose sign gives the direction with y up: the square (0,0), (0,10), (10,10),
  // (10,0) yields -100, so negative means clockwise.
  let s = 0
  for (let i = 0; i < c.length; i++) {
    const [x0, y0] = c[i]
    const [x1, y1] = c[(i + 1) % c.length]
    s += x0 * y1 - x1 * y0
  }
  return s / 2
}

/**
 * Returns a reversed copy when the direction is wrong, otherwise the same array.
 */
export function filled(c: Contour): Contour {
  return area(c) > 0 ? [...c].reverse() : c
}

export function hole(c: Contour): Contour {
  return area(c) < 0 ? [...c].reverse() : c
}

export function rect(x0: number, y0: number, x1: number, y1: number): Contour {
  return filled([
    [x0, y0],
    [x0, y1],
    [x1, y1],
    [x1, y0],
  ])
}

/**
 * The points run counter-clockwise, which is a hole's direction, so a solid disc needs filled()
 * around it.
 */
export function circle(cx: number, cy: number, r: number, steps = 32): Contour {
  const pts: Contour = []
  for (let i = 0; i < steps; i++) {
    const a = (i / steps) * Math.PI * 2
    pts.push([Math.round(cx + r * Math.cos(a)), Math.round(cy + r * Math.sin(a))])
  }
  return pts
}

/**
 * The width is taken inwards from r, so it should be smaller than r. The opposite directions of
 * the two circles leave the middle empty.
 */
export function ring(cx: number, cy: number, r: number, width: number): Contour[] {
  return [filled(circle(cx, cy, r)), hole(circle(cx, cy, r - width))]
}

/** A stroke of the given width along a polyline, as one polygon (for chevrons and handles). */
export function stroke(points: Point[], width: number): Contour {
  const half = width / 2
  const left: Point[] = []
  const right: Point[] = []
  // Each point is pushed out to both sides along the normal of the line from its previous to its
  // next neighbour. An end point stands in for its missing neighbour, so the stroke ends flat
  // there: (0,0) to (100,0) at width 20 gives corners at y 10 and -10.
  for (let i = 0; i < points.length; i++) {
    const prev = points[Math.max(0, i - 1)]
    const next = points[Math.min(points.length - 1, i + 1)]
    const dx = next[0] - prev[0]
    const dy = next[1] - prev[1]
    // The fallback of 1 avoids dividing by zero when both neighbours coincide, as with a single
    // point.
    const len = Math.hypot(dx, dy) || 1
    // Miter at inner points keeps the stroke width along both segments.
    let scale = 1
    if (i > 0 && i < points.length - 1) {
      const a = Math.atan2(points[i][1] - prev[1], points[i][0] - prev[0])
      const b = Math.atan2(next[1] - points[i][1], next[0] - points[i][0])
      // Turning from heading 0° to 90° gives 1 / cos 45°, about 1.41 half widths. The floor of 0.3
      // caps the spike of a sharp corner at about 3.3.
      scale = 1 / Math.max(0.3, Math.cos((b - a) / 2))
    }
    const nx = (-dy / len) * half * scale
    const ny = (dx / len) * half * scale
    left.push([Math.round(points[i][0] + nx), Math.round(points[i][1] + ny)])
    right.push([Math.round(points[i][0] - nx), Math.round(points[i][1] - ny)])
  }
  return filled([...left, ...right.reverse()])
}

export function polygon(points: Point[]): Contour {
  return filled(points)
}

// --- the binary font ---

class Writer {
  /**
   * Multi-byte values are stored high byte first, as TrueType requires.
   */
  private bytes: number[] = []
  u8(v: number): this {
    this.bytes.push(v & 0xff)
    return this
  }
  u16(v: number): this {
    return this.u8(v >> 8).u8(v)
  }
  i16(v: number): this {
    return this.u16(v < 0 ? v + 0x10000 : v)
  }
  u32(v: number): this {
    return this.u16(Math.floor(v / 0x10000) & 0xffff).u16(v & 0xffff)
  }
  tag(t: string): this {
    for (let i = 0; i < 4; i++) this.u8(t.charCodeAt(i))
    return this
  }
  raw(b: Uint8Array | number[]): this {
    for (const x of b) this.bytes.push(x)
    return this
  }
  /**
   * Aligns relative to this writer's own start, so the writer's content must itself be placed on a
   * four-byte boundary.
   */
  pad4(): this {
    while (this.bytes.length % 4) this.bytes.push(0)
    return this
  }
  get length(): number {
    return this.bytes.length
  }
  done(): Uint8Array {
    return Uint8Array.from(this.bytes)
  }
}

/**
 * Adds the data as big-endian 32-bit words, modulo 2^32. Bytes past the end count as 0, so a table
 * sums the same with or without its padding.
 */
function checksum(b: Uint8Array): number {
  let sum = 0
  for (let i = 0; i < b.length; i += 4) {
    const v = ((b[i] ?? 0) << 24) | ((b[i + 1] ?? 0) << 16) | ((b[i + 2] ?? 0) << 8) | (b[i + 3] ?? 0)
    sum = (sum + (v >>> 0)) >>> 0
  }
  return sum
}

interface Bounds {
  xMin: number
  yMin: number
  xMax: number
  yMax: number
}

function bounds(contours: Contour[]): Bounds {
  const pts = contours.flat()
  // Without this, Math.min and Math.max of nothing would give infinities for a blank glyph.
  if (!pts.length) return { xMin: 0, yMin: 0, xMax: 0, yMax: 0 }
  return {
    xMin: Math.min(...pts.map((p) => p[0])),
    yMin: Math.min(...pts.map((p) => p[1])),
    xMax: Math.max(...pts.map((p) => p[0])),
    yMax: Math.max(...pts.map((p) => p[1])),
  }
}

function glyphData(contours: Contour[]): Uint8Array {
  // A blank glyph takes no bytes; its two equal offsets in loca say that it has no outline.
  if (!contours.length) return new Uint8Array(0)
  const b = bounds(contours)
  const w = new Writer().i16(contours.length).i16(b.xMin).i16(b.yMin).i16(b.xMax).i16(b.yMax)
  let end = -1
  // Stores the index of each contour's last point: two contours of four points give 3 and 7.
  for (const c of contours) {
    end += c.length
    w.u16(end)
  }
  w.u16(0) // no instructions
  const pts = contours.flat()
  for (let i = 0; i < pts.length; i++) w.u8(0x01) // on-curve, 16-bit deltas
  // Coordinates are stored as differences, all x before all y, carrying on across contours: 128,
  // 128, 896 becomes 128, 0, 768.
  let x = 0
  for (const p of pts) {
    w.i16(p[0] - x)
    x = p[0]
  }
  let y = 0
  for (const p of pts) {
    w.i16(p[1] - y)
    y = p[1]
  }
  return w.pad4().done()
}

function nameTable(family: string): Uint8Array {
  const names: Array<[number, string]> = [
    [1, family],
    [2, 'Regular'],
    [3, `${family}-Regular`],
    [4, family],
    [5, 'Version 1.0'],
    [6, family.replace(/[^A-Za-z0-9-]/g, '')],
  ]
  const encoded = names.map(([id, s]) => {
    const w = new Writer()
    for (const ch of s) w.u16(ch.charCodeAt(0))
    return [id, w.done()] as const
  })
  // The strings start after a 6-byte header and 12 bytes per record, at 78 for six names; record
  // offsets count from there.
  const w = new Writer().u16(0).u16(encoded.length).u16(6 + encoded.length * 12)
  let offset = 0
  for (const [id, data] of encoded) {
    w.u16(3).u16(1).u16(0x409).u16(id).u16(data.length).u16(offset)
    offset += data.length
  }
  for (const [, data] of encoded) w.raw(data)
  return w.done()
}

/**
 * The codes must be ascending and in glyph order, since the position sets the glyph id. The id is
 * code plus delta modulo 65536: 0xe001 in second place gets delta 8193, and 57345 + 8193 wraps to
 * 2.
 */
function cmapTable(codes: number[]): Uint8Array {
  // Format 4: one segment per glyph (glyph ids from 1 in code order), then the closing segment.
  const segs = codes.map((code, i) => ({ start: code, end: code, delta: (i + 1 - code + 0x10000) % 0x10000 }))
  segs.push({ start: 0xffff, end: 0xffff, delta: 1 })
  const n = segs.length
  const searchRange = 2 * 2 ** Math.floor(Math.log2(n))
  const sub = new Writer()
    .u16(4)
    .u16(16 + n * 8)
    .u16(0)
    .u16(n * 2)
    .u16(searchRange)
    .u16(Math.floor(Math.log2(n)))
    .u16(n * 2 - searchRange)
  for (const s of segs) sub.u16(s.end)
  sub.u16(0)
  for (const s of segs) sub.u16(s.start)
  for (const s of segs) sub.u16(s.delta)
  for (let i = 0; i < n; i++) sub.u16(0)
  const body = sub.done()
  return new Writer().u16(0).u16(1).u16(3).u16(1).u32(12).raw(body).done()
}

/** The TrueType file of a family holding the glyphs at their code points. */
export function buildFont(family: string, glyphs: Glyph[]): Uint8Array {
  // Glyph 0 is the box shown for unknown characters, so sorted glyph i has id i + 1. The cmap,
  // loca and hmtx tables all depend on this order.
  const sorted = [...glyphs].sort((a, b) => a.code - b.code)
  const notdef: Contour[] = [rect(128, 0, 896, 768), hole([[192, 64], [832, 64], [832, 704], [192, 704]])]
  const all: Contour[][] = [notdef, ...sorted.map((g) => g.contours)]
  const datas = all.map(glyphData)
  const boxes = all.map(bounds)
  const numGlyphs = all.length

  const loca = new Writer()
  let off = 0
  for (const d of datas) {
    loca.u32(off)
    off += d.length
  }
  // One offset more than there are glyphs, marking where the last one ends. These 32-bit offsets
  // go with the 1 near the end of head.
  loca.u32(off)
  const glyf = new Writer()
  for (const d of datas) glyf.raw(d)

  const hmtx = new Writer()
  // Every glyph advances a full em, so icons occupy equal cells whatever their outline.
  for (const b of boxes) hmtx.u16(EM).i16(b.xMin)

  const fb = {
    xMin: Math.min(...boxes.map((b) => b.xMin)),
    yMin: Math.min(...boxes.map((b) => b.yMin)),
    xMax: Math.max(...boxes.map((b) => b.xMax)),
    yMax: Math.max(...boxes.map((b) => b.yMax)),
  }
  const maxPoints = Math.max(...all.map((c) => c.flat().length))
  const maxContours = Math.max(...all.map((c) => c.length))

  const head = new Writer()
    .u32(0x00010000)
    .u32(0x00010000)
    .u32(0) // checkSumAdjustment, set below
    .u32(0x5f0f3cf5)
    .u16(0x000b)
    .u16(EM)
    .u32(0)
    .u32(0)
    .u32(0)
    .u32(0)
    .i16(fb.xMin)
    .i16(fb.yMin)
    .i16(fb.xMax)
    .i16(fb.yMax)
    .u16(0)
    .u16(8)
    .i16(2)
    .i16(1)
    .i16(0)
  const hhea = new Writer()
    .u32(0x00010000)
    .i16(ASCENT)
    .i16(-DESCENT)
    .i16(0)
    .u16(EM)
    .i16(Math.min(...boxes.map((b) => b.xMin)))
    .i16(Math.min(...boxes.map((b) => EM - b.xMax)))
    .i16(fb.xMax)
    .i16(1)
    .i16(0)
    .i16(0)
    .i16(0)
    .i16(0)
    .i16(0)
    .i16(0)
    .i16(0)
    .u16(numGlyphs)
  const maxp = new Writer().u32(0x00010000).u16(numGlyphs).u16(maxPoints).u16(maxContours)
  for (let i = 0; i < 10; i++) maxp.u16(i === 2 ? 2 : 0) // maxZones 2, the rest 0
  maxp.u16(0)
  const codes = sorted.map((g) => g.code)
  const os2 = new Writer()
    .u16(4)
    .i16(EM)
    .u16(400)
    .u16(5)
    .u16(0)
  for (const v of [650, 700, 0, 140, 650, 700, 0, 480, 50, 300]) os2.i16(v)
  os2.i16(0).raw(new Array(10).fill(0)).u32(0).u32(0).u32(0).u32(0).tag('ZLQO').u16(0x40)
  os2.u16(Math.min(...codes, 0xffff)).u16(Math.max(...codes, 0))
  os2.i16(ASCENT).i16(-DESCENT).i16(0).u16(ASCENT).u16(DESCENT).u32(1).u32(0).i16(500).i16(700).u16(0).u16(32).u16(0)
  const post = new Writer().u32(0x00030000).u32(0).i16(-100).i16(50).u32(0).u32(0).u32(0).u32(0).u32(0)

  const tables: Array<[string, Uint8Array]> = [
    ['OS/2', os2.done()],
    ['cmap', cmapTable(codes)],
    ['glyf', glyf.done()],
    ['head', head.done()],
    ['hhea', hhea.done()],
    ['hmtx', hmtx.done()],
    ['loca', loca.done()],
    ['maxp', maxp.done()],
    ['name', nameTable(family)],
    ['post', post.done()],
  ]
  // The directory must be ordered by tag, and capitals sort first, so OS/2 leads.
  tables.sort((a, b) => (a[0] < b[0] ? -1 : 1))
  const n = tables.length
  const searchRange = 16 * 2 ** Math.floor(Math.log2(n))
  const out = new Writer().u32(0x00010000).u16(n).u16(searchRange).u16(Math.floor(Math.log2(n))).u16(n * 16 - searchRange)
  let offset = 12 + n * 16
  const placed: Array<{ offset: number; data: Uint8Array }> = []
  for (const [tag, data] of tables) {
    out.tag(tag).u32(checksum(data)).u32(offset).u32(data.length)
    placed.push({ offset, data })
    // The directory holds the unpadded length while the offset moves on by the padded one, 78 to
    // 80, matching the pad4 call made when the data is written.
    offset += Math.ceil(data.length / 4) * 4
  }
  for (const p of placed) out.raw(p.data).pad4()
  const font = out.done()
  const headAt = placed[tables.findIndex(([t]) => t === 'head')].offset
  // Has to come last: it needs the sum of the finished file with this field still 0. The value
  // makes the whole file sum to 0xb1b0afba, and the field lies 8 bytes into head.
  const adjust = (0xb1b0afba - checksum(font) + 0x100000000) % 0x100000000
  font[headAt + 8] = adjust >>> 24
  font[headAt + 9] = (adjust >>> 16) & 0xff
  font[headAt + 10] = (adjust >>> 8) & 0xff
  font[headAt + 11] = adjust & 0xff
  return font
}
