import { beforeEach, describe, expect, it } from 'vitest'
import { callApi } from '../testing'
import { resetAll } from '../core'
import { tasks } from '../seed/task'

interface Row {
  id: number
  title: string
  task_cata: number
  unit_price: string
  zd_status: number
  member: { avatar: string; ensure: string | number } | null
}

const call = <T>(path: string, body: Record<string, unknown> = {}) => callApi<T>(path, body)

type Page = { list: Row[]; page: number; pageTotal: number }

beforeEach(resetAll)

describe('the task seed', () => {
  it('holds tasks of every status and every step kind', () => {
    expect(new Set(tasks.map((t) => t.status))).toEqual(new Set([1, 2, 3, 4, 5]))
    expect(new Set(tasks.flatMap((t) => t.collect_steps.map((s) => s.stepType)))).toEqual(new Set([1, 2, 3, 4]))
    expect(new Set(tasks.flatMap((t) => t.verify_steps.map((s) => s.stepType)))).toEqual(new Set([1, 2]))
    expect(tasks.every((t) => t.title.length <= 10 && t.project.length <= 6)).toBe(true)
  })
})

describe('/system/rewardConfig', () => {
  it('answers the categories signed out', async () => {
    const r = await call<{ taskCatagory: Array<{ id: number; name: string; icon: string }>; taskCatagoryId: number[] }>('/system/rewardConfig')
    expect(r.code).toBe(10000)
    expect(r.data.taskCatagory[0]).toEqual({ id: 1, name: '下载注册', icon: 'down' })
    expect(r.data.taskCatagoryId).toEqual(r.data.taskCatagory.map((c) => c.id))
  })
})

describe('/task/rewardList', () => {
  it('pages the running tasks ten at a time, with the publisher on each row', async () => {
    const seen: number[] = []
    let page: Page | undefined
    for (let n = 1; ; n++) {
      page = (await call<Page>('/task/rewardList', { type: '', orderType: 'qb', pageCurrent: n })).data
      seen.push(...page.list.map((r) => r.id))
      if (page.page >= page.pageTotal) break
    }
    const running = tasks.filter((t) => t.status === 2)
    expect(page.pageTotal).toBe(Math.ceil(running.length / 10))
    expect(page.pageTotal).toBeGreaterThanOrEqual(3)
    expect(new Set(seen)).toEqual(new Set(running.map((t) => t.id)))
    const first = (await call<Page>('/task/rewardList', { orderType: 'qb', pageCurrent: 1 })).data.list
    expect(first[0].zd_status).toBe(1)
    expect(first.every((r) => r.member && r.member.avatar)).toBe(true)
  })

  it('filters by category and orders by price for "gj"', async () => {
    const r = (await call<Page>('/task/rewardList', { type: 1, orderType: 'gj', pageCurrent: 1 })).data
    expect(r.list.length).toBeGreaterThan(0)
    expect(r.list.every((t) => t.task_cata === 1)).toBe(true)
    const prices = r.list.map((t) => Number(t.unit_price))
    expect(prices).toEqual([...prices].sort((a, b) => b - a))
  })

  it('answers the pinned tasks whole for "zd" without a page number', async () => {
    const r = (await call<Page>('/task/rewardList', { orderType: 'zd' })).data
    expect(r.list.length).toBeGreaterThan(0)
    expect(r.list.every((t) => t.zd_status === 1)).toBe(true)
    expect(r).toMatchObject({ page: 1, pageTotal: 1 })
  })

  it('answers an empty list with no pages for a category without tasks', async () => {
    const r = (await call<Page>('/task/rewardList', { type: 99, orderType: 'qb', pageCurrent: 1 })).data
    expect(r).toEqual({ list: [], page: 1, pageTotal: 0 })
  })
})
