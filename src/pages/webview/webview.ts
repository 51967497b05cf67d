// The in-app web page's hand-off record and the sandbox its frame runs in.

/** Stored under "webview" by the opening page. */
export interface WebviewRecord {
  title: string
  url: string
}

/**
 * Remote pages may run scripts and keep their own origin, submit forms and open windows, but never
 * navigate the app's window. A page of the app's own origin gets no origin of its own, so it cannot
 * lift the sandbox or read the app's storage.
 */
export function webviewSandbox(src: string, appOrigin: string): string {
  const base = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox']
  let origin = ''
  try {
    origin = new URL(src).origin
  } catch {
    origin = ''
  }
  if (origin && origin !== appOrigin && origin !== 'null') base.push('allow-same-origin')
  return base.join(' ')
}
