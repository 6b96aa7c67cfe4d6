// Vite plugin: Vant's icon font ships inlined in its stylesheet (some 34 KB of base64 that every
// first paint would wait for) with a fallback on a foreign host. Here it becomes a file of its own,
// fetched only when a page shows a Vant icon, and the foreign fallback goes.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const FACE_SRC = /src:\s*url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)(?:\s*,\s*url\([^)]*\)\s*format\("[^"]*"\))*/

export function iconFontFile(cacheDir: string): Plugin {
  return {
    name: 'tarnvale:icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return null
      const m = FACE_SRC.exec(code)
      if (!m) {
        this.warn('Vant icon font not found inline; left as it is')
        return null
      }
      mkdirSync(cacheDir, { recursive: true })
      const file = join(cacheDir, 'vant-icon.woff2')
      writeFileSync(file, Buffer.from(m[1], 'base64'))
      const rel = relative(dirname(id.split('?')[0]), file).split('\\').join('/')
      return { code: code.replace(m[0], `src:url(${rel}) format("woff2")`), map: null }
    }
  }
}
