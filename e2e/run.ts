// Runs the end-to-end tests in Chromium, each file in its own process against its own stand-in.
// A file that fails is run once more on its own, so a machine that stalls for a moment does not
// decide the run; a file that fails twice fails the run.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, readdirSync } from 'node:fs'
import { cpus } from 'node:os'
import { join } from 'node:path'
import { DIST, ROOT, chromiumPath } from './harness'

chromiumPath()
// An existing build is used as it is, so changes to the app are tested only after E2E_BUILD=1 or
// once index.html is gone.
if (!existsSync(join(DIST, 'index.html')) || process.env.E2E_BUILD === '1') {
  const b = spawnSync('npx', ['vite', 'build', '--mode', 'e2e'], { cwd: ROOT, stdio: 'inherit' })
  if (b.status !== 0) process.exit(b.status ?? 1)
}

const only = process.argv.slice(2)
const files = readdirSync(join(ROOT, 'e2e'))
  .filter((f) => f.endsWith('.test.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort()
  .map((f) => join('e2e', f))

interface Outcome {
  file: string
  ok: boolean
  passed: number
  failed: number
  output: string
}

// A test that waits for what never comes fails in its time, not the run's.
const TEST_TIMEOUT_MS = 180_000

function runFile(file: string): Promise<Outcome> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-reporter=spec', '--test-timeout=' + TEST_TIMEOUT_MS, file], { cwd: ROOT })
    let output = ''
    child.stdout.on('data', (d) => (output += d))
    child.stderr.on('data', (d) => (output += d))
    child.on('close', (code) => {
      const count = (label: string) => Number(new RegExp(`ℹ ${label} (\\d+)`).exec(output)?.[1] ?? 0)
      resolve({ file, ok: code === 0, passed: count('pass'), failed: count('fail'), output })
    })
  })
}

async function pool(list: string[], width: number): Promise<Outcome[]> {
  const out: Outcome[] = []
  let next = 0
  await Promise.all(
    Array.from({ length: Math.min(width, list.length) }, async () => {
      // No await stands between the check and next++, so two workers cannot take the same file.
      // Results arrive in order of completion.
      while (next < list.length) {
        const file = list[next++]
        const o = await runFile(file)
        process.stdout.write(`\n## ${file}\n${o.output}`)
        out.push(o)
      }
    })
  )
  return out
}

/**
 * Half the cores, kept between 1 and 4: 1 core gives 1, 6 give 3, 16 give 4.
 */
const width = Math.max(1, Math.min(4, Math.floor(cpus().length / 2)))
const first = await pool(files, width)
const results = new Map(first.map((o) => [o.file, o]))
const again = first.filter((o) => !o.ok).map((o) => o.file)
for (const file of again) {
  console.log(`\n## ${file} failed; running it once more on its own`)
  const o = await runFile(file)
  process.stdout.write(o.output)
  // Replaces the first outcome, so a retried file is counted once.
  results.set(file, o)
}

const all = [...results.values()]
const failedFiles = all.filter((o) => !o.ok)
const passed = all.reduce((s, o) => s + o.passed, 0)
/**
 * A file that fails without reporting a failed test, such as one that crashes on loading, adds
 * one.
 */
const failed = all.reduce((s, o) => s + o.failed, 0) + failedFiles.filter((o) => o.failed === 0).length
for (const o of failedFiles) console.log(`failed: ${o.file}`)
if (again.length) console.log(`retried: ${again.join(', ')}`)
console.log(`e2e: ${passed} passed, ${failed} failed`)
process.exit(failedFiles.length ? 1 : 0)
