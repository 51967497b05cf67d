// App settings and the page registry: the one table the page stack, navigation bar and tab bar read.

export const appInfo = {
  name: 'Zelqo',
  description: '悬赏、互助、兼职平台',
  versionName: '3.1.5',
  versionCode: 315,
  /** The app identifier is a build setting (ZELQO_APP_ID). */
  appid: __ZELQO_APP_ID__,
} as const

export const networkTimeout = {
  request: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
  connectSocket: 60000,
}

export interface PullToRefresh {
  support: boolean
  color: string
  style: 'circle'
  offset?: string
}

export interface TitleButton {
  text: string
  fontSrc: string
  fontSize: string
  color: string
  colorPressed: string
  float: 'left' | 'right'
}

export interface WindowOptions {
  navigationBarTitleText: string
  navigationBarBackgroundColor: string
  navigationBarTextStyle: 'white' | 'black'
  navigationStyle?: 'custom' | 'default'
  /** No navigation bar at all. */
  titleNView?: false
  background: string
  backgroundColor: string
  backgroundColorTop?: string
  enablePullDownRefresh?: boolean
  pullToRefresh?: PullToRefresh
  titleButton?: TitleButton
  disableScroll?: boolean
  scrollIndicator?: 'none' | false
  animationType?: 'fade-in' | 'slide-in-right' | 'none'
  animationDuration?: number
  popGesture?: 'close' | 'none'
  isTabBar?: boolean
  isQuit?: boolean
  renderNative?: boolean
}

export interface PageEntry extends Partial<WindowOptions> {
  path: string
}

export const windowDefaults: WindowOptions = {
  navigationBarBackgroundColor: '#1678ff',
  navigationBarTextStyle: 'white',
  navigationBarTitleText: '',
  background: '#EDEDED',
  backgroundColor: '#1678ff',
  scrollIndicator: 'none',
  popGesture: 'close',
}

const tab = { isTabBar: true, isQuit: true } as const

export const pages: PageEntry[] = [
  { path: 'pages/index/index', titleNView: false, navigationBarTextStyle: 'black', enablePullDownRefresh: true, ...tab },
  { path: 'pages/reward/reward', navigationStyle: 'custom', titleNView: false, navigationBarTextStyle: 'black', enablePullDownRefresh: true, ...tab },
  { path: 'pages/home/home', navigationStyle: 'custom', ...tab },
  { path: 'pages/spread/spread', navigationBarTitleText: '邀请好友', navigationStyle: 'custom', ...tab },
  { path: 'pages/news/news', navigationBarTitleText: '我的消息', enablePullDownRefresh: true, ...tab },
  { path: 'pages/login/login', navigationBarTitleText: '会员登录', navigationStyle: 'custom' },
]

export const entryPage = 'pages/index/index'

export interface TabEntry {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export const tabBar = {
  color: '#979492',
  selectedColor: '#000000',
  fontSize: '11px',
  iconWidth: '27px',
  backgroundColor: '#FFFFFF',
  height: '50px',
  borderStyle: 'rgba(255,255,255,0.4)',
  list: [
    { text: '首页', pagePath: 'pages/index/index', iconPath: 'static/icon/index-b.png', selectedIconPath: 'static/icon/index-a.png' },
    { text: '大厅', pagePath: 'pages/reward/reward', iconPath: 'static/icon/dating-b.png', selectedIconPath: 'static/icon/dating-a.png' },
    { text: '推广', pagePath: 'pages/spread/spread', iconPath: 'static/icon/spread-b.png', selectedIconPath: 'static/icon/spread-1.png' },
    { text: '消息', pagePath: 'pages/news/news', iconPath: 'static/icon/message-b.png', selectedIconPath: 'static/icon/message-a.png' },
    { text: '我的', pagePath: 'pages/home/home', iconPath: '/static/icon/my-b.png', selectedIconPath: 'static/icon/my-a.png' },
  ] satisfies TabEntry[],
}

const byPath = new Map(pages.map((p) => [p.path, p]))

export function pageEntry(path: string): PageEntry | undefined {
  return byPath.get(path)
}

/** Effective options: the app-wide defaults with the page's own fields applied. */
export function windowOptions(path: string): WindowOptions {
  return { ...windowDefaults, ...byPath.get(path) }
}

export function hasNavigationBar(o: WindowOptions): boolean {
  return o.navigationStyle !== 'custom' && o.titleNView !== false
}

export function canPullDown(o: WindowOptions): boolean {
  return o.enablePullDownRefresh === true || o.pullToRefresh?.support === true
}
