// Picture uploads: multipart, with "Form-type" and the token header but no JSON content-type.
import { HEADER, HTTP_REQUEST_URL, TIMEOUT, TOKENNAME } from '@/config/app'
import { useAppStore } from '@/store'
import { pickImage, shrinkImage } from '@/platform/picker'
import { showLoading, hideLoading, showToast } from '@/platform/ui'
import { errorText } from './errors'
import { toLogin } from './login'
import type { ApiEnvelope } from '@/services/types'

export const MAX_PICTURE_SIDE = 1024

export type UploadDone = (res: ApiEnvelope<{ url: string; [k: string]: unknown }>) => void
/**
 * Gets the string 'cancel' when no picture was picked, otherwise the caught error.
 */
export type UploadFailed = (reason: unknown) => void
export type UploadSize = (size: { w: number; h: number }) => void

export function uploadHeaders(): Record<string, string> {
  // No Content-Type here: fetch writes it for a FormData body, with the boundary the server needs
  // to split the parts.
  const h: Record<string, string> = { 'Form-type': HEADER['Form-type'] }
  const token = useAppStore().app.token
  if (token) h[TOKENNAME] = 'Bearer ' + token
  return h
}

/**
 * Resolves just for an envelope whose own status is 200; the HTTP status is not consulted. Other
 * answers, a timeout and network failures reject.
 */
export async function uploadFile(path: string, file: Blob, name = 'file'): Promise<ApiEnvelope<{ url: string; [k: string]: unknown }>> {
  const form = new FormData()
  // A plain Blob carries no file name, so it gets a fixed one.
  form.append(name, file, file instanceof File ? file.name : 'picture.jpg')
  const ctrl = new AbortController()
  // Runs until the body has been read, so a stalled answer is aborted as well as a stalled upload.
  const timer = setTimeout(() => ctrl.abort(new Error('timeout')), TIMEOUT.uploadFile)
  try {
    // Leading slashes are dropped, so '/a/b' and 'a/b' reach the same URL.
    const res = await fetch(HTTP_REQUEST_URL + '/api/' + path.replace(/^\/+/, ''), {
      method: 'POST',
      headers: uploadHeaders(),
      body: form,
      signal: ctrl.signal
    })
    const text = await res.text()
    let body: unknown
    try {
      body = JSON.parse(text)
    } catch {
      throw new Error('系统错误')
    }
    const env = body as ApiEnvelope<{ url: string }>
    // JSON.parse may yield null, hence the check on env; Number also accepts "200" sent as text.
    if (env && Number(env.status) === 200) return env
    // Opens the sign-in flow and still throws below, so the caller's failure path runs too.
    if (env && [410000, 410001, 410002].includes(Number(env.status))) toLogin()
    throw new Error(errorText(env, '上传失败'))
  } finally {
    clearTimeout(timer)
  }
}

/** Picks one picture, shrinks it on an off-screen canvas and uploads it. */
export function uploadImageChange(path: string, done: UploadDone, failed?: UploadFailed, size?: UploadSize): void {
  // Returns at once; the outcome arrives through the callbacks.
  void (async () => {
    const file = await pickImage()
    if (!file) {
      failed?.('cancel')
      return
    }
    showLoading({ title: '图片上传中', mask: true })
    try {
      const small = await shrinkImage(file, MAX_PICTURE_SIDE, size)
      const env = await uploadFile(path, small)
      // Taken down before the callback, so whatever it displays is not under the loading mask.
      hideLoading()
      done(env)
    } catch (e) {
      hideLoading()
      showToast({ title: errorText(e, '上传失败') })
      failed?.(e)
    }
  })()
}

/** Picks one picture and uploads it as it is. */
export function uploadImageOne(path: string, done: UploadDone): void {
  void (async () => {
    const file = await pickImage()
    // Cancelling ends silently here, and a failed upload shows a toast without telling the caller.
    if (!file) return
    showLoading({ title: '图片上传中', mask: true })
    try {
      const env = await uploadFile(path, file)
      hideLoading()
      done(env)
    } catch (e) {
      hideLoading()
      showToast({ title: errorText(e, '上传失败') })
    }
  })()
}
