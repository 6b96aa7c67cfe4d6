// Rules of the profile page: which rows show, the cache size text, what a save sends.
import type { UserInfo } from '@/services/types'

const UNITS: Array<[number, string]> = [
  [1073741824, 'GB'],
  [1048576, 'MB'],
  [1024, 'KB']
]

/** A byte count as the profile shows it: "0B", "1023B", "1.50KB", "1.00GB". */
export function cacheSizeText(n: number): string {
  const bytes = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
  for (const [size, unit] of UNITS) if (bytes >= size) return (bytes / size).toFixed(2) + unit
  return bytes + 'B'
}

export type ProfileRow = '头像' | '昵称' | '手机号码' | 'ID号' | '姓名' | '更换手机号码' | '密码' | '缓存大小'

export function hasPhone(info: Partial<UserInfo> | null | undefined): boolean {
  return !!info?.phone
}

/** The rows in order; changing the number or the password needs a number first. */
export function profileRows(info: Partial<UserInfo> | null | undefined): ProfileRow[] {
  const rows: ProfileRow[] = ['头像', '昵称', '手机号码', 'ID号', '姓名']
  if (hasPhone(info)) rows.push('更换手机号码', '密码')
  rows.push('缓存大小')
  return rows
}

/** Position of the last linked account that is this one; `fallback` when none is. */
export function userIndexOf(list: ReadonlyArray<{ uid: number }>, uid: number, fallback: number): number {
  let at = fallback
  list.forEach((entry, i) => {
    if (entry.uid === uid) at = i
  })
  return at
}

export interface SaveForm {
  nickname: string
  /** Only when the phone row shows the number. */
  phone?: string
}

/** The save request, or the reason it cannot be sent. */
export function saveRequest(form: SaveForm, avatar: string): { error: string } | { data: { nickname: string; avatar: string; phone?: string } } {
  if (!form.nickname.trim()) return { error: '用户姓名不能为空' }
  const data: { nickname: string; avatar: string; phone?: string } = { nickname: form.nickname, avatar }
  if (form.phone !== undefined) data.phone = form.phone
  return { data }
}
