// Runs the whole end-to-end suite at each instant of e2e/instants.ts, one after the other; arguments pass through
// to e2e/run.ts (e.g. `npm run e2e:instants -- records`). It ends with one line of figures per instant.
import { spawnSync } from 'node:child_process'
import { ROOT } from './harness'
import { INSTANTS } from './instants'

const results: string[] = []
let failed = false
for (const [i, at] of INSTANTS.entries()) {
  const env: NodeJS.ProcessEnv = { ...process.env }
  delete env.TEST_NOW
  if (at !== 'now') env.TEST_NOW = at
  // The test build is made at most once.
  if (i > 0) delete env.E2E_BUILD
  console.log(`\n# e2e at ${at}`)
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'e2e/run.ts', ...process.argv.slice(2)], { cwd: ROOT, env, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'], maxBuffer: 256 * 1024 * 1024 })
  process.stdout.write(run.stdout)
  const summary = /e2e: \d+ passed, \d+ failed/.exec(run.stdout)?.[0] ?? 'e2e: no summary'
  results.push(`${at}  ${summary}${run.status === 0 ? '' : '  (failed)'}`)
  if (run.status !== 0) failed = true
}
console.log('\n' + results.join('\n'))
process.exit(failed ? 1 : 0)
