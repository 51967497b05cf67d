// The code points a font file maps to glyphs, read from its character map: TrueType/OpenType files as the app
// ships them and WOFF2 (the control kit's icon font), enough of each format to reach the `cmap` table.
import { brotliDecompressSync } from 'node:zlib'

/** The code points of the font's Unicode subtables (formats 4 and 12) that map to a glyph other than 0. */
export function codePoints(file: Uint8Array): Set<number> {
  const table = cmapTable(file)
  const v = new DataView(table.buffer, table.byteOffset, table.byteLength)
  const out = new Set<number>()
  const count = v.getUint16(2)
  for (let i = 0; i < count; i++) {
    const platform = v.getUint16(4 + i * 8)
    const encoding = v.getUint16(6 + i * 8)
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10))
    if (unicode) readSubtable(v, v.getUint32(8 + i * 8), out)
  }
  return out
}

function readSubtable(v: DataView, at: number, out: Set<number>): void {
  const format = v.getUint16(at)
  if (format === 4) {
    const segs = v.getUint16(at + 6) / 2
    const ends = at + 14
    const starts = ends + segs * 2 + 2
    const deltas = starts + segs * 2
    const ranges = deltas + segs * 2
    for (let s = 0; s < segs; s++) {
      const end = v.getUint16(ends + s * 2)
      const start = v.getUint16(starts + s * 2)
      const delta = v.getInt16(deltas + s * 2)
      const rangeAt = ranges + s * 2
      const range = v.getUint16(rangeAt)
      for (let c = start; c <= end && c !== 0xffff; c++) {
        const glyph = range === 0 ? (c + delta) & 0xffff : v.getUint16(rangeAt + range + (c - start) * 2)
        if (glyph !== 0) out.add(c)
      }
    }
  } else if (format === 12) {
    const groups = v.getUint32(at + 12)
    for (let g = 0; g < groups; g++) {
      const start = v.getUint32(at + 16 + g * 12)
      const end = v.getUint32(at + 20 + g * 12)
      const first = v.getUint32(at + 24 + g * 12)
      for (let c = start; c <= end; c++) if (first + (c - start) !== 0) out.add(c)
    }
  }
}

const tag = (b: Uint8Array, at: number) => String.fromCharCode(b[at], b[at + 1], b[at + 2], b[at + 3])

function cmapTable(file: Uint8Array): Uint8Array {
  const v = new DataView(file.buffer, file.byteOffset, file.byteLength)
  const signature = tag(file, 0)
  if (signature === 'wOF2') return woff2Cmap(file, v)
  if (signature !== '\0\x01\0\0' && signature !== 'true' && signature !== 'OTTO') throw new Error(`not a font file (${JSON.stringify(signature)})`)
  const tables = v.getUint16(4)
  for (let i = 0; i < tables; i++) {
    const rec = 12 + i * 16
    if (tag(file, rec) === 'cmap') return file.subarray(v.getUint32(rec + 8), v.getUint32(rec + 8) + v.getUint32(rec + 12))
  }
  throw new Error('no cmap table')
}

// WOFF2: a table directory of known-tag indices and variable-length sizes, then one Brotli stream holding the
// tables one after the other. The character map is never transformed.
const KNOWN_TAGS = ['cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ', 'fpgm', 'glyf', 'loca', 'prep']

function woff2Cmap(file: Uint8Array, v: DataView): Uint8Array {
  const tables = v.getUint16(12)
  const compressed = v.getUint32(20)
  let at = 48
  const base128 = () => {
    let n = 0
    for (let i = 0; i < 5; i++) {
      const b = file[at++]
      n = n * 128 + (b & 0x7f)
      if ((b & 0x80) === 0) return n
    }
    throw new Error('bad WOFF2 number')
  }
  let offset = 0
  let found: { offset: number; length: number } | null = null
  for (let i = 0; i < tables; i++) {
    const flags = file[at++]
    const index = flags & 0x3f
    let name = KNOWN_TAGS[index] ?? `#${index}`
    if (index === 63) {
      name = tag(file, at)
      at += 4
    }
    const version = flags >> 6
    const length = base128()
    const transformed = name === 'glyf' || name === 'loca' ? version === 0 : version !== 0
    const stored = transformed ? base128() : length
    if (name === 'cmap') found = { offset, length }
    offset += stored
  }
  if (!found) throw new Error('no cmap table')
  const data = brotliDecompressSync(file.subarray(at, at + compressed))
  return new Uint8Array(data.buffer, data.byteOffset + found.offset, found.length)
}
