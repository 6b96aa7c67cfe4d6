// Saving a picture (a poster, a QR code) to the album, with the toasts every page shows for it.
import { saveImageToPhotosAlbum } from '@/platform/picture'
import { Tips } from './util'

export const SAVED = '保存成功'
export const NOT_SAVED = '保存失败'

export async function savePosterPicture(path: string, name: string): Promise<boolean> {
  try {
    await saveImageToPhotosAlbum(path, name)
    Tips({ title: SAVED, icon: 'success' })
    return true
  } catch (e) {
    console.warn('poster not saved', e)
    Tips({ title: NOT_SAVED })
    return false
  }
}
