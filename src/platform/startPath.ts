// The page the app is opened at, read from the address before anything else has run (the page shell's early
// requests read it too, so this stays free of the page registry).

/** The first page (the home tab); the app settings name it as their entry page. */
export const ENTRY_PAGE = 'pages/index/index'

/** The page path the app was opened at, if the address names one. */
export function initialPath(hash: string = globalThis.location?.hash ?? ''): string | undefined {
  return hash.startsWith('#/pages/') ? hash.slice(1) : undefined
}

/** The app opens on its entry page (the home tab): no page named, or the entry page itself. */
export function opensOnEntry(hash?: string): boolean {
  const path = initialPath(hash)
  return path === undefined || path.split('?')[0] === `/${ENTRY_PAGE}`
}
