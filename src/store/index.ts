// The app-wide static store of menus and options.
import { reactive, type App, type InjectionKey } from 'vue'

export const staticStore = reactive({})

export const storeKey: InjectionKey<typeof staticStore> = Symbol('store')

export function installAppStore(app: App): void {
  app.provide(storeKey, staticStore)
  app.config.globalProperties.$store = staticStore
}
