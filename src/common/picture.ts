// Packaged pictures are named as on the phone ("../../static/logo.png", "/static/logozs.png"); in the browser
// they resolve against the app's own base, so the app also works below a sub-path.
const REMOTE = /^(https?:|data:|blob:)/i

export const LOGO = '../../static/logo.png'

export function picture(src: string | null | undefined, fallback = LOGO): string {
  const s = src || fallback
  if (REMOTE.test(s)) return s
  return import.meta.env.BASE_URL + s.replace(/^(\.\.\/)+/, '').replace(/^\/+/, '')
}

/** A member picture that fails to load shows the logo instead (once, so a missing logo cannot loop). */
export function showLogoOnError(e: Event): void {
  const img = e.target
  if (!(img instanceof HTMLImageElement)) return
  const logo = picture(null)
  if (img.getAttribute('src') !== logo) img.src = logo
}

/** A badge that fails to load is left out rather than shown broken. */
export function hideOnError(e: Event): void {
  if (e.target instanceof HTMLElement) e.target.style.display = 'none'
}
