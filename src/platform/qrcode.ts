// The QR-code maker: a text as a QR picture's local path (a PNG data URL).
import QRCode from 'qrcode'

export interface QrOptions {
  /** Width and height in px. */
  size: number
  background: string
  foreground: string
}

/** A QR picture of the text. */
export function makeQrPicture(text: string, opts: QrOptions): Promise<string> {
  return QRCode.toDataURL(text, {
    width: opts.size,
    margin: 1,
    errorCorrectionLevel: 'M',
    color: { dark: opts.foreground, light: opts.background }
  })
}
