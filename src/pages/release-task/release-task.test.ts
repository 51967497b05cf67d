/*
 * Mounts the publishing page on a test server and follows it from its opening content to preview,
 * publishing, templates and clearing. The page takes its content from storage keys: `taskTpl` for
 * a copy, `release-task` for a template and `release-task-update` for a task to edit. `open`
 * therefore signs in and writes the keys before it mounts. `posted` picks requests out of the
 * shared record by path, and the page stack is reset after each case because it outlives the
 * mounted page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settle, signInAs, useStandInServer } from '@/test/server'
import { mountPage, resetStack } from '@/test/page'
import { letToastsLeave, recordRequests, toasts } from '@/test/recorder'
import { currentPage, stack } from '@/platform/router'
import { getStorage, setStorage } from '@/platform/storage'
import { fire } from '@/platform/pageRecord'
import { blankTask, type TaskRecord } from '@/types/task'
import { templates } from '../../../server/seed/publish'
import ReleaseTask from './release-task.vue'

useStandInServer()
const { sent } = recordRequests()
letToastsLeave()
afterEach(() => resetStack())

/** A complete new task, as a copy from the task details would bring it. */
function ready(over: Partial<TaskRecord> = {}): TaskRecord {
  return {
    ...blankTask(),
    task_cata: 4,
    task_cata_name: '转发',
    submit_limit: 6,
    audit_limit: 24,
    title: '转发活动海报',
    project: '奶茶店',
    task_description: '转发到三个群并截图',
    unit_price: '0.50',
    number: '10',
    collect_steps: [{ stepType: 2, linkTitle: '打开海报链接', link: 'https://example.com/poster' }],
    verify_steps: [{ stepType: 2, collectTitle: '填写群名称' }],
    ...over,
  }
}

async function open(mid: number, keys: Record<string, unknown> = {}) {
  signInAs(mid)
  // The keys must be stored before the mount, because the page reads them as it opens. `open` does
  // not settle, so a case can look at the page before any reply has arrived.
  for (const [k, v] of Object.entries(keys)) setStorage(k, v)
  const m = await mountPage(ReleaseTask, 'pages/release-task/release-task')
  return m
}

const inputValue = (w: Awaited<ReturnType<typeof open>>['wrapper'], placeholder: string) =>
  (w.find(`[placeholder="${placeholder}"]`).element as HTMLInputElement).value
const button = (w: Awaited<ReturnType<typeof open>>['wrapper'], text: string) => {
  // Matches the whole label, so a button that merely contains the text isn't taken. The error
  // names the missing label instead of failing later on an undefined wrapper.
  const b = w.findAll('button').find((x) => x.text() === text)
  if (!b) throw new Error(`no button ${text}`)
  return b
}
const posted = (path: string) => sent.filter((s) => s.path === path)

