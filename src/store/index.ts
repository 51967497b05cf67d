// The app-wide static store: fixed data created once at start-up, read by pages, never written.
import { inject, readonly, type App, type InjectionKey } from 'vue'

/** Settings of the watermark the picture storage draws on news-post pictures. */
export const watermarkCaption = 'Soveld步骤图'
export const watermarkFont = 'fangzhengkaiti'

/** UTF-8 text in base64url, without the trailing equals signs. */
export function base64url(text: string): string {
  let bin = ''
  for (const byte of new TextEncoder().encode(text)) bin += String.fromCharCode(byte)
  return btoa(bin).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')
}

/** The picture storage's image-processing suffix that asks for a watermarked copy. */
export function watermarkSuffix(size: number, gravity: 'se' | 'center', caption = watermarkCaption): string {
  const head = `?x-oss-process=image/watermark,type_${base64url(watermarkFont)},size_${size},text_`
  const tail = `,color_FFFFFF,shadow_100,t_100,g_${gravity},x_100,y_100`
  return head + base64url(caption) + tail
}

export interface StaticStore {
  /** The logo, named relative to a page two levels below the root. */
  logo: string
  /** Watermark for news-post pictures (bottom right). */
  watermark_bz: string
  /** Watermark for sample pictures (centred, larger). */
  watermark_shty: string
  theme: { topBackgroundColor: string }
}

export const staticStore: Readonly<StaticStore> = readonly({
  logo: '../../static/logo.png',
  watermark_bz: watermarkSuffix(50, 'se'),
  watermark_shty: watermarkSuffix(100, 'center'),
  theme: { topBackgroundColor: '#1678ff' },
})

export const storeKey: InjectionKey<Readonly<StaticStore>> = Symbol('store')

export function installAppStore(app: App): void {
  app.provide(storeKey, staticStore)
  app.config.globalProperties.$store = staticStore
}

/** The store from any page or component; the same object outside a mounted app. */
export function useStore(): Readonly<StaticStore> {
  return inject(storeKey, staticStore)
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Readonly<StaticStore>
  }
}
