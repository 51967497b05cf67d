/*
 * Pins the page registry, the tab bar and the app settings to literal values, so a change to the
 * tables has to be made here as well. Most registry checks collect the pages whose effective
 * options pass a test and compare that set with a written list, which catches a page that gained a
 * setting as well as one that lost it. Both sides are sorted where only membership matters; the
 * entry numbers and the tab list are checked in order.
 */
import { describe, expect, it } from 'vitest'
import { appInfo, appSettings, canPullDown, entryPage, hasNavigationBar, networkTimeout, pages, tabBar, windowOptions } from './app.config'

/**
 * Keeps registry order, which the numbered entries below rely on.
 */
const paths = pages.map((p) => p.path)
/**
 * The test sees options after the defaults are merged in, so a page matches by an inherited value
 * as well as by its own. `filter` returns a new array, so callers may sort the result in place
 * without disturbing `paths`.
 */
const withOption = (test: (o: ReturnType<typeof windowOptions>) => boolean) => paths.filter((p) => test(windowOptions(p)))

describe('page registry', () => {
  it('registers 71 distinct pages, the home feed first', () => {
    expect(paths).toHaveLength(71)
    // Equal counts here and above rule out a repeated path. A repeat would make the path lookup
    // keep the later entry and hide the earlier one.
    expect(new Set(paths).size).toBe(71)
    expect(paths[0]).toBe('pages/index/index')
    expect(entryPage).toBe('pages/index/index')
    // Three segments of letters and hyphens, with no leading slash; tab entries and lookups use
    // this same form.
    expect(paths.every((p) => /^pages\/[A-Za-z-]+\/[A-Za-z-]+$/.test(p))).toBe(true)
  })

  // Entry numbers count from 1, so entry 3 is `paths[2]`. Inserting a page shifts the numbers of
  // all entries after it. The video page sets no title and shows the empty default.
  it.each([
    [3, 'pages/find/find', '发现更多'],
    [11, 'pages/task-details/task-details', '悬赏详情'],
    [37, 'pages/store/store', 'TA的店铺'],
    [41, 'pages/reason-list/reason-list', '举报维权'],
    [55, 'pages/chat/chat', '消息'],
    [60, 'pages/video/video', ''],
    [66, 'pages/complain/Complain', '投诉维权'],
    [69, 'pages/reward/log', '任务日志'],
    [71, 'pages/reputation-points/reputation-points', '信誉积分'],
  ])('entry %i is %s titled "%s"', (no, path, title) => {
    expect(paths[no - 1]).toBe(path)
    expect(windowOptions(path).navigationBarTitleText).toBe(title)
  })

  it('gives the five tab pages, and only them, the tab and quit flags', () => {
    const tabs = ['pages/index/index', 'pages/reward/reward', 'pages/spread/spread', 'pages/news/news', 'pages/home/home']
    // The tab list is copied before sorting because it is compared twice, and `sort` reorders in
    // place.
    expect(withOption((o) => o.isTabBar === true).sort()).toEqual([...tabs].sort())
    expect(withOption((o) => o.isQuit === true).sort()).toEqual([...tabs].sort())
  })

  // A page loses its bar through either of two settings: the login page has just the custom
  // navigation style, the home feed just `titleNView: false`, and the reward page has both.
  it('leaves 13 pages without a navigation bar', () => {
    expect(withOption((o) => !hasNavigationBar(o)).sort()).toEqual(
      [
        'pages/reward/reward',
        'pages/home/home',
        'pages/new-task/new-task',
        'pages/daily-task/daily-task',
        'pages/week-task/week-task',
        'pages/month-task/month-task',
        'pages/spread/spread',
        'pages/login/login',
        'pages/complain/Complain',
        'pages/index/index',
        'pages/video/video',
        'pages/update-app/update-app',
        'pages/common/privancy-agree',
      ].sort(),
    )
  })

  it('lets 22 pages be pulled down, each with its indicator offset', () => {
    // The undefined offset is deliberate data: the key still counts in `Object.keys`, so the
    // withdrawal page must be pullable, while the loop below expects it to have no indicator
    // settings.
    const expected: Record<string, string | undefined> = {
      'pages/index/index': '100px',
      'pages/reward/reward': '100px',
      'pages/fast-task/fast-task': '50px',
      'pages/wallet/wallet': '50px',
      'pages/news/news': '80px',
      'pages/money-details/money-details': '80px',
      'pages/my-task/my-task': '80px',
      'pages/reward-detail/reward-detail': '50px',
      'pages/audit-records/audit-records': '20px',
      'pages/store/store': '20px',
      'pages/store-list/store-list': '20px',
      'pages/reason-list/reason-list': '80px',
      'pages/pending-list/pending-list': '100px',
      'pages/withdrawal-state/withdrawal-state': undefined,
      'pages/fan-list/fan-list': '20px',
      'pages/through-advertising/through-advertising': '20px',
      'pages/browsing-task-history/browsing-task-history': '50px',
      'pages/black-user-list/black-user-list': '50px',
      'pages/task-template/task-template': '50px',
      'pages/complain/ComplainList': '80px',
      'pages/member/notify': '50px',
      'pages/store/my-store': '20px',
    }
    const pullable = withOption(canPullDown)
    expect(pullable.sort()).toEqual(Object.keys(expected).sort())
    for (const [path, offset] of Object.entries(expected)) {
      const ptr = windowOptions(path).pullToRefresh
      // `toEqual` compares the whole object, so the colour and style are pinned along with the
      // offset.
      if (offset === undefined) expect(ptr).toBeUndefined()
      else expect(ptr).toEqual({ support: true, color: '#1678ff', style: 'circle', offset })
    }
    // This page is pullable through the flag alone. The next line covers the opposite case, a page
    // that sets the flag to false and has no indicator settings.
    expect(windowOptions('pages/withdrawal-state/withdrawal-state').enablePullDownRefresh).toBe(true)
    expect(windowOptions('pages/reputation-points/reputation-points').enablePullDownRefresh).toBe(false)
  })

  // These 9 are a subset of the 22 pullable pages. The other 13, such as the wallet, are pullable
  // through their `pullToRefresh` settings without the flag.
  it('turns pull-down on explicitly on the pages the table marks', () => {
    expect(withOption((o) => o.enablePullDownRefresh === true).sort()).toEqual(
      [
        'pages/index/index',
        'pages/reward/reward',
        'pages/news/news',
        'pages/money-details/money-details',
        'pages/my-task/my-task',
        'pages/store/store',
        'pages/withdrawal-state/withdrawal-state',
        'pages/browsing-task-history/browsing-task-history',
        'pages/member/notify',
      ].sort(),
    )
  })

  it('gives 16 pages one right-hand glyph button in white, pressed grey', () => {
    // These code points lie in Unicode's private use area, so what they draw depends on the font
    // named beside them.
    const E612 = '\ue612'
    const E625 = '\ue625'
    const E689 = '\ue689'
    const expected: Record<string, [string, string]> = {
      'pages/task-details/task-details': [E612, '18px'],
      'pages/news/news': [E612, '18px'],
      'pages/my-data/my-data': [E689, '19px'],
      'pages/my-task/my-task': [E612, '19px'],
      'pages/reward-management/reward-management': [E689, '19px'],
      'pages/release-task/release-task': [E689, '19px'],
      'pages/spread-list/spread-list': [E689, '19px'],
      'pages/review-detail/review-detail': [E612, '18px'],
      'pages/store/store': [E612, '18px'],
      'pages/store-list/store-list': [E625, '19px'],
      'pages/report/report': [E612, '18px'],
      'pages/pending-list/pending-list': [E612, '19px'],
      'pages/through-advertising/through-advertising': [E625, '19px'],
      'pages/check-pattern/check-pattern': [E612, '19px'],
      'pages/task-template/task-template': [E612, '19px'],
      'pages/store/my-store': [E612, '18px'],
    }
    // Also justifies the `!` in the loop: once this passes, each listed page is known to have a
    // button.
    expect(withOption((o) => o.titleButton !== undefined).sort()).toEqual(Object.keys(expected).sort())
    for (const [path, [glyph, size]] of Object.entries(expected)) {
      const b = windowOptions(path).titleButton!
      expect(b.text).toBe(glyph)
      expect(b.fontSize).toBe(size)
      // Ties the glyph to its font file: E689 is paired with iconfont.ttf, the other two with
      // icon.ttf. A swapped font would draw a different shape or none.
      expect(b.fontSrc).toBe(glyph === E689 ? '/static/font/iconfont.ttf' : '/static/font/icon.ttf')
      // Accepts either spelling of white, so the short and the long form both pass.
      expect(['#fff', '#ffffff']).toContain(b.color)
      expect(b.colorPressed).toBe('#BBBBBB')
      expect(b.float).toBe('right')
    }
  })

  it('opens two transparent overlays that fade in over 200 ms and ignore the side swipe', () => {
    const overlays = withOption((o) => o.background === 'transparent')
    // Sorts `overlays` in place, and the last comparison in this test depends on that order.
    expect(overlays.sort()).toEqual(['pages/common/privancy-agree', 'pages/update-app/update-app'])
    for (const path of overlays) {
      expect(windowOptions(path)).toMatchObject({
        backgroundColorTop: 'transparent',
        titleNView: false,
        disableScroll: true,
        scrollIndicator: false,
        animationType: 'fade-in',
        animationDuration: 200,
        popGesture: 'none',
      })
    }
    // Run over all pages, this shows that no page outside the two overlays turns the side swipe
    // off.
    expect(withOption((o) => o.popGesture === 'none').sort()).toEqual(overlays)
  })

  it('draws 25 pages natively', () => {
    const natives = withOption((o) => o.renderNative === true)
    // The count guards the whole set, while the next line names just four members. Swapping one
    // unnamed page for another would therefore pass.
    expect(natives).toHaveLength(25)
    expect(natives).toEqual(expect.arrayContaining(['pages/find/find', 'pages/video/video', 'pages/update-app/update-app', 'pages/complain/ComplainList']))
    // Being an overlay does not imply native drawing: of the two transparent pages, the update
    // page is native and this one is not.
    expect(natives).not.toContain('pages/common/privancy-agree')
  })

  it('colours bars blue with white text except on three pages', () => {
    // Looks at pages with a bar only. The home feed and the reward page also have black text but
    // no bar, so they are missing here and turn up in the final check of this test.
    const exceptions = withOption((o) => hasNavigationBar(o) && (o.navigationBarBackgroundColor !== '#1678ff' || o.navigationBarTextStyle !== 'white'))
    expect(exceptions.sort()).toEqual(['pages/member/member', 'pages/reputation-points/reputation-points', 'pages/store-list/store-list'])
    expect(windowOptions('pages/member/member')).toMatchObject({ navigationBarBackgroundColor: '#000000', navigationBarTextStyle: 'white' })
    expect(windowOptions('pages/reputation-points/reputation-points')).toMatchObject({ navigationBarBackgroundColor: '#FFF', navigationBarTextStyle: 'black' })
    // Keeps the usual blue and counts as an exception for its black text alone.
    expect(windowOptions('pages/store-list/store-list')).toMatchObject({ navigationBarBackgroundColor: '#1678ff', navigationBarTextStyle: 'black' })
    expect(withOption((o) => o.navigationBarTextStyle === 'black').sort()).toEqual(
      ['pages/index/index', 'pages/reputation-points/reputation-points', 'pages/reward/reward', 'pages/store-list/store-list'],
    )
  })

  it('sets the window backgrounds the registry gives', () => {
    // `background` and `backgroundColor` are separate options with separate defaults. This map
    // covers the first; the last line of the test covers the second.
    const background = Object.fromEntries(withOption((o) => o.background !== '#EDEDED').map((p) => [p, windowOptions(p).background]))
    expect(background).toEqual({
      'pages/week-task/week-task': '#1678ff',
      'pages/month-task/month-task': '#1678ff',
      'pages/help-details/help-details': '#F8F8F8',
      'pages/update-app/update-app': 'transparent',
      'pages/common/privancy-agree': 'transparent',
      'pages/reward/log': '#fff',
    })
    expect(withOption((o) => o.backgroundColor !== '#1678ff').sort()).toEqual(['pages/reward-management/reward-management', 'pages/store/my-store', 'pages/store/store'])
  })

  it('fills what a page leaves out from the app-wide defaults', () => {
    // An exact comparison, so it also proves that the entry's `path` does not leak into the
    // options.
    expect(windowOptions('pages/setup/setup')).toEqual({
      navigationBarTitleText: '设置中心',
      navigationBarBackgroundColor: '#1678ff',
      navigationBarTextStyle: 'white',
      background: '#EDEDED',
      backgroundColor: '#1678ff',
      pageOrientation: 'portrait',
      bounce: 'none',
      scrollIndicator: 'none',
      popGesture: 'close',
    })
    // This entry consists of a path alone, so its title comes from the defaults.
    expect(windowOptions('pages/webview/webview').navigationBarTitleText).toBe('')
    expect(windowOptions('pages/store/store')).toMatchObject({ backgroundColor: '#EDEDED', background: '#EDEDED', navigationBarTitleText: 'TA的店铺' })
  })
})

