// The remote icon font `myIconfont`: its address is a build setting (VITE_ZELQO_ICONFONT_URL); without it the
// sheet's own face, the app's local file, stays in use.
import { httpUrl } from '@/common/url'

const configured: unknown = import.meta.env.VITE_ZELQO_ICONFONT_URL

/** The address the remote icon font is loaded from, or '' when the local file serves. */
export function iconFontUrl(): string {
  return httpUrl(configured) ?? ''
}

let installed: Promise<void> | null = null

/** Makes `myIconfont` load from its configured address; once per app, later calls share the first. */
export function installIconFonts(): Promise<void> {
  if (installed) return installed
  const url = iconFontUrl()
  if (!url || typeof FontFace === 'undefined' || typeof document === 'undefined') return (installed = Promise.resolve())
  const face = new FontFace('myIconfont', `url(${JSON.stringify(url)}) format('truetype')`, { display: 'block' })
  installed = face.load().then(
    (loaded) => {
      document.fonts.add(loaded)
    },
    () => {
      // The local face declared by the sheet keeps serving.
    },
  )
  return installed
}
