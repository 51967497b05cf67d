// Design units in code: 750 to the screen width, as the sheet's --zq-unit (see theme.css).

/** A length of `n` design units as a CSS value. */
export function rpx(n: number): string {
  return `calc(${n} * var(--zq-unit))`
}

/** The address of one of the app's own static pictures ("loading.gif" → "./static/loading.gif"). */
export function staticUrl(path: string): string {
  return `${import.meta.env.BASE_URL}static/${path.replace(/^\/+/, '')}`
}
