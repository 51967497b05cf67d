import { beforeEach, describe, expect, it } from 'vitest'
import { callApi } from '../testing'
import { issueToken, resetAll } from '../core'
import { tasks } from '../seed/task'

type Data = Record<string, unknown> & { list?: Array<{ id: number; status: number }>; taskInfo?: Record<string, unknown> }

let token = ''
const call = (path: string, body: Record<string, unknown> = {}, method: 'GET' | 'POST' = 'POST') => callApi<Data>(path, { token, ...body }, method)
const task = (id: number) => tasks.find((t) => t.id === id)!

// Tasks of 晴天小猪 (10001): 5001 running with no submission awaiting review, 5005 running with one.
beforeEach(() => {
  resetAll()
  token = issueToken(10001).token
})

describe('the management list', () => {
  it('lists the member’s own tasks of one status only', async () => {
    const r = await call('/task/myReward', { status: 2, pageCurrent: 1 })
    expect(r.data.list?.length).toBeGreaterThan(0)
    expect(r.data.list?.every((t) => t.status === 2 && task(t.id).mid === 10001)).toBe(true)
  })

  it('runs a task through pause, start and refund, logging each step', async () => {
    expect(await call('/task/myRewardStop', { task_id: 5001 })).toMatchObject({ code: 10000, message: '暂停成功' })
    expect(await call('/task/myRewardStart', { task_id: 5001 })).toMatchObject({ code: 10000 })
    await call('/task/myRewardStop', { task_id: 5001 })
    expect(await call('/task/myRewardRefund', { task_id: 5001 })).toMatchObject({ code: 10000, message: '退款成功' })
    expect(task(5001).status).toBe(5)
    const log = await call('/reward/log', { task_id: 5001 }, 'GET')
    expect((log.data as unknown as Array<{ log: string }>).map((e) => e.log).slice(0, 4)).toEqual([
      '任务结束，退回未完成名额130个，共390.00元',
      '任务已暂停',
      '任务已重新开启',
      '任务已暂停',
    ])
  })

  it.each<[string, string, () => void, string]>([
    ['refunding a running task', '/task/myRewardRefund', () => {}, '当前状态的任务不能退款'],
    ['refunding while a submission awaits review', '/task/myRewardRefund', () => Object.assign(task(5001), { status: 3, audit: 1 }), '还有任务在提交中'],
    ['starting a task without places left', '/task/myRewardStart', () => Object.assign(task(5001), { status: 3, number: 86 }), '该任务名额为0，请先增加名额'],
    ['pausing a paused task', '/task/myRewardStop', () => Object.assign(task(5001), { status: 3 }), '只有进行中的任务可以暂停'],
  ])('refuses %s', async (_, path, arrange, message) => {
    arrange()
    expect(await call(path, { task_id: 5001 })).toMatchObject({ code: 10001, message })
  })

  it('acts on the token’s member’s tasks only', async () => {
    // 5002 belongs to 悬赏小铺.
    for (const path of ['/task/myRewardStop', '/task/myRewardInfo', '/task/myRewardFastAudit']) {
      expect(await call(path, { task_id: 5002, mid: 10003 })).toMatchObject({ code: 10001, message: '任务不存在' })
    }
    expect(task(5002).status).toBe(2)
  })
})

describe('one task’s panel', () => {
  it('answers the task with its category as catagory_name, the publisher and the prices', async () => {
    const r = await call('/task/myRewardInfo', { task_id: 5001 })
    expect(r.data.taskInfo).toMatchObject({ id: 5001, catagory_name: '下载注册' })
    expect(r.data).toMatchObject({ userInfo: { mid: 10001, isvip: 2 }, sysConfig: { task_reward_recommend_time_long: 86400 } })
  })

  it('adds places and raises the price exactly', async () => {
    expect(await call('/task/myRewardAddNumber', { task_id: 5001, value: 5 })).toMatchObject({ code: 10000 })
    expect(task(5001).number).toBe(205)
    expect(await call('/task/myRewardAddPrice', { task_id: 5001, value: '0.10' })).toMatchObject({ code: 10000 })
    expect(await call('/task/myRewardAddPrice', { task_id: 5001, value: 0.2 })).toMatchObject({ code: 10000 })
    expect(task(5001).unit_price).toBe('3.30')
  })

  it.each<[string, Record<string, unknown>]>([
    ['zero places', { value: 0 }],
    ['fractional places', { value: 1.5 }],
    ['places as words', { value: 'abc' }],
  ])('refuses adding %s', async (_, body) => {
    expect((await call('/task/myRewardAddNumber', { task_id: 5001, ...body })).code).toBe(10001)
    expect(task(5001).number).toBe(200)
  })

  it.each<[unknown]>([['0.05'], ['1.234'], [''], ['abc'], [-1]])('refuses raising the price by %j', async (value) => {
    expect((await call('/task/myRewardAddPrice', { task_id: 5001, value })).code).toBe(10001)
    expect(task(5001).unit_price).toBe('3.00')
  })

  it('toggles quick review and the automatic modes of a running task only', async () => {
    await call('/task/myRewardFastAudit', { task_id: 5005 })
    expect(task(5005).audit_limit).toBe(1)
    await call('/task/myRewardFastAudit', { task_id: 5005 })
    expect(task(5005).audit_limit).toBe(24)
    expect(await call('/task/autoActions', { task_id: 5005, type: 2, status: 1 })).toMatchObject({ code: 10000, data: { type: 2, status: 1 } })
    expect(task(5005).auto_zd).toBe(1)
    task(5005).status = 3
    expect(await call('/task/autoActions', { task_id: 5005, type: 1, status: 1 })).toMatchObject({ code: 10001 })
    expect(await call('/task/myRewardRecommend', { task_id: 5005, number: 1 })).toMatchObject({ code: 10001 })
  })

  it('takes a purchase of 1 to 100 units', async () => {
    expect((await call('/task/myRewardRecommend', { task_id: 5001, number: '3' })).code).toBe(10000)
    expect(task(5001).tj_status).toBe(1)
    expect((await call('/task/myRewardRefresh', { task_id: 5001, number: 0 })).code).toBe(10001)
    expect((await call('/task/myRewardRefresh', { task_id: 5001, number: 101 })).code).toBe(10001)
  })
})
