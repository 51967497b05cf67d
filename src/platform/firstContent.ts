// When the entry page's first content has painted: the background work of the start waits for it.
let contentShown: (() => void) | null = null
export const firstContent = new Promise<void>((resolve) => {
  contentShown = resolve
})

/** The entry page tells once its first content (the first task rows, or none) has painted. */
export function firstContentPainted(): void {
  const done = contentShown
  if (!done) return
  contentShown = null
  requestAnimationFrame(() =>
    setTimeout(() => {
      performance.mark('zelqo:first-row')
      done()
    }, 0),
  )
}