describe('tab bar', () => {
  it('lists five entries in order with their icons', () => {
    // Not sorted, so the order of the tabs is part of the check.
    expect(tabBar.list.map((t) => [t.text, t.pagePath])).toEqual([
      ['首页', 'pages/index/index'],
      ['大厅', 'pages/reward/reward'],
      ['推广', 'pages/spread/spread'],
      ['消息', 'pages/news/news'],
      ['我的', 'pages/home/home'],
    ])
    // Two paths depart from the pattern of their neighbours: this one ends in -1 where the other
    // selected icons end in -a, and the one on the next line starts with a slash.
    expect(tabBar.list[2].selectedIconPath).toBe('static/icon/spread-1.png')
    expect(tabBar.list[4].iconPath).toBe('/static/icon/my-b.png')
  })

  it('has the look the registry gives', () => {
    expect(tabBar).toMatchObject({
      color: '#979492',
      selectedColor: '#000000',
      fontSize: '11px',
      iconWidth: '27px',
      backgroundColor: '#FFFFFF',
      height: '50px',
      borderStyle: 'white',
    })
  })
})

describe('app settings', () => {
  it('names the app and its version', () => {
    expect(appInfo).toMatchObject({ name: 'Zelqo', description: '悬赏、互助、兼职平台', versionName: '3.1.5', versionCode: 315 })
    // The identifier is set at build time and differs between builds, so just its type can be
    // checked.
    expect(typeof appInfo.appid).toBe('string')
  })

  it('waits 60000 ms for every kind of network call', () => {
    expect(networkTimeout).toEqual({ request: 60000, uploadFile: 60000, downloadFile: 60000, connectSocket: 60000 })
  })

  it('starts on the entry page with no query, portrait only', () => {
    // `current` is an index into `list`, and 0 picks its single entry.
    expect(appSettings.condition).toEqual({ current: 0, list: [{ name: '', path: 'pages/index/index', query: '' }] })
    expect(appSettings.orientation).toEqual(['portrait-primary', 'portrait-secondary'])
    expect(appSettings.popGesture).toBe('close')
  })
})
