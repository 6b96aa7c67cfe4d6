import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { vantPerComponent } from './scripts/vantComponents.ts'
import { fileURLToPath } from 'node:url'
import { iconFontFile } from './scripts/iconFont.ts'
import { startPreload } from './scripts/startPreload.ts'
import { precompress } from './scripts/precompress.ts'
import { startChunks } from './scripts/startChunks.ts'
import { stylesInChunks } from './scripts/stylesInChunks.ts'
import { LEAN_LINK_PAGES, LINK_FAMILIES, LINK_PAGES, LOGIN_PAGE, SIGNED_IN_TABS, START_PAGES } from './src/config/startPages.ts'
import { PAGES } from './src/config/pages.ts'
import { needsFrame } from './src/platform/shell/frameNeeds.ts'
import { START_PICTURES } from './src/config/startPictures.ts'
import { START_CALLS } from './src/config/startCalls.ts'
import { CACHE_PREFIX, HEADER, TOKENNAME, TOKEN_KEY } from './src/config/wire.ts'

const src = (file: string) => fileURLToPath(new URL('./src/' + file, import.meta.url))
// What a start page waits for besides its own code: the frame's parts where it shows them; any
// other page the map of all pages, but a page opened from links (the app loads it by its address).
function startModules(): Record<string, string[]> {
  const frame = src('platform/shell/frame.ts')
  const out: Record<string, string[]> = { '*': [src('config/pageMap.ts')] }
  for (const p of PAGES) if ((START_PAGES.includes(p.path) || LINK_PAGES.includes(p.path)) && needsFrame(p)) out[p.path] = [frame]
  return out
}
const backend = process.env.BACKEND_URL || 'http://localhost:8080'

// The end-to-end build (with its test handle) goes to its own folder, so it never ships.
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    // Every component is written with setup: the Options API support leaves the runtime.
    vue({ features: { optionsAPI: false } }),
    iconFontFile(fileURLToPath(new URL('./node_modules/.cache/tarnvale', import.meta.url)), fileURLToPath(new URL('./src', import.meta.url))),
    // Vant imported per component, with its own styles, so each page chunk carries only what it uses.
    Components({ resolvers: [vantPerComponent()], dts: false, dirs: [] }),
    // Pages opened from links: their code and their first call along with the entry; signed out,
    // the sign-in page's code, as the first call of each sends the agent there.
    startPreload(START_PAGES, fileURLToPath(new URL('./src', import.meta.url)), START_PICTURES, startModules(), LINK_PAGES, {
      calls: START_CALLS,
      headers: HEADER,
      tokenHeader: TOKENNAME,
      tokenKey: CACHE_PREFIX + TOKEN_KEY,
      signInPage: LOGIN_PAGE,
      signedInTabs: SIGNED_IN_TABS
    }),
    // The frame's parts, the sign-in page and the home tab each come in one chunk beside the shell.
    // What they share with the pages opened from links comes beside them, so such a start loads
    // neither start page; the code of those pages comes in one chunk per set of them that shares it.
    startChunks(
      src('main.ts'),
      { frame: src('platform/shell/frame.ts'), home: src('pages/index/receipt.vue'), signIn: src(LOGIN_PAGE + '.vue') },
      'signIn',
      LINK_PAGES.map((p) => src(p + '.vue')),
      ['frame'],
      START_PAGES.filter((p) => p !== 'pages/index/receipt' && p !== LOGIN_PAGE).map((p) => src(p + '.vue')),
      LEAN_LINK_PAGES.map((p) => src(p + '.vue')),
      LINK_FAMILIES.map((family) => family.map((p) => src(p + '.vue')))
    ),
    // The rich-text cleaner in a chunk of its own: a page that fetches it only after its first paint
    // (the product's description) then loads it alone, not with the other pages' parts that share it.
    {
      name: 'tarnvale:rich-text-chunk',
      apply: 'build',
      config: () => ({
        build: { rolldownOptions: { output: { codeSplitting: { groups: [{ name: 'richText', priority: 35, test: /node_modules[\\/]dompurify[\\/]|src[\\/]components[\\/]richText\./ }] } } } }
      })
    },
    // A chunk loaded after the entry applies its own styles: one file per chunk, not two.
    stylesInChunks(),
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
