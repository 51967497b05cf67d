/*
 * Checks the list's row rules directly: which controls a status gives, which of them ask first,
 * when an action is refused and what overlay it shows. A small factory supplies a valid running
 * task, and the rows override the fields under test.
 */
import { describe, expect, it } from 'vitest'
import type { ManagedTask } from '@/types/api/manage'
import { actionOverlay, actionProblem, confirmText, rowControls } from './rows'

/**
 * Without overrides this passes the refund, pause and start checks, so a refusal in a row comes
 * from its override.
 */
const task = (over: Partial<ManagedTask>): ManagedTask => ({ id: 7, title: '下载注册', unit_price: '1.00', number: 10, status: 2, audit: 0, activist: 0, ...over })

describe('row controls', () => {
  // The order of the controls counts. The string '5' must behave like the number 5, and a paused
  // task with 0 places offers 移除 in place of 结束任务.
  it.each<[Partial<ManagedTask>, string[]]>([
    [{ status: 1 }, ['审核中', '取消发布']],
    [{ status: 2, audit: 3, activist: 1 }, ['待审核【3】', '维权中【1】', '暂停任务']],
    [{ status: 3 }, ['开启任务', '结束任务']],
    [{ status: 3, number: 0 }, ['开启任务', '移除']],
    [{ status: 4 }, ['修改任务', '退款']],
    [{ status: '5' }, ['已退款', '查看记录']],
  ])('for %j read %j', (over, texts) => {
    expect(rowControls(task(over)).map((c) => c.text)).toEqual(texts)
  })

  it('asks before every control that closes a task, and only those', () => {
    const asked = [1, 2, 3, 4, 5].flatMap((status) => rowControls(task({ status })).filter((c) => confirmText(c) !== null).map((c) => c.text))
    expect(asked).toEqual(['取消发布', '结束任务', '退款'])
    // Index 1 is the control beside 开启任务; the question is built from its text, so it changes along
    // with the label.
    expect(confirmText(rowControls(task({ status: 3, number: 0 }))[1])).toContain('移除')
  })
})

describe('action checks', () => {
  // A refund checks the id, then the price, then open reviews, and it does so whatever the status.
  // Pause needs a title alone, and start also needs at least 1 place.
  it.each<['refund' | 'pause' | 'start', Partial<ManagedTask>, string | null]>([
    ['refund', { id: '' }, '参数缺失:1'],
    ['refund', { unit_price: '' }, '参数缺失:2'],
    ['refund', { unit_price: '0.00' }, '参数缺失:2'],
    ['refund', { status: 3, audit: 1 }, '还有任务在提交中'],
    ['refund', { status: 1, audit: 2 }, '还有任务在提交中'],
    ['refund', { status: 3 }, null],
    ['pause', { title: '' }, '参数缺失'],
    ['pause', {}, null],
    ['start', { status: 3, number: 0 }, '该任务名额为0，请先增加名额'],
    ['start', { title: '' }, '参数缺失'],
    ['start', { status: 3 }, null],
  ])('%s of %j: %s', (action, over, problem) => {
    expect(actionProblem(action, task(over))).toBe(problem)
  })

  // The places decide the text for a refund only, where 0 means the task is being removed.
  it.each<['refund' | 'pause' | 'start', number, string]>([
    ['refund', 10, '退款中'],
    ['refund', 0, '移除中'],
    ['pause', 10, '暂停中...'],
    ['start', 10, '开启中...'],
  ])('%s with %s places shows %s', (action, number, overlay) => {
    expect(actionOverlay(action, { number })).toBe(overlay)
  })
})
