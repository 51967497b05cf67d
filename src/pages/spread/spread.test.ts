/*
 * Mounts the referral tab and checks its rates, rewards and invitation, which start as fixed
 * defaults and are replaced by the reply of '/member/inviteQrcode'. The page asks again on each
 * show while a member is signed in, and a refused or failed request leaves the current figures
 * alone. Signed out, it sends nothing and opens the sign-in page once per signed-out stretch.
 * Whether sign-in has already been offered outlives a single mount, so it is reset before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, signInAs, useRequestRecorder, useStandInServer } from '@/test/server'
import { compilePages, mountPage, resetStack } from '@/test/page'
import { toastTexts, useFeedbackCleanup } from '@/test/feedback'
import { getCurrentPages, navigateBack } from '@/platform/router'
import { getStorage } from '@/platform/storage'
import { signOut } from '@/common/session'
import { signedIn } from '@/common/signInGate'
import Spread from './spread.vue'

useStandInServer()
compilePages('pages/login/login', 'pages/spread-list/spread-list')
const recorder = useRequestRecorder()
useFeedbackCleanup()
// Without this reset, a sign-in page opened in one test would count as already offered in the
// next, and that test would wait for it in vain.
beforeEach(() => {
  // Each test starts a fresh signed-out stretch.
  signedIn()
})
afterEach(() => resetStack())

type Wrapper = Awaited<ReturnType<typeof mountPage>>['wrapper']

/**
 * Index 0 is the block for first-level friends and 1 for second-level ones. The circles within a
 * block follow the order vip, task, consume.
 */
const circles = (w: Wrapper, level: 0 | 1) =>
  w.findAll('.spread__rates')[level].findAll('.spread__circle').map((c) => c.text())
const rewards = (w: Wrapper) => w.findAll('.spread__reward').map((r) => r.text())
const invites = () => recorder.sent.filter((s) => s.path === '/member/inviteQrcode')
const routes = () => getCurrentPages().map((p) => p.route)

/**
 * Passing null skips the sign-in, whereas leaving the argument out signs in 10001.
 */
async function openTab(mid: number | null = 10001) {
  if (mid !== null) signInAs(mid)
  const m = await mountPage(Spread, 'pages/spread/spread')
  await settle()
  return m
}

/**
 * Builds a successful reply in which only the rates and rewards vary.
 */
function inviteReply(sysConfig: Record<string, unknown>) {
  return { code: 10000, message: '', data: { inviteUrl: 'https://z.example/i?c=QT8800', inviteQrcode: 'https://z.example/q.gif', inviteText: '来Zelqo', sysConfig } }
}

