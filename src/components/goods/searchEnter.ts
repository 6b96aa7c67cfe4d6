// The words of a shop search box when Enter confirms them; null while an input method is still
// composing, where Enter only commits the characters.
export function confirmedWords(e: KeyboardEvent): string | null {
  if (e.isComposing) return null
  const box = e.target
  return box instanceof HTMLInputElement ? box.value.trim() : null
}
