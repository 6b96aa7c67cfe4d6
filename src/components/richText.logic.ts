// The rich-text renderer's cleaning: outside HTML keeps its text, pictures and layout, never script.
import DOMPurify from 'dompurify'

/** The clean HTML; each tag named in `tagStyle` gets that style before its own. */
export function sanitizeHtml(nodes: unknown, tagStyle?: Readonly<Record<string, string>>): string {
  const text = typeof nodes === 'string' ? nodes : ''
  if (!tagStyle || !Object.keys(tagStyle).length) return DOMPurify.sanitize(text, { USE_PROFILES: { html: true } })
  const box = document.createElement('div')
  const clean = DOMPurify.sanitize(text, { USE_PROFILES: { html: true }, RETURN_DOM_FRAGMENT: true })
  if (clean) box.appendChild(clean)
  for (const [tag, style] of Object.entries(tagStyle)) {
    if (!/^[a-z][a-z0-9]*$/.test(tag)) continue
    for (const el of box.querySelectorAll<HTMLElement>(tag)) el.setAttribute('style', style.replace(/;?\s*$/, ';') + (el.getAttribute('style') ?? ''))
  }
  return box.innerHTML
}
