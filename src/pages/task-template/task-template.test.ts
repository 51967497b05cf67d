/*
 * Mounts the template page for a signed-in member against the test server and checks three places
 * that must agree: the rendered text, the `task-mb` copy in storage and the server's `templates`
 * map. Requests and toasts are recorded on the side, so a test can also count what was sent. Every
 * test goes through `open`, which signs in before mounting and waits for the first load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settle, signInAs, useStandInServer } from '@/test/server'
import { mountPage, resetStack } from '@/test/page'
import { letToastsLeave, recordRequests, toasts } from '@/test/recorder'
import { currentPage } from '@/platform/router'
import { getStorage, setStorage } from '@/platform/storage'
import { fire } from '@/platform/pageRecord'
import { templates } from '../../../server/seed/publish'
import TaskTemplate from './task-template.vue'

useStandInServer()
const { sent } = recordRequests()
letToastsLeave()
afterEach(() => resetStack())

async function open(mid: number) {
  signInAs(mid)
  const m = await mountPage(TaskTemplate, 'pages/task-template/task-template')
  await settle()
  return m
}

const buttons = (w: Awaited<ReturnType<typeof open>>['wrapper'], text: string) => w.findAll('button').filter((b) => b.text() === text)

describe('template page', () => {
  it('shows the server’s templates and mirrors them', async () => {
    const { wrapper } = await open(10001)
    expect(wrapper.text()).toContain('任务标题：关注公众号领红包')
    expect(wrapper.text()).toContain('项目名：惠生活')
    expect(JSON.parse(String(getStorage('task-mb')))).toHaveLength(1)
  })

  it('shows the empty state when the first load finds no template', async () => {
    const { wrapper } = await open(10004)
    expect(wrapper.find('img[alt="暂无数据"]').exists()).toBe(true)
  })

  it('opens the form in new mode with the chosen template', async () => {
    // A leftover edit record is planted first; choosing a template has to blank it, or the form
    // would open on task 5034 instead of a new task.
    setStorage('release-task-update', { task_id: 5034 })
    const { wrapper } = await open(10001)
    await buttons(wrapper, '选择模板')[0].trigger('click')
    expect(getStorage('release-task-update')).toBe('')
    expect(JSON.parse(String(getStorage('release-task')))).toMatchObject({ title: '关注公众号领红包' })
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/release-task/release-task'))
  })

  it('clears only this phone’s list; the next load shows the server’s again', async () => {
    const { wrapper, page } = await open(10001)
    fire(page, 'navigationBarButtonTap', { index: 0 })
    await settle()
    await wrapper.get('[role="menuitem"]').trigger('click')
    expect(toasts()).toContain('清除成功')
    expect(getStorage('task-mb')).toBe('')
    expect(wrapper.text()).not.toContain('关注公众号领红包')
    fire(page, 'pullDownRefresh')
    await settle()
    expect(wrapper.text()).toContain('关注公众号领红包')
    // The server still holds its one template, so clearing touched only the stored copy and the
    // rendered list.
    expect(templates.get(10001)).toHaveLength(1)
  })

  it('deletes from the server’s current list and changes the page only on success', async () => {
    // The spread puts a new array in the map, so the later push lands in this one and leaves the
    // earlier array alone.
    templates.set(10001, [...(templates.get(10001) ?? []), { title: '另一个', project: '别的' }])
    const { wrapper } = await open(10001)
    // Meanwhile another phone saves a third one.
    templates.get(10001)?.push({ title: '第三个', project: '新的' })
    await buttons(wrapper, '删除模板')[0].trigger('click')
    await settle()
    // One request is the page load, the second belongs to the delete. Writing back the two
    // templates loaded at first would have dropped 第三个.
    expect(sent.filter((s) => s.path === '/task/listTemplate')).toHaveLength(2)
    expect(templates.get(10001)?.map((t) => t.title)).toEqual(['另一个', '第三个'])
    expect(wrapper.text()).toContain('第三个')
    expect(wrapper.text()).not.toContain('关注公众号领红包')
  })
})
