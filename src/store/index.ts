// The app-wide static store: fixed data created once at start-up, read by pages, never written.
import { inject, readonly, type App, type InjectionKey } from 'vue'

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback
}

/** The caption the picture storage draws on news-post pictures: a build setting, by default the product's. */
export function watermarkCaption(): string {
  return setting(import.meta.env.VITE_ZELQO_WATERMARK_CAPTION, 'Soveld步骤图')
}

/** The caption's font, by the storage's own font name: a build setting. */
export function watermarkFont(): string {
  return setting(import.meta.env.VITE_ZELQO_WATERMARK_FONT, 'fangzhengkaiti')
}

/** UTF-8 text in base64url, without the trailing equals signs. */
export function base64url(text: string): string {
  let bin = ''
  for (const byte of new TextEncoder().encode(text)) bin += String.fromCharCode(byte)
  return btoa(bin).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')
}

/** The picture storage's image-processing suffix that asks for a watermarked copy. */
export function watermarkSuffix(size: number, gravity: 'se' | 'center', caption = watermarkCaption(), font = watermarkFont()): string {
  const head = `?x-oss-process=image/watermark,type_${base64url(font)},size_${size},text_`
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
