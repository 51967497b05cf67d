// App settings and the page registry: the one table the page stack, navigation bar and tab bar read.
import { ENTRY_PAGE } from './platform/startPath'

/**
 * `__ZELQO_APP_ID__` is neither imported nor declared here. The build, and the test run too, must
 * define it, or loading this module throws a ReferenceError. `versionCode` is `versionName`
 * without its dots, 3.1.5 giving 315, and nothing derives one from the other, so they have to be
 * changed together.
 */
export const appInfo = {
  name: 'Zelqo',
  description: '悬赏、互助、兼职平台',
  versionName: '3.1.5',
  versionCode: 315,
  /** The app identifier is a build setting (ZELQO_APP_ID). */
  appid: __ZELQO_APP_ID__,
} as const

/**
 * Values are in milliseconds, so 60000 is one minute.
 */
export const networkTimeout = {
  request: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
  connectSocket: 60000,
}

/** The first page; the app starts on it with no query. */
export const entryPage = ENTRY_PAGE

/** Launch and display settings the page frame applies at start. */
export const appSettings = {
  /** A waiting indicator until the entry page has rendered, then closed at once. */
  launchScreen: { waiting: true, closeWhenRendered: true },
  orientation: ['portrait-primary', 'portrait-secondary'],
  darkMode: false,
  statusBar: { immersed: 'supportedDevice', style: 'dark', background: '#1678ff' },
  safeArea: { bottom: 'auto', background: '#FFFFFF' },
  popGesture: 'close',
  videoInline: true,
  nativeLayout: 'column',
  statistics: false,
  capabilities: ['payment', 'oauth', 'videoPlayer', 'push', 'share', 'nativeRender'],
  condition: { current: 0, list: [{ name: '', path: entryPage, query: '' }] },
} as const

/**
 * Settings of the pull-down indicator. Being present with `support: true` makes a page pullable,
 * whether or not the page sets `enablePullDownRefresh`.
 */
export interface PullToRefresh {
  support: boolean
  color: string
  style: 'circle'
  /**
   * A length with its unit, such as '50px'. A page that is pullable through the flag alone has no
   * indicator settings and so no offset.
   */
  offset?: string
}

/**
 * A single glyph button in the navigation bar. `text` is a private-use code point that means
 * something only in the font at `fontSrc`, so the two must change together.
 */
export interface TitleButton {
  text: string
  fontSrc: string
  fontSize: string
  color: string
  colorPressed: string
  float: 'left' | 'right'
  /** The button's accessible name when the glyph's usual one would mislead. */
  label?: string
}

/**
 * The options of a page once resolved. The five fields without a question mark have to be supplied
 * by `windowDefaults`, which is why a page may leave them out; an optional field that neither side
 * sets stays undefined.
 */
export interface WindowOptions {
  navigationBarTitleText: string
  navigationBarBackgroundColor: string
  navigationBarTextStyle: 'white' | 'black'
  /**
   * 'custom' takes the standard bar away, as `hasNavigationBar` reads it; 'default' has the same
   * effect there as leaving the field out.
   */
  navigationStyle?: 'custom' | 'default'
  /** No navigation bar at all. */
  titleNView?: false
  /**
   * The value 'transparent' has a meaning beyond colour: it is what makes `isOverlay` treat the
   * page as one lying over another.
   */
  background: string
  /**
   * Independent of `background`; overriding one leaves the other at its default. The weekly
   * contest page changes `background` and keeps this one, while the store page does the reverse.
   */
  backgroundColor: string
  backgroundColorTop?: string
  /**
   * True is enough to make a page pullable. False does not overrule `pullToRefresh`: a page with
   * both would still count as pullable in `canPullDown`.
   */
  enablePullDownRefresh?: boolean
  pullToRefresh?: PullToRefresh
  titleButton?: TitleButton
  disableScroll?: boolean
  /**
   * The defaults use the text 'none' and the overlays use false, so code reading this has to
   * expect both values.
   */
  scrollIndicator?: 'none' | false
  animationType?: 'fade-in' | 'slide-in-right' | 'none'
  animationDuration?: number
  /**
   * 'none' keeps a side swipe from closing the page; pages that say nothing take the app-wide
   * value.
   */
  popGesture?: 'close' | 'none'
  pageOrientation?: 'portrait'
  bounce?: 'none'
  /**
   * Set together with `isQuit` through the `tab` fragment. The flag does not put a page in the tab
   * bar by itself; that takes an entry in `tabBar.list`.
   */
  isTabBar?: boolean
  isQuit?: boolean
  renderNative?: boolean
}

