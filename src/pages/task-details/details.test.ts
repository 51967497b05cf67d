/*
 * Tests the task details' rules as plain functions, without mounting a page. The tables run one
 * rule over its edge values; a single full task record serves the copy, the chat hand-off and the
 * figures, so the expected results can all be read against the same data. The last group pairs
 * typed proof with the server's steps by position.
 */
import { describe, expect, it } from 'vitest'
import { blankTask, type ProofStep, type TaskRecord } from '@/types/task'
import { chatRecord, figures, loadPlan, mergeAnswers, taskTemplate } from './details'

describe('what the hand-off asks to load', () => {
  // Zero counts as no task in both forms, the number 0 and the text "0". A usable id keeps the
  // type it came with: 5011 stays a number and "5011" stays text.
  it.each([
    ['no record', null, { kind: 'missing' }],
    ['a text', 'x', { kind: 'missing' }],
    ['a record without id', { title: '关注' }, { kind: 'missing' }],
    ['an empty id', { id: '' }, { kind: 'missing' }],
    ['a blank id', { id: '  ' }, { kind: 'missing' }],
    ['no next task', { id: 0 }, { kind: 'missing' }],
    ['no next task as text', { id: '0' }, { kind: 'missing' }],
    ['a number id', { id: 5011 }, { kind: 'fetch', id: 5011 }],
    ['a text id', { id: '5011', title: '关注' }, { kind: 'fetch', id: '5011' }],
  ])('%s: %j', (_, handOff, plan) => {
    expect(loadPlan(handOff)).toEqual(plan)
  })

  // The preview check comes before the id check. blankTask supplies the remaining fields, and the
  // record is passed on whole instead of being reduced to an id.
  it('shows a preview as handed over, even without an id', () => {
    const record = { ...blankTask(), title: '新任务', type: 'show' as const, member: { avatar: '/a.png' } }
    expect(loadPlan(record)).toEqual({ kind: 'preview', task: record })
  })
})

/**
 * Has values the copy must change or drop: a review time of 1, which becomes 24, and the status
 * and browse count, which belong to the running task.
 */
const task: TaskRecord = {
  ...blankTask(),
  id: 5001,
  mid: 10001,
  title: '下载注册送现金',
  task_description: '按步骤完成',
  device_limit: 2,
  task_cata: 1,
  task_cata_name: '下载注册',
  project: '快看小说',
  is_repeat: 2,
  unit_price: '3.00',
  total_price: '690.00',
  submit_limit: 6,
  audit_limit: 1,
  number: 200,
  service_fee: '90.00',
  complete: 70,
  avg_submit_cost: '8分钟',
  avg_audit_cost: '20分钟',
  collect_steps: [{ stepType: 4, copyTitle: '复制邀请码', copyData: 'ZQ1' }],
  verify_steps: [{ stepType: 2, collectTitle: '手机号后四位' }],
  member: { avatar: '/a.png', username: '晴天小猪' },
  browse_number: 9,
  status: 2,
}

describe('"发布同款任务"', () => {
  it('copies the task in the form\'s field order, as a new task', () => {
    const copy = taskTemplate(task)
    // Object.keys gives text keys in insertion order, so this pins the order of the fields as well
    // as their names. toMatchObject alone would accept any order.
    expect(Object.keys(copy)).toEqual([
      'id', 'mid', 'title', 'task_description', 'device_limit', 'device_limit_name', 'not_passing', 'task_cata',
      'task_cata_name', 'project', 'is_repeat', 'unit_price', 'total_price', 'submit_limit', 'audit_limit', 'number',
      'service_fee', 'task_ensure', 'collect_steps', 'verify_steps',
    ])
    expect(copy).toMatchObject({ id: '', mid: '', title: '下载注册送现金', unit_price: '3.00', number: 200 })
    expect(copy).not.toHaveProperty('status')
    expect(copy).not.toHaveProperty('browse_number')
  })

  // Only a review time of 1 is raised, as a number or as text, since it is compared after
  // Number(). A 0 is not treated as missing and stays 0.
  it.each([
    [1, 24],
    ['1', 24],
    [24, 24],
    [48, 48],
    [0, 0],
  ])('a review time of %j starts the copy at %j', (audit_limit, copied) => {
    expect(taskTemplate({ ...task, audit_limit: audit_limit as number }).audit_limit).toBe(copied)
  })
})

describe('the chat record', () => {
  it('has the taker start the chat and the publisher receive it', () => {
    expect(chatRecord(task, { mid: 10002, username: '阿杰', avatar: '/b.png' })).toEqual({
      task_id: 5001,
      title: '下载注册送现金',
      initiate_mid: 10002,
      initiate_name: '阿杰',
      initiate_avatar: '/b.png',
      received_mid: 10001,
      received_name: '晴天小猪',
      received_avatar: '/a.png',
    })
  })
})

describe('the figures', () => {
  it('show the eight values with their labels, the device and repeat rules as texts', () => {
    expect(figures(task).map((f) => `${f.label}:${f.value}`)).toEqual([
      '任务数量:200', '完成数量:70', '审核时间:1H', '做单时间:6H', '设备限制:苹果', '领取规则:不限次数', '人均用时:8分钟', '平均审核:20分钟',
    ])
  })
})

describe('typed answers meeting the server\'s proof steps', () => {
  // One step of another kind, one typed step without an answer and one the server has already
  // answered; between them they reach each reason for keeping or replacing an answer.
  const server: ProofStep[] = [
    { stepType: 1, auditTitle: '截图', auditImg: '/s.png', submit: '' },
    { stepType: 2, collectTitle: '手机号', submit: '' },
    { stepType: 2, collectTitle: '昵称', submit: '服务器的' },
  ]

  it('keep what was typed where the server has no answer of its own', () => {
    const held: ProofStep[] = [
      { stepType: 1, auditTitle: '截图', auditImg: '/s.png' },
      { stepType: 2, collectTitle: '手机号', submit: '5678' },
      { stepType: 2, collectTitle: '昵称', submit: '我的' },
    ]
    // Position 0 has nothing typed and stays empty, position 1 takes "5678", and position 2 keeps
    // the server's own answer over "我的".
    expect(mergeAnswers(held, server).map((s) => s.submit)).toEqual(['', '5678', '服务器的'])
  })

  it('take nothing across steps of another kind, or beyond the held list', () => {
    // The only typed answer sits at position 0, where the server has a step of kind 1, so it is
    // dropped. It does not move on to the next step of kind 2, and positions 1 and 2 have no held
    // step to take from.
    const held: ProofStep[] = [{ stepType: 2, collectTitle: 'x', submit: '打错位置' }]
    expect(mergeAnswers(held, server).map((s) => s.submit)).toEqual(['', '', '服务器的'])
    expect(mergeAnswers([], server)).toEqual(server)
  })
})
