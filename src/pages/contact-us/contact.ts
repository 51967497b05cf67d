// The three contact channels. Their values are settings of the build (VITE_CONTACT_*); a build for a real
// server must set them, and a build for the stand-in shows values that are plainly examples.
export interface ContactEntry {
  icon: string
  bt: string
  sm: string
  lj: string
  /** The outside chat app can be opened on this value (WeChat accounts only). */
  canOpen: boolean
}

const env = import.meta.env as Record<string, string | undefined>

function setting(name: string, fallback: string): string {
  const v = env[name]
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback
}

export const contact: ContactEntry[] = [
  { icon: '../../static/navicon/wx.png', bt: '微信客服', sm: '商务合作', lj: setting('VITE_CONTACT_WECHAT', 'example_wechat'), canOpen: true },
  { icon: '../../static/navicon/QQ.png', bt: 'QQ客服', sm: '实力代理专属', lj: setting('VITE_CONTACT_QQ', '10000000'), canOpen: false },
  { icon: '../../static/navicon/QQ.png', bt: 'QQ交流群', sm: '讨论、交流、活动通知', lj: setting('VITE_CONTACT_QQ_GROUP', '20000000'), canOpen: false },
]
