// Cutting texts to a length counted in 16-bit units, as the server and the task rows count.

/** The text cut to `max` 16-bit units, never between the two halves of a surrogate pair. */
export function cutToUnits(text: string, max: number): string {
  if (text.length <= max) return text
  const cut = text.slice(0, max)
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut
}
