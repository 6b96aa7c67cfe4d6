import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) }

export default defineConfig({
  test: {
    restoreMocks: true,
    projects: [
      {
        plugins: [vue()],
        resolve: { alias },
        test: {
          name: 'app',
          environment: 'happy-dom',
          include: ['src/**/*.test.ts'],
          restoreMocks: true,
          // The first test of a file that mounts Vant compiles it on the fly: slow on a busy machine.
          testTimeout: 15000,
          // Vant's per-component style imports are CSS files: let Vite handle them instead of Node.
          server: { deps: { inline: [/vant/] } }
        }
      },
      {
        resolve: { alias },
        // The stand-in keeps Beijing time whatever the machine's zone: its tests run in a zone far from it, with summer time.
        test: { name: 'server', environment: 'node', include: ['server/**/*.test.ts'], restoreMocks: true, env: { TZ: 'America/New_York' } }
      },
      // The build's own plugins.
      { test: { name: 'build', environment: 'node', include: ['scripts/**/*.test.ts'], restoreMocks: true, testTimeout: 30000 } }
    ]
  }
})
