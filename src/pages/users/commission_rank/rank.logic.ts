// The rankings: the header text and what stands before each row.
import { staticUrl } from '@/utils/assets'

export const RANK_LIMIT = 20

export function rankText(position: unknown): string {
  const n = Number(position)
  return position !== '' && position !== null && Number.isFinite(n) && n > 0 ? '您目前的排名' + position + '名' : '您目前暂无排名'
}

/** Ranks 1–3 show their medal, the others their number. */
export function rankMark(index: number): { medal: string; number: string } {
  return index < 3 ? { medal: `static/images/users/medal0${index + 1}.png`, number: '' } : { medal: '', number: String(index + 1) }
}

export const medalUrl = (path: string) => staticUrl(path)
