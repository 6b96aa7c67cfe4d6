// Runs the end-to-end tests in Chromium against a fresh stand-in per test file.
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { ROOT, chromiumPath } from './harness'

chromiumPath()
if (!existsSync(join(ROOT, 'dist', 'index.html')) || process.env.E2E_BUILD === '1') {
  const b = spawnSync('npx', ['vite', 'build'], { cwd: ROOT, stdio: 'inherit' })
  if (b.status !== 0) process.exit(b.status ?? 1)
}
const only = process.argv.slice(2)
const files = readdirSync(join(ROOT, 'e2e'))
  .filter((f) => f.endsWith('.test.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .map((f) => join('e2e', f))
const r = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=4', '--test-reporter=spec', ...files], {
  cwd: ROOT,
  stdio: 'inherit'
})
process.exit(r.status ?? 1)
