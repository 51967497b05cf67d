/*
 * Checks the step-list functions directly, with no page mounted. A pending step is first converted
 * into a listed one, then reordering and removal run on plain string arrays, since those functions
 * never look inside an item. The conversion tests compare whole objects, so they also show which
 * fields a kind drops.
 */
import { describe, expect, it } from 'vitest'
import { movedDown, movedUp, proofStepOf, removed, taskStepOf, type PendingTaskStep } from './steps'

/**
 * The link, data and picture are filled together, so a field leaking into the wrong kind breaks
 * the comparison; a test overrides just what it varies.
 */
const pending = (over: Partial<PendingTaskStep>): PendingTaskStep => ({
  name: '',
  step_status: 0,
  title: '说明',
  link: 'https://example.com/x',
  copyData: 'ZQ88',
  img: '/uploads/9',
  ...over,
})

describe('steps', () => {
  it.each([
    [1, { codeImg: '/uploads/9', codeTitle: '说明', stepType: 1 }],
    [2, { link: 'https://example.com/x', linkTitle: '说明', stepType: 2 }],
    [3, { graphicImg: '/uploads/9', graphicTitle: '说明', stepType: 3 }],
    [4, { copyTitle: '说明', copyData: 'ZQ88', stepType: 4 }],
  ])('turn a pending step of kind %i into a task step with only its own fields', (kind, step) => {
    expect(taskStepOf(pending({ step_status: kind }))).toEqual(step)
  })

  it('turn pending proof steps into proof steps; a pending step of no kind makes none', () => {
    expect(proofStepOf({ name: '截图收集', step_status: 1, title: '截图', img: '/uploads/2' })).toEqual({ auditImg: '/uploads/2', auditTitle: '截图', stepType: 1 })
    expect(proofStepOf({ name: '信息收集', step_status: 2, title: '手机号', img: '/uploads/2' })).toEqual({ collectTitle: '手机号', stepType: 2 })
    // The other fields are filled here, so null comes from the kind alone.
    expect(taskStepOf(pending({ step_status: 0 }))).toBeNull()
  })

  // Wrapping rotates the list instead of swapping its ends: moving index 0 of a, b, c up gives b,
  // c, a, not c, b, a.
  it.each([
    ['up, the only step', movedUp(['a'], 0), ['a']],
    ['down, the only step', movedDown(['a'], 0), ['a']],
    ['up, the first of three, to the end', movedUp(['a', 'b', 'c'], 0), ['b', 'c', 'a']],
    ['down, the last of three, to the front', movedDown(['a', 'b', 'c'], 2), ['c', 'a', 'b']],
    ['up, the middle one', movedUp(['a', 'b', 'c'], 1), ['b', 'a', 'c']],
    ['down, the middle one', movedDown(['a', 'b', 'c'], 1), ['a', 'c', 'b']],
    ['removed, the middle one', removed(['a', 'b', 'c'], 1), ['a', 'c']],
  ])('move %s', (_name, got, expected) => {
    expect(got).toEqual(expected)
  })
})