describe('publishing form', () => {
  it('opens the publishing notice for a verified publisher, with the server’s lines once the options arrive', async () => {
    const { wrapper } = await open(10001)
    await settle()
    expect(posted('/member/realAuth')[0]?.method).toBe('GET')
    expect(wrapper.text()).toContain('发布须知')
    expect(wrapper.text()).toContain('任务步骤需真实清晰')
    expect(wrapper.text()).not.toContain('温馨提示')
  })

  it('sends an unverified member to real-name verification instead', async () => {
    const { wrapper } = await open(10003)
    await settle()
    expect(wrapper.text()).toContain('需要实名认证后才能发布任务，请先实名认证。')
    expect(wrapper.text()).not.toContain('发布须知')
    await button(wrapper, '朕知道了').trigger('click')
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/real-name/real-name'))
  })

  it('shows the copy first and the edited task once its reply arrives, in edit mode', async () => {
    const { wrapper } = await open(10003, { taskTpl: ready({ title: '复制来的' }), 'release-task-update': { task_id: 5034 } })
    // Read before `settle`, so this is the copy from storage. Once the reply for task 5034
    // arrives, its title replaces the copy's.
    expect(inputValue(wrapper, '设置一个悬赏标题')).toBe('复制来的')
    await settle()
    expect(inputValue(wrapper, '设置一个悬赏标题')).toBe('扫码进群领资料')
    const labels = wrapper.findAll('button').map((b) => b.text())
    expect(labels).toContain('确认修改')
    expect(labels).not.toContain('发布任务')
  })

  it.each([
    ['a corrupt template text', '{not json', ''],
    ['a template, in new mode', JSON.stringify(ready({ id: 5001, mid: 10002, title: '模板标题' })), '模板标题'],
  ])('opens %s', async (_name, text, title) => {
    const { wrapper } = await open(10001, { 'release-task': text })
    await settle()
    expect(inputValue(wrapper, '设置一个悬赏标题')).toBe(title)
    expect(wrapper.text()).toContain('保存模板')
    // The template carries id 5001, yet no task is fetched and the save-template button is there:
    // a template's id does not switch the page to edit mode. The corrupt text opens a blank form
    // in the same mode.
    expect(posted('/task/myTaskInfo')).toEqual([])
  })

  it('removes its three hand-off keys when it unloads', async () => {
    const { page } = await open(10001, { taskTpl: ready(), 'release-task': '{}', 'release-task-update': '' })
    // Raises the page's unload event directly, without navigating away.
    fire(page, 'unload')
    expect(['taskTpl', 'release-task', 'release-task-update'].map(getStorage)).toEqual(['', '', ''])
  })

  it('shows the fee and the prepaid amount exactly', async () => {
    // The gold plan's 10 % of 0.15 is 1.5 fen, rounded up.
    const { wrapper } = await open(10001, { taskTpl: ready({ unit_price: '0.15', number: '1' }) })
    await settle()
    const readonly = wrapper.findAll('input[readonly]').map((i) => (i.element as HTMLInputElement).value)
    expect(readonly).toContain('0.02')
    // The prepaid amount is the reward of 15 fen plus the rounded fee of 2 fen, 17 in all.
    expect(readonly).toContain('0.17')
  })

  it('previews with the member’s avatar, then publishes once what was checked, without the preview fields', async () => {
    // The price and places are deliberately untidy: they must be sent as "0.5" and "10".
    const { wrapper } = await open(10001, { taskTpl: ready({ unit_price: '0.500', number: ' 10' }) })
    await settle()
    await button(wrapper, '我知道了').trigger('click')
    await button(wrapper, '预览').trigger('click')
    // The preview travels through storage and does carry `type` and `member`; the assertions on
    // the sent body below show that publishing leaves them out.
    const preview = getStorage('task-details') as TaskRecord
    expect(preview).toMatchObject({ type: 'show', member: { avatar: expect.any(String) } })
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/task-details/task-details'))
    // Takes the preview off the stack so that the publishing page is on top again, with its form
    // still mounted.
    stack.pop()
    const publish = button(wrapper, '发布任务').element as HTMLButtonElement
    // Native clicks with no await between them put both taps ahead of any re-render or reply, so
    // just the page's own guard can stop the second.
    publish.click()
    publish.click()
    await settle()
    const sends = posted('/task/release')
    expect(sends).toHaveLength(1)
    expect(sends[0].body).toMatchObject({ unit_price: '0.5', number: '10' })
    expect(sends[0].body).not.toHaveProperty('type')
    expect(sends[0].body).not.toHaveProperty('member')
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/reward-management/reward-management'))
  })

  it('stops at the first failing check with its text and sends nothing', async () => {
    const { wrapper } = await open(10001, { taskTpl: ready({ unit_price: '1.234' }) })
    await settle()
    await button(wrapper, '发布任务').trigger('click')
    expect(toasts()).toContain('单价最多填两位小数')
    expect(posted('/task/release')).toEqual([])
  })

  it('saves a template onto the server’s list as it is now, even without a mirror', async () => {
    const { wrapper } = await open(10001, { taskTpl: ready() })
    await settle()
    await button(wrapper, '保存模板').trigger('click')
    await settle()
    // No `task-mb` mirror was stored beforehand, so the page has to ask for the server's list,
    // once, before adding to it. The seeded template stays first, the new one follows, and the
    // mirror then holds both as JSON text.
    expect(posted('/task/listTemplate')).toHaveLength(1)
    expect(templates.get(10001)?.map((t) => t.title)).toEqual(['关注公众号领红包', '转发活动海报'])
    expect(JSON.parse(String(getStorage('task-mb')))).toHaveLength(2)
  })

  it('refuses to clear an edited task and clears a new one', async () => {
    const edit = await open(10003, { 'release-task-update': { task_id: 5034 } })
    await settle()
    await edit.wrapper.find('.card-right').trigger('click')
    expect(toasts()).toContain('编辑状态下不可清空')
    // The hook resets the stack just between cases, so it is done by hand here before a second
    // page is mounted within the same case.
    resetStack()
    const fresh = await open(10001, { taskTpl: ready() })
    await settle()
    await fresh.wrapper.find('.card-right').trigger('click')
    expect(toasts()).toContain('数据清空成功')
    // The toast alone would not prove the clearing; the copied title must be gone from its field
    // as well.
    expect(inputValue(fresh.wrapper, '设置一个悬赏标题')).toBe('')
  })
})
