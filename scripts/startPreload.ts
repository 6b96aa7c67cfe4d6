// Vite plugin: the page an app start shows is fetched in parallel with the entry, not after it.
// A small script ahead of the entry reads the address and preloads that page's chunk, the chunks
// it imports and its stylesheets; the entry then finds them in the cache. Only the pages a start
// lands on are listed, so the document stays small.
import type { OutputBundle, OutputChunk } from 'rolldown'
import type { Plugin } from 'vite'

interface Meta {
  viteMetadata?: { importedCss: Set<string> }
}

/** The files a chunk needs, besides those the entry already loads. */
function needs(bundle: OutputBundle, chunk: OutputChunk, skip: Set<string>): string[] {
  const out: string[] = []
  const seen = new Set<string>()
  const walk = (c: OutputChunk) => {
    if (seen.has(c.fileName) || skip.has(c.fileName)) return
    seen.add(c.fileName)
    for (const css of (c as OutputChunk & Meta).viteMetadata?.importedCss ?? []) if (!skip.has(css)) out.push(css)
    out.push(c.fileName)
    for (const i of c.imports) {
      const next = bundle[i]
      if (next?.type === 'chunk') walk(next)
    }
  }
  walk(chunk)
  return [...new Set(out)]
}

/**
 * The script: `map` names each page's files ("assets/...") and pictures ("pic/...", on the back
 * end at `picBase`, or this origin when that is empty); "" is the page of an address without one,
 * "*" any page not listed. `own` names the code of each page that is loaded by its address, not
 * from the entry: the script hands the app `__tvStartPage` {path, href, styles: the addresses of its
 * stylesheets, which no loader of the app links otherwise}. `call` is the call script's verdict:
 * true when the address's page will send the agent to the sign-in page (`signIn`), whose files are
 * then fetched instead and `__tvStartPage.signIn` set; a function sends the page's first call.
 */
function script(map: Record<string, string[]>, own: Record<string, string>, picBase: string, signIn: string, call: string): string {
  return `(function(m,o,b,L,n){var p=location.hash.replace(/^#\\/?/,"").split("?")[0],w=n===true&&!!m[L],f=w?m[L]:m[p]||(p?m["*"]:m[""]),s=o[p]||w?[]:null;if(w&&o[p])m[p].forEach(function(x){if(/\\.css$/.test(x))s.push(new URL("./"+x,document.baseURI).href)});for(var i=0;i<f.length;i++){var l=document.createElement("link"),c=/\\.css$/.test(f[i]),g=/^pic\\//.test(f[i]);l.rel=c||g?"preload":"modulepreload";if(c)l.as="style";if(g)l.as="image";else l.crossOrigin="";l.href=g?(b||location.origin)+"/"+f[i]:"./"+f[i];document.head.appendChild(l);if(c&&s&&!w)s.push(l.href)}if(s)window.__tvStartPage={path:p,href:o[p]?new URL(o[p],document.baseURI).href:"",styles:s,signIn:w};if(typeof n==="function")n()})(${JSON.stringify(map)},${JSON.stringify(own)},${JSON.stringify(picBase)},${JSON.stringify(signIn)},${call})`
}

/** What the script needs to send a start page's first call (see src/config/startCalls.ts). */
export interface StartCallsOptions {
  calls: Readonly<Record<string, unknown>>
  headers: Readonly<Record<string, string>>
  /** The header that carries the sign-in, and the storage key the sign-in is kept under. */
  tokenHeader: string
  tokenKey: string
  /** The sign-in page: a start signed out on a page with a first call fetches its files instead. */
  signInPage: string
  /** Tabs that open the sign-in page when they load signed out: such a start fetches its files too. */
  signedInTabs?: readonly string[]
}

/**
 * The call script, an expression for the page script's verdict: for the address's page in `calls`,
 * a function that sends its first call with the saved sign-in (the storage entry {value, expires in
 * Unix seconds}), kept as `__tvStartCall` {url, auth, answer}, and once answered fetches the
 * pictures it names (web or root-path addresses only). Without a saved sign-in it is true: that call
 * goes only signed in, and the request layer opens the sign-in page for it, so the app starts there.
 * It is true too for a tab of `signedInTabs` without a saved sign-in: such a tab opens the sign-in
 * page as it loads.
 */
