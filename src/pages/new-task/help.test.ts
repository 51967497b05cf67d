import { afterEach, describe, expect, it } from 'vitest'
import { settle, useStandInServer } from '@/test/server'
import { mountPage, resetStack } from '@/test/page'
import { letToastsLeave, recordRequests, toasts } from '@/test/recorder'
import NewTaskHelp from './help.vue'

useStandInServer()
const { sent, answer } = recordRequests()
letToastsLeave()
afterEach(() => resetStack())

describe('newcomer help', () => {
  it('shows each section in the server order under its own title', async () => {
    const { wrapper, page } = await mountPage(NewTaskHelp, 'pages/new-task/help')
    await settle(10)
    expect(sent.map((s) => s.path)).toEqual(['/system/newTaskHelp'])
    expect(wrapper.findAll('.new-task-help__title').map((t) => t.text())).toEqual(['什么是新手奖励', '如何领取', '注意事项'])
    expect(wrapper.find('.new-task-help__text').text()).toContain('7天内')
    expect(page.title.value).toBe('关于新手奖励')
  })

  it.each([
    ['a list', [{ title: '维护说明', content: '奖励暂停发放' }], ['维护说明']],
    ['no list', null, []],
  ])('shows what a refused reply holds: %s', async (_name, data, titles) => {
    answer.set('/system/newTaskHelp', () => ({ code: 10001, message: '活动已结束', data }))
    const { wrapper } = await mountPage(NewTaskHelp, 'pages/new-task/help')
    await settle(10)
    expect(wrapper.findAll('.new-task-help__title').map((t) => t.text())).toEqual(titles)
    expect(toasts()).toContain('活动已结束')
  })
})