/**
 * An entry states just what differs from the defaults. Leave a field out to inherit it: one
 * written as undefined would be spread over the default and erase it.
 */
export interface PageEntry extends Partial<WindowOptions> {
  path: string
}

/**
 * The full type makes the compiler report a required option that is missing here. `popGesture` is
 * read from `appSettings` while the module loads, so that constant has to stay above this one.
 */
export const windowDefaults: WindowOptions = {
  navigationBarBackgroundColor: '#1678ff',
  navigationBarTextStyle: 'white',
  navigationBarTitleText: '',
  background: '#EDEDED',
  backgroundColor: '#1678ff',
  pageOrientation: 'portrait',
  bounce: 'none',
  scrollIndicator: 'none',
  popGesture: appSettings.popGesture,
}

/**
 * Fragments to spread into registry entries. `as const` keeps their literal types; without it
 * `false` would widen to boolean and 'custom' to string, and the entries would no longer fit
 * `PageEntry`.
 */
const tab = { isTabBar: true, isQuit: true } as const
const native = { renderNative: true } as const
const noBar = { titleNView: false } as const
const custom = { navigationStyle: 'custom' } as const

/**
 * Sets the indicator without `enablePullDownRefresh`, which entries add on their own where they
 * want it. For example, `pull('50px')` alone makes the wallet page pullable.
 */
function pull(offset: string): Pick<WindowOptions, 'pullToRefresh'> {
  return { pullToRefresh: { support: true, color: '#1678ff', style: 'circle', offset } }
}

/**
 * Two font files, each with its own glyphs: the menu and list code points go with this one, the
 * help code point with `HELP_FONT`.
 */
export const ICON_FONT = '/static/font/icon.ttf'
export const HELP_FONT = '/static/font/iconfont.ttf'
export const GLYPH_MENU = '\ue612'
export const GLYPH_LIST = '\ue625'
export const GLYPH_HELP = '\ue689'

/**
 * Wraps the button in a `titleButton` field so the result can be spread straight into an entry.
 * The `label` key is added only for a non-empty label, so otherwise it is absent rather than
 * undefined.
 */
function button(text: string, fontSrc: string, fontSize: '18px' | '19px', label?: string): Pick<WindowOptions, 'titleButton'> {
  const b: TitleButton = { text, fontSrc, fontSize, color: '#fff', colorPressed: '#BBBBBB', float: 'right' }
  return { titleButton: label ? { ...b, label } : b }
}
/**
 * These three helpers fix the glyph and font as a pair, leaving an entry to choose the size and,
 * for `list`, an accessible name.
 */
const menu = (size: '18px' | '19px') => button(GLYPH_MENU, ICON_FONT, size)
const list = (size: '18px' | '19px', label?: string) => button(GLYPH_LIST, ICON_FONT, size, label)
const help = (size: '18px' | '19px') => button(GLYPH_HELP, HELP_FONT, size)

// Transparent pages over the current one: they fade in and a side swipe does not close them.
const overlay = {
  titleNView: false,
  background: 'transparent',
  backgroundColorTop: 'transparent',
  disableScroll: true,
  scrollIndicator: false,
  animationType: 'fade-in',
  animationDuration: 200,
  popGesture: 'none',
} as const

