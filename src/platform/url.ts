// Page addresses: "/pages/a/b?x=1" <-> path and query.

export type PageQuery = Record<string, string>

export interface PageUrl {
  /** Without a leading slash, e.g. "pages/index/receipt". */
  path: string
  query: PageQuery
  /** The query as it was written, without "?". */
  search: string
}

/**
 * Malformed escapes such as "100%" make decodeURIComponent throw, so the text comes back as
 * written; a "+" stays a plus.
 */
function decodeOnce(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

export function parseQuery(search: string): PageQuery {
  const query: PageQuery = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const i = pair.indexOf('=')
    const key = decodeOnce(i < 0 ? pair : pair.slice(0, i))
    if (!key) continue
    // Only the first "=" splits, so "a=1=2" gives a the value "1=2"; a repeated key keeps its last
    // value.
    query[key] = i < 0 ? '' : decodeOnce(pair.slice(i + 1))
  }
  return query
}

export function parsePageUrl(url: string): PageUrl {
  let s = url.trim()
  const hashAt = s.indexOf('#')
  // A "#" further in starts a fragment and is cut with what follows: "/a?x=1#top" becomes
  // "/a?x=1". A leading one, as in "#/pages/a", is kept here and stripped below.
  if (hashAt >= 0 && !s.startsWith('#')) s = s.slice(0, hashAt)
  s = s.replace(/^#/, '').replace(/^\/+/, '')
  const q = s.indexOf('?')
  const path = (q < 0 ? s : s.slice(0, q)).replace(/\/+$/, '')
  const search = q < 0 ? '' : s.slice(q + 1)
  return { path, query: parseQuery(search), search }
}

export function buildSearch(query: Record<string, string | number | boolean | null | undefined>): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

export function pageHref(path: string, search: string): string {
  return '/' + path + (search ? '?' + search : '')
}
