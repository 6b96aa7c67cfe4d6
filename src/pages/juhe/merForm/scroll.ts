// Scrolls the page container that holds an element back to its top.
export function scrollPageTop(el: HTMLElement | null, behavior: ScrollBehavior = 'smooth'): void {
  const box = el?.closest('.tv-page-body')
  if (box instanceof HTMLElement && typeof box.scrollTo === 'function') box.scrollTo({ top: 0, behavior })
}