// Registry order matters: the first entry is the entry page.
export const pages: PageEntry[] = [
  { path: 'pages/index/index', ...noBar, navigationBarTextStyle: 'black', enablePullDownRefresh: true, ...pull('100px'), ...tab },
  { path: 'pages/reward/reward', ...custom, ...noBar, navigationBarTextStyle: 'black', enablePullDownRefresh: true, ...pull('100px'), ...tab },
  { path: 'pages/find/find', navigationBarTitleText: '发现更多', ...native },
  { path: 'pages/home/home', ...custom, ...tab },
  { path: 'pages/new-task/new-task', navigationBarTitleText: '新人奖励', ...custom },
  { path: 'pages/daily-task/daily-task', navigationBarTitleText: '每日奖励', ...custom },
  { path: 'pages/week-task/week-task', navigationBarTitleText: '每周争霸赛', ...custom, background: '#1678ff' },
  { path: 'pages/month-task/month-task', navigationBarTitleText: '万元争霸赛', ...custom, background: '#1678ff' },
  { path: 'pages/fast-task/fast-task', navigationBarTitleText: '首发任务', ...native, ...pull('50px') },
  { path: 'pages/search-task/search-task', navigationBarTitleText: '搜索任务', ...native },
  { path: 'pages/task-details/task-details', navigationBarTitleText: '悬赏详情', ...menu('18px') },
  { path: 'pages/wallet/wallet', navigationBarTitleText: '我的钱包', ...pull('50px') },
  { path: 'pages/member/member', navigationBarTitleText: '开通会员', navigationBarBackgroundColor: '#000000' },
  { path: 'pages/feedback/feedback', navigationBarTitleText: '投诉反馈' },
  { path: 'pages/contact-us/contact-us', navigationBarTitleText: '联系我们', ...native },
  { path: 'pages/news/news', navigationBarTitleText: '我的消息', enablePullDownRefresh: true, ...pull('80px'), ...menu('18px'), ...tab },
  { path: 'pages/help/help', navigationBarTitleText: '帮助中心' },
  { path: 'pages/new-task/help', navigationBarTitleText: '新手说明', ...native },
  { path: 'pages/my-data/my-data', navigationBarTitleText: '个人信息', ...help('19px') },
  { path: 'pages/money-details/money-details', navigationBarTitleText: '资金明细', enablePullDownRefresh: true, ...pull('80px') },
  { path: 'pages/my-task/my-task', navigationBarTitleText: '我的任务', enablePullDownRefresh: true, ...pull('80px'), ...menu('19px') },
  { path: 'pages/reward-management/reward-management', navigationBarTitleText: '发布管理', ...help('19px'), backgroundColor: '#EDEDED' },
  { path: 'pages/setup/setup', navigationBarTitleText: '设置中心' },
  { path: 'pages/spread/spread', navigationBarTitleText: '邀请好友', ...custom, ...tab },
  { path: 'pages/withdrawal/withdrawal', navigationBarTitleText: '余额提现', ...native },
  { path: 'pages/real-name/real-name', navigationBarTitleText: '实名认证' },
  { path: 'pages/top-up-amount/top-up-amount', navigationBarTitleText: '充值余额', ...native },
  { path: 'pages/top-up-deposit/top-up-deposit', navigationBarTitleText: '充保证金', ...native },
  { path: 'pages/release-task/release-task', navigationBarTitleText: '发布任务', ...help('19px') },
  { path: 'pages/reward-detail/reward-detail', navigationBarTitleText: '任务管理', ...pull('50px') },
  { path: 'pages/system/system', navigationBarTitleText: '系统公告', ...native },
  { path: 'pages/spread-list/spread-list', navigationBarTitleText: '我的团队', ...help('19px') },
  { path: 'pages/login/login', navigationBarTitleText: '会员登录', ...custom },
  { path: 'pages/registered/registered', navigationBarTitleText: '会员注册' },
  { path: 'pages/audit-records/audit-records', navigationBarTitleText: '审核记录', ...pull('20px') },
  { path: 'pages/review-detail/review-detail', navigationBarTitleText: '审核详情', ...menu('18px') },
  { path: 'pages/store/store', navigationBarTitleText: 'TA的店铺', enablePullDownRefresh: true, ...pull('20px'), ...menu('18px'), backgroundColor: '#EDEDED' },
  { path: 'pages/help-details/help-details', navigationBarTitleText: '教程详情', ...native, background: '#F8F8F8' },
  { path: 'pages/store-list/store-list', navigationBarTitleText: '店铺推荐', ...native, ...pull('20px'), ...list('19px'), navigationBarBackgroundColor: '#1678ff', navigationBarTextStyle: 'black' },
  { path: 'pages/report/report', navigationBarTitleText: '举报维权', ...native, ...menu('18px') },
  { path: 'pages/reason-list/reason-list', navigationBarTitleText: '举报维权', ...pull('80px') },
  { path: 'pages/about-us/about-us', navigationBarTitleText: '关于我们' },
  { path: 'pages/user-agreement/user-agreement', navigationBarTitleText: '用户协议', ...native },
  { path: 'pages/pending-list/pending-list', navigationBarTitleText: '待审列表', ...pull('100px'), ...menu('19px') },
  { path: 'pages/withdrawal-state/withdrawal-state', navigationBarTitleText: '提现详情', enablePullDownRefresh: true },
  { path: 'pages/fan-list/fan-list', navigationBarTitleText: '我的关注', ...pull('20px') },
  { path: 'pages/through-advertising/through-advertising', navigationBarTitleText: '福利线报', ...native, ...pull('20px'), ...list('19px', '发布线报') },
  { path: 'pages/release-advertising/release-advertising', navigationBarTitleText: '发布线报', ...native },
  { path: 'pages/advertising-details/advertising-details', navigationBarTitleText: '线报详情', ...native },
  { path: 'pages/privacy-agreement/privacy-agreement', navigationBarTitleText: '隐私政策', ...native },
  { path: 'pages/update-pwd/update-pwd', navigationBarTitleText: '修改密码', ...native },
  { path: 'pages/forgot-pwd/forgot-pwd', navigationBarTitleText: '忘记密码' },
  { path: 'pages/audittask-report/audittask-report', navigationBarTitleText: '举报维权', ...native },
  { path: 'pages/Integral-level/Integral-level', navigationBarTitleText: '信誉等级', ...native },
  { path: 'pages/chat/chat', navigationBarTitleText: '消息' },
  { path: 'pages/check-pattern/check-pattern', navigationBarTitleText: '核对模式', ...menu('19px') },
  { path: 'pages/browsing-task-history/browsing-task-history', navigationBarTitleText: '任务记录', enablePullDownRefresh: true, ...pull('50px') },
  { path: 'pages/black-user-list/black-user-list', navigationBarTitleText: '黑户名单', ...native, ...pull('50px') },
  { path: 'pages/task-template/task-template', navigationBarTitleText: '任务模板', ...pull('50px'), ...menu('19px') },
  { path: 'pages/video/video', ...native, ...noBar },
  { path: 'pages/luck/luck', navigationBarTitleText: '幸运抽奖', ...native },
  { path: 'pages/webview/webview' },
  { path: 'pages/update-app/update-app', ...native, ...overlay },
  { path: 'pages/kefu/kefu', navigationBarTitleText: '在线客服' },
  { path: 'pages/complain/ComplainList', navigationBarTitleText: '投诉列表', ...native, ...pull('80px') },
  { path: 'pages/complain/Complain', navigationBarTitleText: '投诉维权', ...custom, ...noBar },
  { path: 'pages/member/notify', navigationBarTitleText: '系统通知', enablePullDownRefresh: true, ...pull('50px') },
  { path: 'pages/common/privancy-agree', ...overlay },
  { path: 'pages/reward/log', navigationBarTitleText: '任务日志', background: '#fff' },
  { path: 'pages/store/my-store', navigationBarTitleText: '我的店铺', ...pull('20px'), ...menu('18px'), backgroundColor: '#EDEDED' },
  { path: 'pages/reputation-points/reputation-points', navigationBarTitleText: '信誉积分', navigationBarBackgroundColor: '#FFF', navigationBarTextStyle: 'black', enablePullDownRefresh: false },
]


