// The rich-text renderer's cleaning: outside HTML keeps its text, pictures and layout, never script.
import DOMPurify from 'dompurify'

/**
 * The clean HTML; each tag named in `tagStyle` gets that style before its own, and each picture
 * without a text alternative gets `pictureAlt` (an empty one by default: a reader passes it over).
 */
export function sanitizeHtml(nodes: unknown, tagStyle?: Readonly<Record<string, string>>, pictureAlt = ''): string {
  const text = typeof nodes === 'string' ? nodes : ''
  if (!tagStyle || !Object.keys(tagStyle).length) {
    const clean = DOMPurify.sanitize(text, { USE_PROFILES: { html: true } })
    if (!/<img\b/i.test(clean)) return clean
    const pictures = document.createElement('div')
    pictures.innerHTML = clean
    fillAlternatives(pictures, pictureAlt)
    return pictures.innerHTML
  }
  const box = document.createElement('div')
  const clean = DOMPurify.sanitize(text, { USE_PROFILES: { html: true }, RETURN_DOM_FRAGMENT: true })
  if (clean) box.appendChild(clean)
  fillAlternatives(box, pictureAlt)
  for (const [tag, style] of Object.entries(tagStyle)) {
    if (!/^[a-z][a-z0-9]*$/.test(tag)) continue
    for (const el of box.querySelectorAll<HTMLElement>(tag)) el.setAttribute('style', style.replace(/;?\s*$/, ';') + (el.getAttribute('style') ?? ''))
  }
  return box.innerHTML
}

/** Each picture under `root` without a text alternative gets `alt`. */
export function fillAlternatives(root: ParentNode, alt: string): void {
  for (const img of root.querySelectorAll('img')) if (!img.hasAttribute('alt')) img.setAttribute('alt', alt)
}
