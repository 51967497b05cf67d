/*
 * Mounts the messages page against a test transport and checks its tiles, conversation list,
 * clearing dialog, title-bar menu and signed-out state. Each case goes through open, drives the
 * page with page events or with events emitted on its child components, and settles before reading
 * the DOM. The requests are read from the shared transport: sent is emptied with splice when only
 * later requests matter, and rewrite is set to alter the replies from that point on.
 */
import { describe, expect, it, vi } from 'vitest'
import { settle, signInAs } from '@/test/server'
import { mountPage } from '@/test/page'
import { getStorage } from '@/platform/storage'
import { backPress, getCurrentPages, setQuitHandler } from '@/platform/router'
import { signOut } from '@/common/session'
import NavBarPopover from '@/components/common/NavBarPopover.vue'
import PopupTs from '@/components/common/PopupTs.vue'
import NoThing from '@/components/common/NoThing.vue'
import { usePageTest } from '@/test/transport'
import News from './news.vue'

const transport = usePageTest()

/**
 * Signing in comes before mounting because the first show already sends requests for the current
 * member. The settle lets the replies reach the DOM, so callers start from a loaded page.
 */
async function open(mid = 10001) {
  signInAs(mid)
  const m = await mountPage(News, 'pages/news/news')
  await settle()
  return m
}

type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']

function names(wrapper: Wrapper): string[] {
  return wrapper.findAll('.news__name').map((n) => n.text())
}

function redTiles(wrapper: Wrapper): string[] {
  return wrapper.findAll('.news__tile-title--red').map((t) => t.text())
}

