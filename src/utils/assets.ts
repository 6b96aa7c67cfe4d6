// Pictures shipped with the app, addressed as "static/images/x.png".
import { HTTP_REQUEST_URL } from '@/config/app'
const files = import.meta.glob<string>('../static/**/*.{png,jpg,gif,svg}', { eager: true, query: '?url', import: 'default' })

export function staticUrl(path: string): string {
  const key = '../' + path.replace(/^\/+/, '')
  return files[key] ?? ''
}

/** A picture on the back end's picture storage, e.g. picUrl('app/plogo.png'). */
export function picUrl(path: string): string {
  return HTTP_REQUEST_URL + '/pic/' + path.replace(/^\/+/, '')
}
