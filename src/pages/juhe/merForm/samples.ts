// Sample pictures of the empty boxes, by picture kind.
import type { PictureKind } from './application'

/**
 * Maps each key of the incoming picture map to the boxes it illustrates. One ID card sample serves
 * both the FR_ and the plain kind.
 */
const FROM: Record<string, PictureKind[]> = {
  card_a_sl: ['FR_ID_CARD_FRONT', 'ID_CARD_FRONT'],
  card_b_sl: ['FR_ID_CARD_BEHIND', 'ID_CARD_BEHIND'],
  card_c_sl: ['BANK_CARD'],
  BUSINESS_LICENCE: ['BUSINESS_LICENCE'],
  MERCHANT_PHOTO: ['MERCHANT_PHOTO'],
  OTHERS: ['OTHERS'],
  SHOPINNER: ['SHOPINNER'],
  SHOPINNER2: ['SHOPINNER2']
}

export function samplePictures(bg: unknown): Partial<Record<PictureKind, string>> {
  const out: Partial<Record<PictureKind, string>> = {}
  if (!bg || typeof bg !== 'object') return out
  for (const [key, kinds] of Object.entries(FROM)) {
    const v = (bg as Record<string, unknown>)[key]
    // Empty or non-text entries are skipped, so those kinds are absent from the result rather than
    // blank.
    if (typeof v === 'string' && v) for (const k of kinds) out[k] = v
  }
  return out
}
