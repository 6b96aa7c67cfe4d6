// Vite plugin: every chunk the entry does not load at once carries its own styles and applies them
// as it runs, instead of a stylesheet beside it. On a slow network each file costs a round trip of
// its own, and a start from a link fetches a dozen chunks: half as many files arrive sooner. What
// the entry loads keeps its stylesheet in the document, applied before the first paint.
//
// It runs as the document is written: the bundler has given every chunk its final styles by then
// (styles of chunks that were styles only are merged into their importers), and the document's
// start lists and the loaders' lists of stylesheets are built after it, from what is left.
import { posix } from 'node:path'
import type { OutputAsset, OutputBundle, OutputChunk } from 'rolldown'
import type { Plugin } from 'vite'

interface Meta {
  viteMetadata?: { importedCss: Set<string> }
}

const URL_RE = /url\(\s*(['"]?)([^'")]+)\1\s*\)/g

/** `css` of the file `file` with its relative addresses made relative to the document (the app's root). */
export function rebase(css: string, file: string): string {
  const dir = posix.dirname(file)
  return css.replace(URL_RE, (whole, quote: string, url: string) => {
    if (/^(?:[a-z][\w+.-]*:|\/|#)/i.test(url)) return whole
    return `url(${quote}./${posix.normalize(posix.join(dir, url))}${quote})`
  })
}

/** The statement that applies `css` once, ahead of the chunk's own code (its imports run first). */
export function applyOnce(name: string, css: string): string {
  return (
    `(function(d,n){if(d.querySelector('style[data-css="'+n+'"]'))return;var s=d.createElement("style");s.dataset.css=n;` +
    `s.textContent=${JSON.stringify(css)};d.head.appendChild(s)})(document,${JSON.stringify(name)});\n`
  )
}

export function inlineStyles(bundle: OutputBundle): void {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const cssOf = (c: OutputChunk) => (c as OutputChunk & Meta).viteMetadata?.importedCss
  // What the entry loads at once: its stylesheets are the document's.
  const atOnce = new Set<string>()
  const walk = (c: OutputChunk) => {
    if (atOnce.has(c.fileName)) return
    atOnce.add(c.fileName)
    for (const i of c.imports) if (bundle[i]?.type === 'chunk') walk(bundle[i] as OutputChunk)
  }
  chunks.filter((c) => c.isEntry).forEach(walk)
  const users = new Map<string, number>()
  for (const c of chunks) for (const css of cssOf(c) ?? []) users.set(css, (users.get(css) ?? 0) + 1)
  for (const c of chunks) {
    const own = cssOf(c)
    if (!own || atOnce.has(c.fileName)) continue
    for (const css of [...own]) {
      const asset = bundle[css] as OutputAsset | undefined
      // A stylesheet several chunks bring stays one file, not a copy in each.
      if (!asset || asset.type !== 'asset' || users.get(css) !== 1) continue
      const text = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source)
      c.code = applyOnce(posix.basename(css, '.css'), rebase(text, css)) + c.code
      own.delete(css)
      delete bundle[css]
    }
  }
}

export function stylesInChunks(): Plugin {
  return {
    name: 'tarnvale:styles-in-chunks',
    apply: 'build',
    // Without an order it runs in the bundle's last step, with the bundle at hand.
    transformIndexHtml(html, ctx) {
      if (ctx.bundle) inlineStyles(ctx.bundle)
      return html
    }
  }
}
