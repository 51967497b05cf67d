// The seed's own texts say only what the stand-in does: plan names as the pay buttons name them, fee rates
// as the plans charge them, and two levels of referral friends as the referral page shows.
import { describe, expect, it } from 'vitest'
import { vipPlans } from './wallet'
import { seedMembers } from './members'
import { seedAnnouncements, seedNotices } from './chat'
import { seedFront } from './front'

const texts = (): string[] => [
  ...seedNotices().flatMap((n) => [n.title, n.content]),
  ...seedAnnouncements().flatMap((a) => [a.title, a.content]),
  ...seedFront().sysMsg,
  seedFront().dialogMsg.content,
]

describe('seeded texts', () => {
  it('names the plans as the buttons that buy them do', () => {
    expect(vipPlans.map((p) => [p.level, p.name])).toEqual([
      [1, '月度会员'],
      [2, '季度会员'],
      [3, '年度会员'],
    ])
  })

  it.each([
    [10001, 2, '季度会员'],
    [10003, 1, '月度会员'],
  ])('member %s holds plan %s under its name %s', (mid, level, name) => {
    expect(seedMembers().find((m) => m.mid === mid)).toMatchObject({ isvip: level, vipName: name })
  })

  it('states each plan’s publishing fee as the plan’s own rate', () => {
    const feeTexts = texts().filter((t) => /服务费/.test(t) && /\d+%/.test(t))
    expect(feeTexts).toEqual(['季度会员发布任务服务费为10%，详情请查看会员中心。', '开通年度会员，发布任务服务费低至5%。'])
    expect(vipPlans.map((p) => p.task_fee_per)).toEqual([0.15, 0.1, 0.05])
  })

  it('promises no third level of referral commission', () => {
    expect(texts().filter((t) => /三级|3级/.test(t))).toEqual([])
    expect(seedFront().sysMsg).toContain('邀请好友注册，可得两级好友返佣')
  })
})
