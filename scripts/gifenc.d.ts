// The part of gifenc's interface the asset script uses (the package ships no types).
declare module 'gifenc' {
  export type Palette = number[][]
  export type Format = 'rgb565' | 'rgb444' | 'rgba4444'
  export interface FrameOptions {
    palette?: Palette
    delay?: number
    repeat?: number
    transparent?: boolean
    transparentIndex?: number
    dispose?: number
  }
  export interface Encoder {
    writeFrame(index: Uint8Array, width: number, height: number, opts?: FrameOptions): void
    finish(): void
    bytes(): Uint8Array
  }
  // Its Node entry is CommonJS: the functions come on the default export.
  const gifenc: {
    GIFEncoder(): Encoder
    quantize(rgba: Uint8Array, maxColors: number, opts?: { format?: Format; oneBitAlpha?: boolean | number }): Palette
    applyPalette(rgba: Uint8Array, palette: Palette, format?: Format): Uint8Array
  }
  export default gifenc
}
