// The package ships without types; this is the part the build uses.
declare module 'subset-font' {
  interface Options {
    targetFormat?: 'sfnt' | 'truetype' | 'woff' | 'woff2'
    keepAllGlyphs?: boolean
  }
  export default function subsetFont(font: Buffer, text: string | null, options?: Options): Promise<Buffer>
}
