/*
 * Pins down the pure helpers of the task module: the texts shown for rule codes, the starting
 * records, and the preview marking. The helpers are called directly with plain values, so no
 * server or component is involved. The record tests also guard against shared state, by changing
 * one result and then looking at a second call or at the source record.
 */
import { describe, expect, it } from 'vitest'
import { blankTask, deviceLimitText, initInfoBeforeReply, isPreview, previewRecord, repeatText } from './task'

describe('task texts', () => {
  // Numeric text counts as its number, so '1' reads like 1, while 3 shows that codes above 1 share
  // the last text.
  it.each([
    [0, '不限'],
    ['', '不限'],
    [undefined, '不限'],
    [1, '安卓'],
    ['1', '安卓'],
    [2, '苹果'],
    [3, '苹果'],
  ])('device limit %j reads %s', (v, shown) => {
    expect(deviceLimitText(v)).toBe(shown)
  })

  it.each([
    [0, '不可重复'],
    [undefined, '不可重复'],
    [1, '每日一次'],
    [2, '不限次数'],
    [7, '不限次数'],
  ])('repeat rule %j reads %s', (v, shown) => {
    expect(repeatText(v)).toBe(shown)
  })
})

describe('the starting records', () => {
  it('holds the four numbered notice lines and the default minimums until the options arrive', () => {
    const init = initInfoBeforeReply()
    expect(init.task_tips).toEqual([1, 2, 3, 4].map((n) => `${n}.禁止发布黄赌毒,及违法任务,一经发现永久封禁处理`))
    expect(init).toMatchObject({ task_catagory: [], task_min_unit_price: 0.5, task_min_number: 10, task_fee_per: 0.15 })
  })

  it('starts a new task with no id, no publisher and no steps, each call a fresh record', () => {
    const a = blankTask()
    expect(a).toMatchObject({ id: '', mid: '', unit_price: '', number: '', audit_limit: 0, total_price: 0, collect_steps: [], verify_steps: [] })
    // Changes the first record's array on purpose: if `blankTask` handed out one shared array, the
    // next call would already hold this step.
    a.collect_steps?.push({ stepType: 4, copyTitle: 'x', copyData: 'y' })
    expect(blankTask().collect_steps).toEqual([])
  })

  it("marks a preview with the user's avatar as publisher and leaves the form's record alone", () => {
    const form = { ...blankTask(), title: '关注公众号' }
    const shown = previewRecord(form, '/static/avatar/default.png')
    expect(shown).toMatchObject({ title: '关注公众号', type: 'show', member: { avatar: '/static/avatar/default.png' } })
    expect(isPreview(shown)).toBe(true)
    expect(isPreview(form)).toBe(false)
    expect(form.type).toBeUndefined()
  })
})
