/*
 * Mounts the task log with or without a stored hand-off and checks its single request, the time
 * line and the empty picture.
 */
import { describe, expect, it } from 'vitest'
import { setStorage } from '@/platform/storage'
import { settle, signInAs } from '@/test/server'
import { mountPage } from '@/test/page'
import { usePageTest } from '@/test/transport'
import Log from './log.vue'

const transport = usePageTest()

async function open(record: object | null) {
  signInAs(10001)
  // Stored before mounting, since the page needs the task id for its first request. A null record
  // leaves the hand-off out.
  if (record) setStorage('RewardLog', record)
  const m = await mountPage(Log, 'pages/reward/log')
  await settle()
  return m
}

describe('task log', () => {
  it('shows the entries as a time line, each reached, in the order sent', async () => {
    const { wrapper } = await open({ task_id: 5001 })
    // The id was stored as a number but arrives as the string '5001' in this GET request.
    expect(transport.sent.map((s) => [s.path, s.method, s.body.task_id])).toEqual([['/reward/log', 'GET', '5001']])
    expect(wrapper.findAll('.task-log__text').map((e) => e.text())).toEqual(['平台审核通过，任务开始进行', '任务发布成功，单价3.00元，名额200个'])
    expect(wrapper.findAll('.van-step--finish')).toHaveLength(2)
  })

  it('shows only the empty picture for a task without entries', async () => {
    // A successful reply with an empty list, so the picture stands for no entries and not for a
    // failed request.
    transport.answer.set('/reward/log', () => ({ code: 10000, message: '', data: [] }))
    const { wrapper } = await open({ task_id: 5001 })
    expect(wrapper.find('img[alt="暂无数据"]').exists()).toBe(true)
    expect(wrapper.find('.van-steps').exists()).toBe(false)
  })

  it('asks nothing without the hand-off', async () => {
    const { wrapper } = await open(null)
    // Without a task id the page must not ask at all, yet it still shows the empty picture rather
    // than a blank screen.
    expect(transport.sent).toHaveLength(0)
    expect(wrapper.find('img[alt="暂无数据"]').exists()).toBe(true)
  })
})