function callScript(o: StartCallsOptions, base: string): string {
  return `(function(C,H,N,K,b,T){try{var s=location.hash.replace(/^#\\/?/,""),i=s.indexOf("?"),p=(i<0?s:s.slice(0,i)).replace(/\\/+$/,""),c=C[p],z=function(){var e=JSON.parse(localStorage.getItem(K)||"null");return !!e&&!!e.value&&!(e.expires&&e.expires<=Date.now()/1000)};if(!c)return T.indexOf(p)>=0&&!z()||void 0;var d=function(v){try{return decodeURIComponent(v)}catch(e){return v}},q={};(i<0?"":s.slice(i+1)).split("&").forEach(function(x){if(!x)return;var j=x.indexOf("="),k=d(j<0?x:x.slice(0,j));if(k)q[k]=j<0?"":d(x.slice(j+1))});if((c.unless||[]).some(function(k){return Object.prototype.hasOwnProperty.call(q,k)}))return;var u=[];for(var n=0;n<c.params.length;n++){var v=c.params[n][1];if(typeof v!=="string"){if(!Object.prototype.hasOwnProperty.call(q,v.query))return;v=q[v.query]}u.push(encodeURIComponent(c.params[n][0])+"="+encodeURIComponent(v))}if(!z())return true;var h={},t="Bearer "+JSON.parse(localStorage.getItem(K)).value,k;for(k in H)h[k]=H[k];h[N]=t;var url=(b||location.origin)+"/api/"+c.path+(u.length?"?"+u.join("&"):"");return function(){try{var a=fetch(url,{headers:h}).then(function(r){return r.text()});window.__tvStartCall={url:url,auth:t,answer:a};if(c.pictures)a.then(function(x){var j=JSON.parse(x);c.pictures.forEach(function(w){var v=w.split(".").reduce(function(o,k){return o!=null&&typeof o==="object"?o[k]:void 0},j);if(typeof v!=="string"||!/^(https?:\\/\\/|\\/(?!\\/))/.test(v))return;var l=document.createElement("link");l.rel="preload";l.as="image";l.href=v;document.head.appendChild(l)})}).catch(function(e){console.warn("start pictures not fetched",e)})}catch(e){console.warn("start call not sent",e)}}}catch(e){console.warn("start call not sent",e)}})(${JSON.stringify(o.calls)},${JSON.stringify(o.headers)},${JSON.stringify(o.tokenHeader)},${JSON.stringify(o.tokenKey)},${JSON.stringify(base)},${JSON.stringify(o.signedInTabs ?? [])})`
}

/**
 * `pages` are page paths as the address names them, under `srcDir`; the first one is also the page
 * of a bare address. `pictures` names the back-end pictures a page shows at its top; `modules` names,
 * per page path or "*" (any page not listed), further modules whose code the page waits for.
 * `byAddress` are further pages whose code the app loads from the address the script hands it
 * (each must be a chunk of its own), so their start needs neither the entry's loaders nor the map.
 * `calls` names the first call of such pages, sent by the script too.
 */
export function startPreload(
  pages: readonly string[],
  srcDir: string,
  pictures: Readonly<Record<string, readonly string[]>> = {},
  modules: Readonly<Record<string, readonly string[]>> = {},
  byAddress: readonly string[] = [],
  calls?: StartCallsOptions
): Plugin {
  let picBase = ''
  return {
    name: 'tarnvale:start-preload',
    apply: 'build',
    configResolved(config) {
      // The same back end the app asks (see the request layer's base address).
      picBase = String(config.env.VITE_HTTP_REQUEST_URL ?? '').trim().replace(/\/+$/, '')
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
        const entry = chunks.find((c) => c.isEntry)
        if (!entry) return html
        const skip = new Set<string>()
        const walkEntry = (c: OutputChunk) => {
          if (skip.has(c.fileName)) return
          skip.add(c.fileName)
          for (const css of (c as OutputChunk & Meta).viteMetadata?.importedCss ?? []) skip.add(css)
          for (const i of c.imports) if (bundle[i]?.type === 'chunk') walkEntry(bundle[i] as OutputChunk)
        }
        walkEntry(entry)
        // A module merged into a chunk of its group is one of that chunk's modules, not its facade.
        const chunkOf = (file: string) => {
          const c = chunks.find((c) => c.facadeModuleId === file) ?? chunks.find((c) => c.moduleIds.includes(file))
          if (!c) throw new Error(`no chunk for ${file}`)
          return c
        }
        const more = (key: string) => (modules[key] ?? []).flatMap((m) => needs(bundle, chunkOf(m), skip))
        const map: Record<string, string[]> = {}
        for (const path of [...pages, ...byAddress]) {
          const own = needs(bundle, chunkOf(`${srcDir}/${path}.vue`), skip)
          map[path] = [...new Set([...own, ...more(path)]), ...(pictures[path] ?? []).map((p) => 'pic/' + p)]
        }
        const code: Record<string, string> = {}
        for (const path of byAddress) {
          const file = `${srcDir}/${path}.vue`
          const c = chunks.find((c) => c.facadeModuleId === file)
          if (!c) throw new Error(`${path} has no chunk of its own`)
          code[path] = c.fileName
        }
        map[''] = map[pages[0]]
        map['*'] = [...new Set(more('*'))]
        // Ahead of the entry and its stylesheet: a script after a stylesheet waits for it.
        const at = html.indexOf('<script type="module"')
        if (at < 0) throw new Error('index.html has no entry script')
        const verdict = calls ? callScript(calls, picBase) : 'void 0'
        return html.slice(0, at) + `<script>${script(map, code, picBase, calls?.signInPage ?? '', verdict)}</script>\n    ` + html.slice(at)
      }
    }
  }
}
