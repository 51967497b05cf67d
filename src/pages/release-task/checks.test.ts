/*
 * Runs `firstFailure` and `outgoing` as plain functions, with no page or server. The cases start
 * from `ready`, a record that passes, and override what they test, so the returned text can be put
 * down to that change. The first group covers the messages, number formats, minimums, edit mode
 * and order of the checks; the second covers the record that is sent.
 */
import { describe, expect, it } from 'vitest'
import { blankTask, type TaskRecord } from '@/types/task'
import { firstFailure, outgoing } from './checks'

const MIN = { price: 0.5, places: 10 }

/** A record that passes every check; each case changes one thing. */
function ready(over: Partial<TaskRecord> = {}): TaskRecord {
  // `over` is spread last so that it wins. Without an `id` in it the record counts as new, which
  // is what makes the minimums apply.
  return {
    ...blankTask(),
    task_cata: 1,
    task_cata_name: '下载注册',
    submit_limit: 6,
    audit_limit: 24,
    title: '下载注册领红包',
    project: '快看小说',
    task_description: '下载后注册并截图',
    unit_price: '1.5',
    number: '20',
    collect_steps: [{ stepType: 2, linkTitle: '打开链接注册', link: 'https://example.com/a' }],
    verify_steps: [{ stepType: 1, auditTitle: '上传注册截图', auditImg: '/uploads/1' }],
    ...over,
  }
}

describe('the publishing checks', () => {
  it('pass a complete record', () => {
    expect(firstFailure(ready(), MIN)).toBeNull()
  })

  it.each<[string, Partial<TaskRecord>, string]>([
    ['no category', { task_cata: '' }, '请选择任务分类'],
    ['no submit time', { submit_limit: 0 }, '请选择提交时间限制'],
    ['no review time', { audit_limit: 0 }, '请选择审核时间限制'],
    ['no title', { title: '' }, '请填写任务标题'],
    ['no project', { project: '' }, '请填写项目名'],
    ['no description', { task_description: '' }, '请填写任务说明'],
    ['a price that is no number', { unit_price: 'abc' }, '您输入的单价格式不对'],
    ['a negative price', { unit_price: '-5' }, '您输入的单价格式不对'],
    ['a price with a third decimal', { unit_price: '1.234' }, '单价最多填两位小数'],
    ['an empty price', { unit_price: '' }, '该任务类型最低0.5元'],
    ['a price below the minimum', { unit_price: '0.49' }, '该任务类型最低0.5元'],
    ['places with a fraction', { number: '10.5' }, '任务名额格式错误'],
    ['places that are no number', { number: 'x' }, '任务名额格式错误'],
    ['negative places', { number: '-5' }, '任务名额最低10个'],
    ['empty places', { number: '' }, '任务名额最低10个'],
    ['no task step', { collect_steps: [] }, '任务步骤最少填一个'],
    ['no proof step', { verify_steps: [] }, '审核收集最少填一个'],
    ['a task step without its picture', { collect_steps: [{ stepType: 1, codeTitle: '扫码', codeImg: '' }] }, '任务步骤未填写完整，请检查是哪一个步骤说明没有填写'],
    ['a task step without its text', { collect_steps: [{ stepType: 4, copyTitle: '', copyData: 'ZQ1' }] }, '任务步骤未填写完整，请检查是哪一个步骤说明没有填写'],
    ['a proof step without its text', { verify_steps: [{ stepType: 2, collectTitle: '' }] }, '收集步骤未填写完整，请检查是哪一个步骤说明没有填写'],
  ])('refuse %s', (_name, over, text) => {
    // Some rows land on a less obvious message. An empty price passes the format check and fails
    // the minimum. A price of "-5" fails the format for want of a leading digit, but "-5" places
    // are a whole number and so fail at the minimum of 10.
    expect(firstFailure(ready(over), MIN)).toBe(text)
  })

  it.each([
    ['trailing zeros after the second decimal', '1.230'],
    ['a hexadecimal text, read as the number it is', '0x10'],
    ['blanks around the number', ' 2 '],
  ])('read the price as a number: %s passes', (_name, price) => {
    // The checks look at the normalised number text, not the typed one: "1.230" becomes "1.23" and
    // fits two decimals, and "0x10" counts as 16.
    expect(firstFailure(ready({ unit_price: price }), MIN)).toBeNull()
  })

  it('name the minimums in force', () => {
    // Prices are compared in fen, 80 against 100, but the message quotes the minimum as it was
    // given, so "1.00" keeps its zeros. Places given as the text "50" are compared as a number.
    expect(firstFailure(ready({ unit_price: '0.8' }), { price: '1.00', places: 10 })).toBe('该任务类型最低1.00元')
    expect(firstFailure(ready({ number: '20' }), { price: 0.5, places: '50' })).toBe('任务名额最低50个')
  })

  it('skip the minimums in edit mode, but not the formats', () => {
    // An `id` turns the record into an edit, so 0.1 yuan and -5 places pass. The two lines below
    // still fail, because the format checks don't depend on the mode.
    expect(firstFailure(ready({ id: 5001, unit_price: '0.1', number: '-5' }), MIN)).toBeNull()
    expect(firstFailure(ready({ id: 5001, unit_price: '1.234' }), MIN)).toBe('单价最多填两位小数')
    expect(firstFailure(ready({ id: 5001, number: '10.5' }), MIN)).toBe('任务名额格式错误')
  })

  it('stop at the first failing check', () => {
    // Title, price and steps are all wrong here; the title is checked first, so its text is
    // returned.
    expect(firstFailure(ready({ title: '', unit_price: 'abc', collect_steps: [] }), MIN)).toBe('请填写任务标题')
  })
})

describe('the record as sent', () => {
  it('carries the price and places as the checked number texts, without the preview fields', () => {
    const sent = outgoing(ready({ unit_price: '1.230', number: ' 20', member: { avatar: '/a.png' }, type: 'show' }))
    expect(sent.unit_price).toBe('1.23')
    expect(sent.number).toBe('20')
    // The preview fields must be gone from the record, not merely blank.
    expect(sent).not.toHaveProperty('member')
    expect(sent).not.toHaveProperty('type')
  })
})
