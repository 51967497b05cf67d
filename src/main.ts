import { createApp, nextTick } from 'vue'
import '@/common/request'
import { ConfigProvider } from 'vant'
import App from './App.vue'
import { installComponents } from '@/components/registry'
import { boot, setQuitHandler } from '@/platform/router'
import { initialPath, installHistory, leaveApp } from '@/platform/history'
import { installAppStore } from '@/store'
import { debug } from '@/common/log'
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

void boot(initialPath()).then(async () => {
  app.mount('#app')
  installHistory()
  // The launch screen stays until the entry page has rendered.
  await nextTick()
  document.getElementById('launch-screen')?.remove()
})