/**
 * `pagePath` must match a registry path exactly, and that page should carry the `tab` flags. The
 * types accept any text here, so the tests are what holds the two tables together.
 */
export interface TabEntry {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

/**
 * The order of `list` is the order of the tabs. `borderStyle` is cast because it would otherwise
 * widen to string and could not index `tabBorderColor`; `satisfies` checks the entries without
 * changing their inferred type.
 */
export const tabBar = {
  color: '#979492',
  selectedColor: '#000000',
  fontSize: '11px',
  iconWidth: '27px',
  backgroundColor: '#FFFFFF',
  height: '50px',
  borderStyle: 'white' as 'white' | 'black',
  list: [
    { text: '首页', pagePath: 'pages/index/index', iconPath: 'static/icon/index-b.png', selectedIconPath: 'static/icon/index-a.png' },
    { text: '大厅', pagePath: 'pages/reward/reward', iconPath: 'static/icon/dating-b.png', selectedIconPath: 'static/icon/dating-a.png' },
    { text: '推广', pagePath: 'pages/spread/spread', iconPath: 'static/icon/spread-b.png', selectedIconPath: 'static/icon/spread-1.png' },
    { text: '消息', pagePath: 'pages/news/news', iconPath: 'static/icon/message-b.png', selectedIconPath: 'static/icon/message-a.png' },
    { text: '我的', pagePath: 'pages/home/home', iconPath: '/static/icon/my-b.png', selectedIconPath: 'static/icon/my-a.png' },
  ] satisfies TabEntry[],
}

/** How the tab bar's top border style is drawn. */
export const tabBorderColor: Record<'white' | 'black', string> = {
  white: 'rgba(255,255,255,0.4)',
  black: 'rgba(0,0,0,0.33)',
}

/**
 * Built once when the module loads, so an entry pushed to `pages` afterwards is not found. With a
 * repeated path the later entry wins.
 */
const byPath = new Map(pages.map((p) => [p.path, p]))

/**
 * Matches the whole path as registered: a leading slash or a query string gives undefined. The
 * result is the registry's own object, so changing it would change what `windowOptions` returns
 * from then on.
 */
export function pageEntry(path: string): PageEntry | undefined {
  return byPath.get(path)
}

/** Effective options: the app-wide defaults with the page's own fields applied. */
export function windowOptions(path: string): WindowOptions {
  // An unknown path gets a bare entry instead of an error, so the result is the plain defaults
  // with an empty title. `path` is taken out because it is not a window option.
  const { path: _path, ...own } = byPath.get(path) ?? { path }
  // The page's fields come last so that they win. The merge is shallow: a page's `pullToRefresh`
  // or `titleButton` is taken whole and is still the registry's object, so callers must not modify
  // it.
  return { ...windowDefaults, ...own }
}

/**
 * Expects resolved options. Either setting alone removes the bar, and a page that sets neither has
 * one.
 */
export function hasNavigationBar(o: WindowOptions): boolean {
  return o.navigationStyle !== 'custom' && o.titleNView !== false
}

/**
 * An OR of two sources: the withdrawal details page passes by the flag, the wallet by its
 * indicator settings, and the home feed by both.
 */
export function canPullDown(o: WindowOptions): boolean {
  return o.enablePullDownRefresh === true || o.pullToRefresh?.support === true
}

/** A transparent page over the current one: the page beneath stays visible. */
export function isOverlay(o: WindowOptions): boolean {
  // Judged by `background` alone; `backgroundColorTop` and the fade play no part, so a page with
  // just those would not count as an overlay.
  return o.background === 'transparent'
}
