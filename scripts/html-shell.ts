// The built page's stylesheets stop blocking its first paint: each is fetched at once as a preload and applied
// when it arrives, so the launch screen (styled inside the page) shows from the HTML alone. The app keeps the
// launch screen up until they apply (see `appStyles` in src/main.ts).
import type { Plugin } from 'vite'

const STYLESHEET = /<link rel="stylesheet"( crossorigin)? href="([^"]+\.css)">/g

export function nonBlockingStyles(): Plugin {
  return {
    name: 'zelqo:non-blocking-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(
          STYLESHEET,
          (_, cors: string | undefined, href: string) =>
            `<link rel="preload" as="style"${cors ?? ''} href="${href}" data-app-style onload="this.onload=null;this.rel='stylesheet'">`,
        ),
    },
  }
}
