// The parts of gifenc (which ships no types) that the server uses.
declare module 'gifenc' {
  type Palette = number[][]
  interface Encoder {
    writeFrame(index: Uint8Array, width: number, height: number, opts: { palette: Palette }): void
    finish(): void
    bytes(): Uint8Array
  }
  interface Gifenc {
    GIFEncoder(): Encoder
    /**
     * The palette returned here goes to both `applyPalette` and `writeFrame`, since the index
     * bytes are positions in that palette.
     */
    quantize(rgba: Uint8Array | Uint8ClampedArray, maxColors: number): Palette
    applyPalette(rgba: Uint8Array | Uint8ClampedArray, palette: Palette): Uint8Array
  }
  // Typing these from `Gifenc` keeps named and default imports identical.
  export const GIFEncoder: Gifenc['GIFEncoder']
  export const quantize: Gifenc['quantize']
  export const applyPalette: Gifenc['applyPalette']
  const whole: Gifenc
  export default whole
}
