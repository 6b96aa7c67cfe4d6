// Rewrites README's list of pages that still open as "该页面暂未开放".
import { readFileSync, writeFileSync, existsSync } from 'node:fs'
import { PAGES } from '../src/config/pages'

/**
 * A page counts as built once its .vue file exists; paths are relative to the working directory.
 */
const unbuilt = PAGES.filter((p) => !existsSync(`src/${p.path}.vue`))
const lines = unbuilt.map((p) => `- \`${p.path}\`${p.title ? ` ${p.title}` : ''}`)
const readme = readFileSync('README.md', 'utf8')
const start = '<!-- unbuilt-pages:start -->'
const end = '<!-- unbuilt-pages:end -->'
/**
 * The markers are written back so the next run finds them; without them the text stays unchanged.
 */
const next = readme.replace(new RegExp(`${start}[\\s\\S]*${end}`), `${start}\n${lines.join('\n')}\n${end}`)
writeFileSync('README.md', next)
console.log(`${unbuilt.length} pages not built yet`)
