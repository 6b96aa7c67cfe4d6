/*
 * Covers how stylesheets move into the chunks that need them: rewriting relative addresses,
 * generating the statement that applies the CSS, and editing the bundle. The first two are checked
 * on plain strings and a fake document, the last on a hand-built bundle that is changed in place.
 */
import { describe, expect, it } from 'vitest'
import type { OutputBundle } from 'rolldown'
import { applyOnce, inlineStyles, rebase } from './stylesInChunks'

// Relative addresses resolve against the stylesheet's folder, then are written from the
// document's: ../pic/a.png seen from assets/ becomes ./pic/a.png. Quotes stay, padding inside the
// parentheses goes, and data, absolute, root-path and fragment addresses pass through unchanged.
describe('rebase', () => {
  it.each([
    ['url(./font.woff2)', 'url(./assets/font.woff2)'],
    ['url(font.woff2)', 'url(./assets/font.woff2)'],
    ['url("../pic/a.png")', 'url("./pic/a.png")'],
    ["url( 'b c.png' )", "url('./assets/b c.png')"],
    ['url(data:image/png;base64,AAAA)', 'url(data:image/png;base64,AAAA)'],
    ['url(https://cdn.example/x.png)', 'url(https://cdn.example/x.png)'],
    ['url(/pic/x.png)', 'url(/pic/x.png)'],
    ['url(#clip)', 'url(#clip)']
  ])('%s in assets/x.css reads %s from the document', (css, out) => {
    expect(rebase(`a{background:${css}}`, 'assets/x.css')).toBe(`a{background:${out}}`)
  })
})

describe('applyOnce', () => {
  // Just enough of a document for the statement.
  function fakeDocument() {
    // The list is the document's whole state: appending pushes to it and the lookup searches it,
    // so its length counts how often the styles were applied.
    const styles: Array<{ dataset: Record<string, string>; textContent: string }> = []
    const document = {
      head: { appendChild: (s: (typeof styles)[number]) => styles.push(s) },
      createElement: () => ({ dataset: {}, textContent: '' }),
      // Compares the selector as text, not as CSS, so the generated statement has to ask with
      // exactly this spelling; any other finds nothing and a second run would append again.
      querySelector: (sel: string) => styles.find((s) => sel === `style[data-css="${s.dataset.css}"]`) ?? null
    }
    return { document, styles }
  }

  it('applies the styles, quotes and all, and only once when the chunk runs again (a retried import)', () => {
    const { document, styles } = fakeDocument()
    // The sample holds both kinds of quote, a backslash and a closing style tag, so wrong escaping
    // shows up as a syntax error or as altered text.
    const code = applyOnce('page-x1', 'a::after{content:"</style>\\"\'"}')
    // Passing the fake as a parameter named document lets the generated code run with no browser
    // global.
    new Function('document', code)(document)
    new Function('document', code)(document)
    expect(styles).toHaveLength(1)
    expect(styles[0].textContent).toBe('a::after{content:"</style>\\"\'"}')
  })
})

describe('inlineStyles', () => {
  const chunk = (fileName: string, imports: string[], css: string[], isEntry = false) => ({
    type: 'chunk' as const,
    fileName,
    imports,
    isEntry,
    code: `/*${fileName}*/`,
    viteMetadata: { importedCss: new Set(css) }
  })
  const asset = (fileName: string, source: string) => ({ type: 'asset' as const, fileName, source })

  // The shell is no entry itself but the entry imports it, so its stylesheet counts as loaded at
  // the start; page.css has one later chunk, both.css two.
  function build() {
    return {
      'assets/index.js': chunk('assets/index.js', ['assets/shell.js'], [], true),
      'assets/shell.js': chunk('assets/shell.js', [], ['assets/shell.css']),
      'assets/page.js': chunk('assets/page.js', ['assets/shell.js'], ['assets/page.css']),
      'assets/a.js': chunk('assets/a.js', [], ['assets/both.css']),
      'assets/b.js': chunk('assets/b.js', [], ['assets/both.css']),
      'assets/shell.css': asset('assets/shell.css', 'body{margin:0}'),
      'assets/page.css': asset('assets/page.css', '.p{background:url(./p.png)}'),
      'assets/both.css': asset('assets/both.css', '.b{color:red}')
    } as unknown as OutputBundle & Record<string, ReturnType<typeof chunk> | ReturnType<typeof asset>>
  }

  it('moves a later chunk’s stylesheet into it and leaves the entry’s and the shared ones as files', () => {
    const bundle = build()
    inlineStyles(bundle)
    const page = bundle['assets/page.js'] as ReturnType<typeof chunk>
    // The statement goes ahead of the chunk's own code, which must survive intact at the end, so
    // the styles are in place before the page's code runs.
    expect(page.code.startsWith('(function(d,n)')).toBe(true)
    expect(page.code).toContain('url(./assets/p.png)')
    expect(page.code.endsWith('/*assets/page.js*/')).toBe(true)
    // The reference and the file have to go together: a name left here would point at a stylesheet
    // no longer in the bundle.
    expect([...page.viteMetadata.importedCss]).toEqual([])
    expect(bundle['assets/page.css']).toBeUndefined()
    // The entry's stylesheet is in the document from the start.
    expect(bundle['assets/shell.css']).toBeDefined()
    expect((bundle['assets/shell.js'] as ReturnType<typeof chunk>).code).toBe('/*assets/shell.js*/')
    // Two chunks bring it: one file rather than a copy in each.
    expect(bundle['assets/both.css']).toBeDefined()
    expect((bundle['assets/a.js'] as ReturnType<typeof chunk>).viteMetadata.importedCss.has('assets/both.css')).toBe(true)
  })
})
