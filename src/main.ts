import { createApp } from 'vue'
import '@/common/request'
import { ConfigProvider } from 'vant'
import App from './App.vue'
import { installComponents } from '@/components/registry'
import { boot, setQuitHandler, tabPages, whenRendered } from '@/platform/router'
import { prefetchPages } from '@/platform/pageLoader'
import { installTestHandle } from '@/platform/routerTestHandle'
import { initialPath, installHistory, leaveApp } from '@/platform/history'
import { installAppStore } from '@/store'
import { debug } from '@/common/log'
import { entryPage } from '@/app.config'
import '@/static/app.css'
import '@/static/index.css'

// Start-up order: the request hook (imported above), the static store, the control kit's settings, then the app.
const app = createApp(App)
installAppStore(app)
app.use(ConfigProvider)
installComponents(app)

document.addEventListener('visibilitychange', () => {
  if (document.visibilityState === 'hidden') debug('App Hide')
})
setQuitHandler(leaveApp)

function closeLaunchScreen(): void {
  document.getElementById('launch-screen')?.remove()
  // Once the first screen is up and the network is quiet, the other pages' code follows in the background.
  setTimeout(() => {
    const idle = window.requestIdleCallback ?? ((fn: () => void) => setTimeout(fn, 0))
    idle(() => void prefetchPages())
  }, 1500)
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
