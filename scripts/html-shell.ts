// The built page's shell. Its stylesheets stop blocking its first paint: each is fetched at once as a preload and
// applied when it arrives, so the launch screen (styled inside the page) shows from the HTML alone. The app keeps
// the launch screen up until they apply (see `appStyles` in src/main.ts). And a few inline lines, compiled from
// the request layer's own code (src/early.ts), ask for the home tab's first rows while the app's code arrives.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, type Alias, type Plugin, type ResolvedConfig } from 'vite'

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

export interface EarlyScriptOptions {
  alias?: Alias[]
  define?: Record<string, unknown>
}

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const defaults: Required<EarlyScriptOptions> = {
  alias: [{ find: '@', replacement: join(ROOT, 'src') }],
  define: { __ZELQO_BASE_URL__: JSON.stringify(process.env.ZELQO_BASE_URL ?? '') },
}

/** Compiles src/early.ts, with the app's own aliases and build settings, into one small script for the page. */
export async function buildEarlyScript(options: EarlyScriptOptions = {}): Promise<string> {
  const out = await build({
    configFile: false,
    root: ROOT,
    logLevel: 'warn',
    mode: 'production',
    resolve: { alias: options.alias ?? defaults.alias },
    define: options.define ?? defaults.define,
    build: {
      write: false,
      target: 'es2020',
      minify: true,
      copyPublicDir: false,
      lib: { entry: 'src/early.ts', formats: ['iife'], name: '__zelqoEarlyShell', fileName: 'early' },
    },
  })
  const outputs = Array.isArray(out) ? out : [out]
  for (const o of outputs) {
    if (!('output' in o)) continue
    const chunk = o.output.find((c) => c.type === 'chunk')
    if (chunk && chunk.type === 'chunk') return chunk.code.trim().replace(/<\/script/gi, '<\\/script')
  }
  throw new Error('the early requests did not compile')
}

export function earlyRequests(): Plugin {
  let config: ResolvedConfig | undefined
  return {
    name: 'zelqo:early-requests',
    apply: 'build',
    configResolved(c) {
      config = c
    },
    transformIndexHtml: {
      order: 'post',
      handler: async () => [
        {
          tag: 'script',
          children: await buildEarlyScript({ alias: config?.resolve.alias, define: config?.define }),
          injectTo: 'head-prepend',
        },
      ],
    },
  }
}
