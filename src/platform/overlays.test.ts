/*
 * Drives the back key against a stack of two pages, with overlays registered straight from code,
 * through the dialog functions and by mounted components. A press either closes the overlay opened
 * last on the top page or, when there is none or it is a gate, goes on to the page. The tests
 * therefore check two things together: what the overlay was told and which routes are left.
 * Leaving a page takes time, so a changed stack is waited for, while an unchanged one is compared
 * directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, type VNode } from 'vue'
import { backPress, boot, canSwipeBack, currentPage, getCurrentPages, setQuitHandler } from './router'
import { pageKey } from './page'
import { openOverlay } from './overlays'
import { showActionSheet, showModal } from './feedback'
import PopupTs from '@/components/common/PopupTs.vue'
import BackPopup from '@/components/common/BackPopup.vue'
import { resetStack, usePageOverHome } from '@/test/page'
import { dialogShown, pressDialogButton, useFeedbackCleanup } from '@/test/feedback'

useFeedbackCleanup()

/**
 * Listed from the bottom of the stack up, so the last route is the page on top.
 */
const routes = () => getCurrentPages().map((p) => p.route)

usePageOverHome()

/** Mounts `render` as part of the page on top, as a page's own overlay is. */
function onTopPage(render: () => VNode) {
  // `usePage` injects this record. Without it the overlay would belong to no page, and so count as
  // drawn over every page.
  return mount(defineComponent({ setup: () => render }), { global: { provide: { [pageKey as symbol]: currentPage() } }, attachTo: document.body })
}

