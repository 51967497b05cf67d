// The API server's base address (a build setting, ZELQO_BASE_URL) and the pages open without sign-in.
const configured = __ZELQO_BASE_URL__.replace(/\/+$/, '')

function sameOriginApi(): string {
  const loc = globalThis.location
  if (!loc || !/^https?:$/.test(loc.protocol)) return 'http://127.0.0.1:8787/api'
  return `${loc.origin}/api`
}

export const baseUrl: string = configured || sameOriginApi()

export const noAuthPage: readonly string[] = [
  'index/index',
  'reward/reward',
  'common/privancy-agree',
  'update-app/update-app',
  'user-agreement/user-agreement',
  'privacy-agreement/privacy-agreement',
]
