import { createApp } from 'vue'
import '@/common/request'
import App from './App.vue'
import { installComponents, preloadComponents } from '@/components/registry'
import { preloadShellParts } from '@/platform/shellParts'
import { boot, setQuitHandler, tabPages, whenRendered } from '@/platform/router'
import { prefetchAfterFirstContent, prefetchPages } from '@/platform/pageLoader'
import { loadDialogs, loadToasts } from '@/platform/feedback'
import { laterStyles } from '@/static/laterStyles'
import { installTestHandle } from '@/platform/routerTestHandle'
import { installGhostTapGuard } from '@/platform/ghostTap'
import { installTapOrigin } from '@/platform/origin'
import { initialPath, installHistory, leaveApp } from '@/platform/history'
import { installAppStore } from '@/store'
import { debug } from '@/common/log'
import { entryPage } from '@/app.config'
import '@/static/app.css'
import '@/static/index.css'

// Start-up order: the request hook (imported above), the static store, then the app. The control kit's settings
// are the sheet's (theme.css: radio buttons 15 px); its controls are imported where pages use them.
const app = createApp(App)
installAppStore(app)
installComponents(app)

document.addEventListener('visibilitychange', () => {
  if (document.visibilityState === 'hidden') debug('App Hide')
})
setQuitHandler(leaveApp)
installGhostTapGuard()
installTapOrigin()

const STYLE_WAIT_MAX = 15_000

/** The built page's stylesheets apply when they arrive (they don't block its first paint); resolves once they have. */
function appStyles(): Promise<void> {
  const links = [...document.querySelectorAll<HTMLLinkElement>('link[data-app-style]')]
  const applied = (l: HTMLLinkElement) => l.rel === 'stylesheet' && l.sheet !== null
  return Promise.all(
    links.map(
      (l) =>
        new Promise<void>((resolve) => {
          // Polled: a preload turned stylesheet fires its events differently from one browser to another.
          // One that fails, or takes too long, must not keep the app hidden.
          let failed = false
          l.addEventListener('error', () => (failed = true))
          const started = performance.now()
          const check = () => {
            if (applied(l) || failed || performance.now() - started > STYLE_WAIT_MAX) resolve()
            else setTimeout(check, 30)
          }
          check()
        }),
    ),
  ).then(() => undefined)
}

function closeLaunchScreen(): void {
  void appStyles().then(() => {
    document.getElementById('launch-screen')?.remove()
    // The other pages' code, and the shared parts the home tab does not draw first, follow in the background
    // once the home feed has painted.
    prefetchAfterFirstContent(undefined, () => prefetchPages(2, [laterStyles, loadToasts, preloadShellParts, preloadComponents, loadDialogs]))
  })
}

app.mount('#app')
void boot(initialPath())
  .then(() => {
    installHistory()
    // The launch screen stays until the entry page has rendered.
    const entry = tabPages.get(entryPage)
    return entry ? whenRendered(entry) : undefined
  })
  .catch((e: unknown) => debug('boot failed', e))
  .finally(closeLaunchScreen)

// Browser tests drive the stack through a small handle, present only under automation.
if (navigator.webdriver) installTestHandle()
