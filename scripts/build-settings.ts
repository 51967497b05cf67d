// Build settings checked before a production build starts: a build for a real task server must carry its
// own contact accounts and reach the server over https (tokens travel in GET addresses, passwords in bodies).
// A build for the stand-in (no ZELQO_BASE_URL) keeps the plainly-placeholder contacts.

import { loadEnv, type Plugin } from 'vite'

type Env = Record<string, string | undefined>

export const CONTACT_SETTINGS = ['VITE_CONTACT_WECHAT', 'VITE_CONTACT_QQ', 'VITE_CONTACT_QQ_GROUP'] as const

function loopback(host: string): boolean {
  const h = host.replace(/^\[|\]$/g, '').toLowerCase()
  return h === 'localhost' || h.endsWith('.localhost') || h === '::1' || /^127(\.\d{1,3}){3}$/.test(h)
}

/** What is wrong with the settings of a production build; empty when nothing is. */
export function buildSettingProblems(env: Env): string[] {
  const base = (env.ZELQO_BASE_URL ?? '').trim()
  if (base === '') return []
  const problems: string[] = []
  let url: URL | undefined
  try {
    url = new URL(base)
  } catch {
    problems.push(`ZELQO_BASE_URL "${base}" is not an address (e.g. https://api.example.com/api).`)
  }
  if (url && url.protocol !== 'https:' && url.protocol !== 'http:') problems.push(`ZELQO_BASE_URL must be an http(s) address, not "${url.protocol}".`)
  if (url?.protocol === 'http:' && !loopback(url.hostname) && env.ZELQO_ALLOW_HTTP_API !== '1') {
    problems.push(
      `ZELQO_BASE_URL "${base}" is plain http to another host: sign-in tokens and passwords would cross the network unencrypted. ` +
        'Use https, or set ZELQO_ALLOW_HTTP_API=1 to build it anyway.',
    )
  }
  const missing = CONTACT_SETTINGS.filter((k) => !(env[k] ?? '').trim())
  if (missing.length) problems.push(`A build for a real task server needs its contact accounts: set ${missing.join(', ')}.`)
  return problems
}

/** Stops `vite build` with the problems above, before anything is built. */
export function checkBuildSettings(): Plugin {
  return {
    name: 'zelqo:build-settings',
    config(_config, { command, mode }) {
      if (command !== 'build' || mode !== 'production' || process.env.VITEST) return
      const problems = buildSettingProblems({ ...loadEnv(mode, process.cwd(), ''), ...process.env })
      if (problems.length) throw new Error(`Build settings:\n- ${problems.join('\n- ')}`)
    },
  }
}
