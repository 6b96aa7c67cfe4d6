import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { vantPerComponent } from './scripts/vantComponents.ts'
import { fileURLToPath } from 'node:url'
import { iconFontFile } from './scripts/iconFont.ts'
import { startPreload } from './scripts/startPreload.ts'
import { precompress } from './scripts/precompress.ts'
import { startChunks } from './scripts/startChunks.ts'
import { START_PAGES } from './src/config/startPages.ts'
import { PAGES } from './src/config/pages.ts'
import { needsFrame } from './src/platform/shell/frameNeeds.ts'
import { START_PICTURES } from './src/config/startPictures.ts'

const src = (file: string) => fileURLToPath(new URL('./src/' + file, import.meta.url))
// What a start page waits for besides its own code: the frame's parts where it shows them; any
// other page also the map of all pages.
function startModules(): Record<string, string[]> {
  const frame = src('platform/shell/frame.ts')
  const out: Record<string, string[]> = { '*': [src('config/pageMap.ts'), frame] }
  for (const p of PAGES) if (START_PAGES.includes(p.path) && needsFrame(p)) out[p.path] = [frame]
  return out
}
const backend = process.env.BACKEND_URL || 'http://localhost:8080'

// The end-to-end build (with its test handle) goes to its own folder, so it never ships.
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    // Every component is written with setup: the Options API support leaves the runtime.
    vue({ features: { optionsAPI: false } }),
    iconFontFile(fileURLToPath(new URL('./node_modules/.cache/tarnvale', import.meta.url))),
    // Vant imported per component, with its own styles, so each page chunk carries only what it uses.
    Components({ resolvers: [vantPerComponent()], dts: false, dirs: [] }),
    startPreload(START_PAGES, fileURLToPath(new URL('./src', import.meta.url)), START_PICTURES, startModules()),
    // The frame's parts, the sign-in page and the home tab each come in one chunk beside the shell.
    startChunks(
      src('main.ts'),
      { frame: src('platform/shell/frame.ts'), home: src('pages/index/receipt.vue'), signIn: src('pages/users/login/index.vue') },
      'signIn'
    ),
    precompress()
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    proxy: {
      '/api': backend,
      '/pic': backend,
      '/uploads': backend,
      '/files': backend,
      '/ws': { target: backend, ws: true }
    }
  },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 200,
    // How long plugins took depends on how busy the machine is; `npm start` prints its own last lines.
    rolldownOptions: { checks: { bundlerTimings: false } },
    // The app's own pictures stay files: inlined, every page's start would carry all of them.
    assetsInlineLimit: (file: string) => (file.includes('/src/static/') ? false : undefined)
  }
}))
