// Which addresses the web-view page opens.

/**
 * The https address to open, or null. `ownOrigin` is the back end's origin, allowed whatever its scheme;
 * a path from the root ("/sign/…") names a page of the back end's own host.
 */
export function webViewAddress(raw: unknown, ownOrigin: string | null = null): string | null {
  if (typeof raw !== 'string' || !raw.trim()) return null
  const text = raw.trim()
  let url: URL
  try {
    // Any other relative address is refused rather than resolved against the app.
    const rooted = ownOrigin && text.startsWith('/') && !text.startsWith('//') && !text.startsWith('/\\')
    url = rooted ? new URL(text, ownOrigin) : new URL(text)
  } catch {
    return null
  }
  if (url.protocol === 'https:' && url.hostname) return url.href
  if (ownOrigin && url.origin === ownOrigin) return url.href
  return null
}

/** Sandbox rules: scripts run, but a page of the app's own origin gets no access to the app. */
export function sandboxFor(address: string, appOrigin: string): string {
  const base = 'allow-scripts allow-forms allow-popups'
  return new URL(address).origin === appOrigin ? base : base + ' allow-same-origin'
}