describe('referral tab', () => {
  it('shows the fixed defaults until the reply, then the server rates and rewards in place of them', async () => {
    // The hold precedes the mount, so the defaults can be read before the server's figures take
    // over.
    recorder.hold.add('/member/inviteQrcode')
    const { wrapper } = await openTab()
    expect(circles(wrapper, 0)).toEqual(['15%', '8%', '5%'])
    expect(circles(wrapper, 1)).toEqual(['5%', '4%', '1%'])
    // The expected lines are written with spaces for legibility and stripped of them before
    // comparing, because the rendered text has none.
    expect(rewards(wrapper)).toEqual([
      '1 1级好友完成新手任务 您赚9元',
      '2 1级好友完成首次提现 您赚2元',
      '3 1级好友首次发布任务 您赚2元',
      '4 2级好友完成新手任务 您赚1元',
    ].map((t) => t.replace(/ /g, '')))
    expect(invites()[0]).toMatchObject({ method: 'GET' })
    await recorder.release()
    expect(circles(wrapper, 0)).toEqual(['20%', '10%', '6%'])
    expect(circles(wrapper, 1)).toEqual(['10%', '5%', '2%'])
    // The server sends five rewards where the defaults had four. Only the leading numbers are
    // compared, which proves the numbering without fixing the amounts.
    expect(rewards(wrapper).map((r) => r.slice(0, 1))).toEqual(['1', '2', '3', '4', '5'])
  })

  it('prints rates as truncated whole percentages, 0 as 0%', async () => {
    // The values probe the arithmetic. 0.29 * 100 is 28.999999999999996 and 0.57 * 100 is
    // 56.99999999999999 in floating point, so plain truncation would print 28% and 56%. 0.155 must
    // give 15%, where rounding would give 16%, and the string '0.199' is read as a number and
    // gives 19%.
    recorder.answer.set('/member/inviteQrcode', () =>
      inviteReply({
        spread_vip_rebate_per: [0.29, 0.155],
        spread_task_rebate_per: [0.57, 0],
        spread_consume_rebate_per: ['0.199', 0.01],
        spread_money_back: [],
      }),
    )
    const { wrapper } = await openTab()
    expect(circles(wrapper, 0)).toEqual(['29%', '57%', '19%'])
    expect(circles(wrapper, 1)).toEqual(['15%', '0%', '1%'])
    // An empty reward list from the server is a valid answer and clears the four defaults.
    expect(rewards(wrapper)).toEqual([])
  })

  it('keeps what shows when the request is refused or fails', async () => {
    recorder.answer.set('/member/inviteQrcode', () => ({ code: 10001, message: '系统繁忙', data: null }))
    const { wrapper, fire } = await openTab()
    expect(circles(wrapper, 0)).toEqual(['15%', '8%', '5%'])
    expect(toastTexts()).toContain('系统繁忙')

    recorder.answer.clear()
    // This show succeeds and brings the server rates, so the failure that follows has something
    // other than the defaults to preserve.
    fire('show')
    await settle()
    recorder.unreachable.add('/member/inviteQrcode')
    fire('show')
    await settle()
    // Mount, successful show and failed show make three requests. The rates of the second one
    // remain.
    expect(invites()).toHaveLength(3)
    expect(circles(wrapper, 0)).toEqual(['20%', '10%', '6%'])
  })

  it('asks for the picture and the team only once the reply has given them', async () => {
    recorder.hold.add('/member/inviteQrcode')
    const { wrapper } = await openTab()
    // With the reply still held there is no invitation yet, so this tap brings a request to wait
    // and the team tap opens nothing.
    await wrapper.find('.spread__cta-box').trigger('click')
    expect(toastTexts()).toContain('请稍等...')
    await wrapper.find('.spread__team').trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/spread/spread'])

    await recorder.release()
    await wrapper.find('.spread__team').trigger('click')
    await vi.waitFor(() => expect(routes()).toEqual(['pages/spread/spread', 'pages/spread-list/spread-list']))
    // The invitation link is passed to the team page through storage; the code QT8800 in it comes
    // from the reply.
    expect(getStorage('spread-list')).toEqual({ inviteUrl: expect.stringContaining('invite_code=QT8800') })
  })

  it('copies exactly the invitation text', async () => {
    const { wrapper } = await openTab()
    await wrapper.find('.spread__link').trigger('click')
    await settle()
    const { getClipboardData } = await import('@/platform/device')
    // The pattern is anchored at both ends, so nothing may precede the greeting or follow the
    // code.
    expect(await getClipboardData()).toMatch(/^我在Zelqo做任务赚零花钱.*invite_code=QT8800$/)
    expect(toastTexts()).toContain('复制成功')
  })
})

describe('referral tab signed out', () => {
  it('opens sign-in once; back from it shows the defaults, sends nothing and opens no second sign-in', async () => {
    signOut()
    const { wrapper, fire } = await openTab(null)
    await vi.waitFor(() => expect(routes()).toEqual(['pages/spread/spread', 'pages/login/login']))

    await navigateBack()
    // The wait gives an unwanted second sign-in page time to open before the route is checked.
    await settle(20)
    expect(routes()).toEqual(['pages/spread/spread'])
    // Hiding and showing stands for leaving the tab and coming back, still within the same
    // signed-out stretch, so sign-in must not open again.
    fire('hide')
    fire('show')
    await settle(20)
    expect(routes()).toEqual(['pages/spread/spread'])
    expect(invites()).toHaveLength(0)
    expect(circles(wrapper, 0)).toEqual(['15%', '8%', '5%'])
  })

  it('asks for the invitation again once signed in, and offers sign-in again after a later sign-out', async () => {
    signOut()
    const { fire } = await openTab(null)
    await vi.waitFor(() => expect(routes()).toContain('pages/login/login'))
    await navigateBack()
    await settle(20)

    signInAs(10001)
    fire('show')
    await settle()
    // The earlier signed-out visit sent nothing, so the first show after signing in accounts for
    // the single request.
    expect(invites()).toHaveLength(1)

    // Having been signed in ends the earlier stretch. This sign-out begins a new one, and the next
    // show may offer sign-in again.
    signOut()
    fire('show')
    await vi.waitFor(() => expect(routes()).toEqual(['pages/spread/spread', 'pages/login/login']))
  })
})
