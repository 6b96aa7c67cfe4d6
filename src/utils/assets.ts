// Pictures shipped with the app, addressed as "static/images/x.png".
const files = import.meta.glob<string>('../static/**/*.{png,jpg,gif,svg}', { eager: true, query: '?url', import: 'default' })

export function staticUrl(path: string): string {
  const key = '../' + path.replace(/^\/+/, '')
  return files[key] ?? ''
}
