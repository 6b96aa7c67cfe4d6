// The QR-code maker: a text as a QR picture's local path (a PNG data URL). The encoder is fetched
// with the first code made, so a page that only may show one (a product's share poster, a pickup
// order) does not wait for it before its first paint.
export interface QrOptions {
  /** Width and height in px. */
  size: number
  background: string
  foreground: string
}

/** A QR picture of the text. */
export async function makeQrPicture(text: string, opts: QrOptions): Promise<string> {
  const { default: QRCode } = await import('qrcode')
  return QRCode.toDataURL(text, {
    width: opts.size,
    margin: 1,
    errorCorrectionLevel: 'M',
    color: { dark: opts.foreground, light: opts.background }
  })
}
