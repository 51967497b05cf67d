/*
 * Tests reporting a rejected join at two levels: the check function alone, then the mounted page
 * with its requests, uploads and navigation. `open` stores the join, mounts the page and returns
 * helpers that write a reason, send it and read the shown pictures. The recorder's answers and
 * holds let a test refuse or delay the report, and the bodies it collected show what really went
 * out.
 */
import { describe, expect, it, vi } from 'vitest'
import { settle, signInAs, useRequestRecorder, useStandInServer } from '@/test/server'
import { afterHold, mountPage } from '@/test/page'
import { toastTexts, useFeedbackCleanup } from '@/test/feedback'
import { pickPicture } from '@/test/picture'
import { setStorage } from '@/platform/storage'
import { stack } from '@/platform/router'
import { reportProblem } from './checks'
import Report from './audittask-report.vue'

useStandInServer()
const rec = useRequestRecorder()
useFeedbackCleanup()

const reports = () => rec.sent.filter((s) => s.path === '/join/myJoinReport').map((s) => s.body)

/**
 * The default join has status 4, which may be reported. Null stores nothing, which is how the
 * missing-record case is made.
 */
async function open(record: unknown = { id: 80004, task_id: 5006, status: 4 }) {
  signInAs(10001)
  if (record !== null) setStorage('audittask-report', record)
  const m = await mountPage(Report, 'pages/audittask-report/audittask-report')
  await settle()
  const w = m.wrapper
  // Settles after the tap, so a reply that is not held has been handled when this returns. The
  // double-tap test clicks the button directly instead, because it needs both taps before any
  // reply.
  const send = async () => {
    await w.find('.single-btn').trigger('click')
    await settle()
  }
  const write = (text: string) => w.find('textarea').setValue(text)
  const pictures = () => w.findAll('.report__picture img').map((i) => i.attributes('src'))
  return { ...m, w, send, write, pictures }
}

describe('the report’s checks, in order', () => {
  // The first form breaks both rules at once, with status 5 and no reason, so the text returned
  // shows which check runs first. Status '4' passes like the number 4, and a reason of spaces is
  // empty after trimming.
  it.each<[string, Parameters<typeof reportProblem>[0], string | null]>([
    ['a join no longer rejected, before the reason', { status: 5, reason: '' }, '您提交的订单已改变状态，无法举报'],
    ['a status sent as text', { status: '4', reason: '理由' }, null],
    ['an empty reason', { status: 4, reason: '' }, '举报理由不能为空'],
    ['a reason of spaces', { status: 4, reason: '   ' }, '举报理由不能为空'],
    ['a rejected join with a reason', { status: 4, reason: '截图完整' }, null],
  ])('%s', (_name, form, problem) => {
    expect(reportProblem(form)).toBe(problem)
  })
})

describe('report on a rejected join', () => {
  it('says "参数缺失" at the bottom without a record and offers nothing to send', async () => {
    const h = await open(null)
    expect(toastTexts()).toEqual(['参数缺失'])
    expect(h.w.find('.single-btn').exists()).toBe(false)
  })

  it('refuses a join in dispute and an empty reason, sending nothing', async () => {
    const h = await open({ id: 80006, status: 5 })
    await h.write('商家恶意拒绝')
    await h.send()
    expect(toastTexts()).toEqual(['您提交的订单已改变状态，无法举报'])
    const r = await open()
    await r.send()
    expect(toastTexts()).toContain('举报理由不能为空')
    // Covers both pages opened above: neither the changed status nor the empty reason led to a
    // request.
    expect(reports()).toEqual([])
  })

  it('sends the reason with an empty picture list, says "举报成功" and is replaced by my tasks', async () => {
    const first = await open()
    // Taken while the report page is on top. Replacing it keeps this length, whereas pushing my
    // tasks over it would make the stack one longer.
    const below = stack.length
    await first.write('截图完整却被拒绝')
    await first.send()
    expect(reports()).toEqual([expect.objectContaining({ jbreason: '截图完整却被拒绝', jbimg: [], joinId: 80004 })])
    await vi.waitFor(() => expect(stack.at(-1)?.route).toBe('pages/my-task/my-task'))
    expect(stack.length).toBe(below)
    expect(toastTexts()).toContain('举报成功')
  })

  it('sends once for two fast taps', async () => {
    // With the reply held back, the first report is still under way when the second tap comes.
    rec.hold.add('/join/myJoinReport')
    const h = await open()
    await h.write('截图完整却被拒绝')
    await h.w.find('.single-btn').trigger('click')
    await h.w.find('.single-btn').trigger('click')
    await settle()
    expect(reports()).toHaveLength(1)
    expect(toastTexts()).toContain('请勿频繁点击')
    await rec.release()
  })

  it('keeps reason and pictures when the server refuses, so it can be sent again', async () => {
    rec.answer.set('/join/myJoinReport', () => ({ code: 10001, message: '该订单已举报，请耐心等待处理', data: null }))
    const h = await open()
    await h.write('截图完整却被拒绝')
    await h.send()
    expect((h.w.find('textarea').element as HTMLTextAreaElement).value).toBe('截图完整却被拒绝')
    expect(stack.at(-1)?.route).toBe('pages/audittask-report/audittask-report')
    rec.answer.clear()
    await afterHold()
    await h.send()
    expect(reports()).toHaveLength(2)
  })

  it('uploads up to two pictures as a report of the join, removes one, and sends what is left', async () => {
    const h = await open()
    // Waits for picture i + 1 to appear before adding the next, so the uploads do not overlap and
    // their order is fixed.
    for (let i = 0; i < 2; i++) {
      await h.w.find('.report__add').trigger('click')
      await pickPicture()
      await vi.waitFor(() => expect(h.pictures()).toHaveLength(i + 1))
    }
    expect(toastTexts()).toContain('上传成功')
    const uploads = rec.sent.filter((s) => s.path === '/upload').map((s) => s.body)
    // The upload carries the join id as text, '80004', while the report itself sends the number
    // 80004.
    expect(uploads).toEqual([expect.objectContaining({ type: 'report', joinId: '80004' }), expect.objectContaining({ type: 'report', joinId: '80004' })])
    expect(h.w.find('.report__add').exists()).toBe(false)
    // The second address is noted before the removal. `find` takes the first remove button, so
    // exactly this address must be left on the page and in `jbimg`.
    const [, second] = h.pictures()
    await h.w.find('.report__remove').trigger('click')
    expect(h.pictures()).toEqual([second])
    await h.write('见截图')
    await h.send()
    expect(reports()[0]).toMatchObject({ jbimg: [second] })
  })
})