describe('the back key with overlays open', () => {
  it('closes the topmost overlay only, then the next, and only then leaves the page', async () => {
    const closed: string[] = []
    const top = currentPage() ?? null
    // The list is now sheet, picker. It is searched from its end, so the first press takes out the
    // picker, the second the sheet, and the third finds nothing and reaches the page.
    openOverlay(() => closed.push('sheet'), top)
    openOverlay(() => closed.push('picker'), top)
    backPress()
    expect(closed).toEqual(['picker'])
    expect(routes()).toEqual(['pages/index/index', 'pages/about-us/about-us'])
    backPress()
    expect(closed).toEqual(['picker', 'sheet'])
    expect(routes()).toEqual(['pages/index/index', 'pages/about-us/about-us'])
    backPress()
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index']))
    expect(closed).toEqual(['picker', 'sheet'])
  })

  it('leaves an overlay of a page beneath alone', async () => {
    const below = getCurrentPages()[0]
    const close = vi.fn()
    // The search skips an entry whose page is neither null nor the one on top, so this press goes
    // to the page and the entry is not closed with it.
    openOverlay(close, below)
    backPress()
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index']))
    expect(close).not.toHaveBeenCalled()
  })

  // The one-button notice has no cancel button, yet back still has to give `cancel: true`, so a
  // caller can tell it from a confirmation.
  it.each([
    ['a confirmation', { title: '提示', content: '确认提交？' }],
    ['a one-button notice', { title: '游戏中心', content: '暂无可玩的游戏任务', showCancel: false }],
  ])('answers %s as cancelled, closes it and keeps the page', async (_name, options) => {
    const answer = showModal(options)
    await vi.waitFor(() => expect(dialogShown()?.title).toBe(options.title))
    backPress()
    expect(await answer).toEqual({ confirm: false, cancel: true })
    await vi.waitFor(() => expect(dialogShown()).toBeNull())
    expect(routes()).toEqual(['pages/index/index', 'pages/about-us/about-us'])
  })

  // An answer by button must also take the dialog's entry off the list. A stale entry would use up
  // the next press and the page would stay.
  it('lets the next back leave the page once a dialog has been answered by its button', async () => {
    const answer = showModal({ title: '提示', content: '确认提交？' })
    await vi.waitFor(() => expect(dialogShown()).not.toBeNull())
    pressDialogButton('确定')
    expect(await answer).toEqual({ confirm: true, cancel: false })
    backPress()
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index']))
  })

  // Only one dialog is shown at a time, so the first promise has to settle when the second takes
  // its place; otherwise its caller would wait forever.
  it('answers a dialog replaced by another as cancelled; back then answers the one shown', async () => {
    const first = showModal({ title: '提示', content: '确认提交？' })
    const second = showModal({ title: '微信授权登录', content: '申请获取你的微信昵称' })
    expect(await first).toEqual({ confirm: false, cancel: true })
    await vi.waitFor(() => expect(dialogShown()?.title).toBe('微信授权登录'))
    backPress()
    expect(await second).toEqual({ confirm: false, cancel: true })
    expect(routes()).toEqual(['pages/index/index', 'pages/about-us/about-us'])
  })

  it('answers an action sheet closed by back with no choice', async () => {
    const picked = showActionSheet(['上传图片', '上传视频'])
    await vi.waitFor(() => expect(document.querySelectorAll('.van-action-sheet__item')).toHaveLength(2))
    backPress()
    // A choice and no choice must differ, so closing gives null and not an index.
    expect(await picked).toBeNull()
    expect(routes()).toEqual(['pages/index/index', 'pages/about-us/about-us'])
  })

  it('asks a two-button notice to close and never presses its left button', async () => {
    const w = onTopPage(() => h(PopupTs, { title: '发布须知', isBut: false, lName: '发布规则', rName: '我知道了' }))
    backPress()
    const dialog = w.findComponent(PopupTs)
    // `emitted()` can also record native DOM events, so only these four names are compared. A left
    // button pressed by mistake would add `lEvent` to the list.
    expect(Object.keys(dialog.emitted()).filter((e) => ['show', 'lEvent', 'rEvent', 'close'].includes(e))).toEqual(['close'])
    expect(routes()).toEqual(['pages/index/index', 'pages/about-us/about-us'])
    w.unmount()
  })

  it('leaves the page under a gating dialog as the page back does, without following its button', async () => {
    // For a gate `closeOverlayOnBack` answers false without calling `close` or dropping the entry,
    // so the press goes on to the page and the dialog emits nothing.
    const w = onTopPage(() => h(PopupTs, { title: '温馨提示', gate: true }))
    const dialog = w.findComponent(PopupTs)
    backPress()
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index']))
    expect(Object.keys(dialog.emitted()).filter((e) => ['show', 'close'].includes(e))).toEqual([])
    w.unmount()
  })

  it('quits the app from a gating dialog on the only page, as that page back does', async () => {
    const quit = vi.fn()
    setQuitHandler(quit)
    // The stack is rebuilt with the entry page alone. With no page beneath to return to, the press
    // that passes the gate ends in the quit handler.
    resetStack()
    await boot()
    const w = onTopPage(() => h(PopupTs, { title: '温馨提示', gate: true }))
    backPress()
    expect(quit).toHaveBeenCalledOnce()
    w.unmount()
  })

  it('leaves the key to the page under a notice that back does not close', async () => {
    // Leaving by back must not count as a press of the left button, so `lEvent` has to stay
    // unsent.
    const w = onTopPage(() => h(PopupTs, { title: '服务协议', isBut: false, lName: '暂不使用', rName: '同意', backCloses: false }))
    backPress()
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index']))
    expect(w.findComponent(PopupTs).emitted('lEvent')).toBeUndefined()
    w.unmount()
  })

  it('keeps a side swipe from closing the page while one of its overlays is open', () => {
    expect(canSwipeBack()).toBe(true)
    const remove = openOverlay(() => {}, currentPage() ?? null)
    expect(canSwipeBack()).toBe(false)
    // The removal takes the entry out without calling its `close`, which is the way for an overlay
    // that has already gone by other means.
    remove()
    expect(canSwipeBack()).toBe(true)
  })

  it('closes a sheet, which registers only while it is shown', async () => {
    const show = ref(false)
    const w = onTopPage(() => h(BackPopup, { show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v) }, () => h('input')))
    show.value = true
    // The popup gets the new `show` only with the next render. A press before that would find no
    // entry and leave the page.
    await nextTick()
    backPress()
    expect(show.value).toBe(false)
    // Closing sets `show` to false at once, but the popup learns of it a render later. The second
    // press then has to find the list empty.
    await nextTick()
    expect(routes()).toEqual(['pages/index/index', 'pages/about-us/about-us'])
    backPress()
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index']))
    w.unmount()
  })
})