describe('messages tab', () => {
  it('asks for the flags and the conversations on its first show and reds the flagged tiles only', async () => {
    const { wrapper } = await open()
    // The order counts here: the flags are asked for first, then the conversations.
    expect(transport.paths()).toEqual(['/chat/unread', '/chat/chatList'])
    expect(wrapper.findAll('.news__tile-title').map((t) => t.text())).toEqual(['系统消息', '审核处理', '接单处理', '举报处理'])
    expect(redTiles(wrapper)).toEqual(['审核处理', '举报处理'])
  })

  it('offers the four tiles as buttons named by their titles', async () => {
    const { wrapper } = await open()
    const tiles = wrapper.findAll('.van-grid-item')
    expect(tiles.map((t) => [t.attributes('role'), t.text()])).toEqual([
      ['button', '系统消息'],
      ['button', '审核处理'],
      ['button', '接单处理'],
      ['button', '举报处理'],
    ])
  })

  it('shows each conversation from the viewer’s side, red and marked while unread', async () => {
    const { wrapper } = await open()
    expect(names(wrapper)).toEqual(['兼职宝妈', '任务达人阿杰', '悬赏小铺'])
    // Member 10001 is the receiving side of this conversation, so the row carries the starting
    // side's name.
    const first = wrapper.findAll('.news__row')[1]
    expect(first.find('.news__name--red').exists()).toBe(true)
    expect(first.find('.news__unread').text()).toBe('未读')
    expect(first.text()).toContain('相关任务：下载青禾记账App注册并完成首次记账')
    const read = wrapper.findAll('.news__row')[2]
    expect(read.find('.news__name--red').exists()).toBe(false)
    expect(read.find('.news__unread').exists()).toBe(false)
  })

  it('hands the tapped conversation to the chat as it came', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('.news__row-btn')[1].trigger('click')
    // The stored object is the raw conversation, with both member ids and lastMsg still an object.
    // The display row would not do, since conversationRow drops the ids and reduces the message to
    // a preview text.
    expect(getStorage('chat')).toMatchObject({ id: 1, task_id: 201, initiate_mid: 10002, received_mid: 10001, lastMsg: expect.any(Object) })
  })

  it('reads the user record again on every show, so a member signed in meanwhile sees their own conversations', async () => {
    const { wrapper, fire } = await open(10002)
    expect(names(wrapper)).toEqual(['晴天小猪', '悬赏小铺'])
    fire('hide')
    // The page stays mounted while the member changes from 10002 to 10004, so the new names can
    // come only from what the show event does, not from a fresh mount.
    signInAs(10004)
    fire('show')
    await settle()
    expect(names(wrapper)).toEqual(['晴天小猪'])
    expect(redTiles(wrapper)).toEqual([])
  })

  it('sends nothing when the clearing is cancelled, and on confirmation clears once and lists again', async () => {
    const { wrapper } = await open()
    await wrapper.find('.news__clear').trigger('click')
    // lEvent is the cancelling side of the dialog and rEvent the confirming one. Settling
    // afterwards gives a wrongly sent request time to turn up before the count.
    wrapper.findComponent(PopupTs).vm.$emit('lEvent')
    await settle()
    expect(transport.paths().filter((p) => p === '/chat/cleanHistory')).toHaveLength(0)
    // Dropping the requests of the first show leaves exactly those of the clearing: one clean,
    // then one list. The flags are not asked for again.
    transport.sent.splice(0)
    await wrapper.find('.news__clear').trigger('click')
    wrapper.findComponent(PopupTs).vm.$emit('rEvent')
    await settle()
    expect(transport.paths()).toEqual(['/chat/cleanHistory', '/chat/chatList'])
    expect(names(wrapper)).toEqual([])
    expect(wrapper.findComponent(NoThing).exists()).toBe(true)
    // Clearing concerns the conversations alone, so the tiles keep their red titles.
    expect(redTiles(wrapper)).toEqual(['审核处理', '举报处理'])
  })

  it('clears once for a confirmation tapped twice, the second after the reply', async () => {
    const { wrapper } = await open()
    await wrapper.find('.news__clear').trigger('click')
    transport.sent.splice(0)
    wrapper.findComponent(PopupTs).vm.$emit('rEvent')
    await settle()
    // By now the first reply has arrived, so a guard that lasts only while the request is pending
    // would let this second confirmation through.
    wrapper.findComponent(PopupTs).vm.$emit('rEvent')
    await settle()
    expect(transport.paths().filter((p) => p === '/chat/cleanHistory')).toHaveLength(1)
  })

  it('shows the empty picture without conversations, and the row once one has started and the tab shows again', async () => {
    const { wrapper, fire } = await open()
    await wrapper.find('.news__clear').trigger('click')
    wrapper.findComponent(PopupTs).vm.$emit('rEvent')
    await settle()
    expect(wrapper.find('.news__heading').text()).toBe('聊天会话')
    expect(wrapper.findComponent(NoThing).exists()).toBe(true)
    // The message is posted straight to the test endpoint as member 10004, which gives the cleared
    // chat 3 something to list; hide and show then make the page fetch it.
    await transport.post('/api/__chat/say', { chatId: 3, mid: 10004, content: '老板在吗？' })
    fire('hide')
    fire('show')
    await settle()
    expect(wrapper.findComponent(NoThing).exists()).toBe(false)
    expect(names(wrapper)).toEqual(['兼职宝妈'])
    expect(wrapper.find('.news__preview').text()).toBe('老板在吗？')
  })

  it('keeps the flags and an emptied list when the server refuses', async () => {
    const { wrapper, fire } = await open()
    // The refusal is set after a good first load, so there are flags to keep and rows to lose: the
    // same failure empties the list but leaves the tiles red.
    transport.rewrite = () => ({ code: 10001, message: '服务器开小差了', data: null })
    fire('show')
    await settle()
    expect(names(wrapper)).toEqual([])
    expect(redTiles(wrapper)).toEqual(['审核处理', '举报处理'])
  })

  it('toggles the menu from the title-bar button and opens the chat rules from it', async () => {
    const { wrapper, fire } = await open()
    // The taps go open, close, open, so the menu is on screen again for the choice that follows.
    fire('navigationBarButtonTap', { index: 0 })
    await settle(1)
    expect(wrapper.findComponent(NavBarPopover).exists()).toBe(true)
    fire('navigationBarButtonTap', { index: 0 })
    await settle(1)
    expect(wrapper.findComponent(NavBarPopover).exists()).toBe(false)
    fire('navigationBarButtonTap', { index: 0 })
    await settle(1)
    wrapper.findComponent(NavBarPopover).vm.$emit('tabtap', 0)
    await settle(1)
    expect(wrapper.findComponent(NavBarPopover).exists()).toBe(false)
    expect(getStorage('help-details')).toEqual({ id: '8', title: '聊天规则', content: [] })
  })

  it('reloads the list and the flags on a pull-down', async () => {
    const { fire } = await open()
    transport.sent.splice(0)
    fire('pullDownRefresh')
    await settle()
    // Sorted because on a pull-down only the pair of requests matters, not which goes first.
    expect(transport.paths().sort()).toEqual(['/chat/chatList', '/chat/unread'])
  })

  it('after a refused reload that followed an empty list, shows neither rows nor the empty picture', async () => {
    const { wrapper, fire } = await open()
    await wrapper.find('.news__clear').trigger('click')
    wrapper.findComponent(PopupTs).vm.$emit('rEvent')
    await settle()
    expect(wrapper.findComponent(NoThing).exists()).toBe(true)
    // The empty picture means that a list was loaded and held nothing. After a refusal that is no
    // longer known, so the picture must go while the heading stays.
    transport.rewrite = () => ({ code: 10001, message: '服务器开小差了', data: null })
    fire('show')
    await settle()
    expect(wrapper.findComponent(NoThing).exists()).toBe(false)
    expect(wrapper.find('.news__heading').text()).toBe('聊天会话')
  })

  it('signed out, asks nothing on show or pull-down and shows the tiles and the card heading only', async () => {
    const { wrapper, fire } = await open()
    fire('hide')
    signOut()
    transport.sent.splice(0)
    fire('show')
    fire('pullDownRefresh')
    await settle()
    expect(transport.paths()).toEqual([])
    expect(wrapper.findAll('.news__tile-title')).toHaveLength(4)
    expect(redTiles(wrapper)).toEqual([])
    expect(wrapper.find('.news__heading').text()).toBe('聊天会话')
    expect(names(wrapper)).toEqual([])
    expect(wrapper.findComponent(NoThing).exists()).toBe(false)
    // Being signed out must not send the visitor to the login page merely for showing this tab.
    expect(getCurrentPages().map((p) => p.route)).not.toContain('pages/login/login')
  })

  // Each row gives a label, a way to open the overlay and a way to see that it is open. The dialog
  // is sought by its role inside PopupTs, the menu by whether its component exists.
  it.each([
    ['the clearing dialog', async (w: Wrapper) => w.find('.news__clear').trigger('click'), (w: Wrapper) => w.findComponent(PopupTs).find('[role="dialog"]').exists()],
    ['the title-bar menu', async (_w: Wrapper, fire: (k: 'navigationBarButtonTap', e: { index: number }) => boolean) => fire('navigationBarButtonTap', { index: 0 }), (w: Wrapper) => w.findComponent(NavBarPopover).exists()],
  ])('closes %s with the back key, which leaves the app no further', async (_name, show, shown) => {
    const quit = vi.fn()
    setQuitHandler(quit)
    const { wrapper, fire } = await open()
    await show(wrapper, fire)
    await settle(1)
    expect(shown(wrapper)).toBe(true)
    // The first back press is used up by the overlay; the second finds nothing open and reaches
    // the quit handler, which has then run once in all.
    backPress()
    await settle(1)
    expect(shown(wrapper)).toBe(false)
    expect(quit).not.toHaveBeenCalled()
    backPress()
    expect(quit).toHaveBeenCalledTimes(1)
    // An empty handler replaces the mock so that it does not outlive the case.
    setQuitHandler(() => {})
  })

  it('draws the tiles with the packaged pictures and an empty or broken avatar as the logo', async () => {
    transport.rewrite = (path, body) => {
      // Only the conversation list is altered. Both avatars are emptied, so the fallback shows
      // whichever side the viewer is on.
      if (path !== '/chat/chatList') return body
      const b = body as { data: Array<Record<string, unknown>> }
      return { ...b, data: b.data.map((c) => ({ ...c, initiate_avatar: '', received_avatar: '' })) }
    }
    const { wrapper } = await open()
    expect(wrapper.findAll('.news__tile-icon').map((i) => i.attributes('src'))).toEqual(
      ['shcl', 'cl', 'fffd', 'ztgg'].map((n) => expect.stringMatching(new RegExp(`/static/${n}\\.png$`))),
    )
    const avatars = wrapper.findAll('.news__avatar')
    // Without this, an empty list of avatars would let the loop below pass without checking
    // anything.
    expect(avatars.length).toBeGreaterThan(0)
    for (const a of avatars) expect(a.attributes('src')).toMatch(/\/static\/logo\.png$/)
    transport.rewrite = null
  })
})

