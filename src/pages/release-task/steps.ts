// The step lists of the publishing form: a pending step becomes a listed one; steps move with wrap-around.
import type { ProofStep, TaskStep } from '@/types/task'

/** A task step being written in the editor; `step_status` is its kind, 0 none. */
export interface PendingTaskStep {
  name: string
  step_status: number
  title: string
  link: string
  copyData: string
  img: string
}

export interface PendingProofStep {
  name: string
  step_status: number
  title: string
  img: string
}

export const TASK_STEP_KINDS = [
  { id: 1, name: '二维码步骤' },
  { id: 2, name: '链接步骤' },
  { id: 3, name: '图文步骤' },
  { id: 4, name: '复制数据' },
] as const

export const PROOF_STEP_KINDS = [
  { id: 1, name: '截图收集' },
  { id: 2, name: '信息收集' },
] as const

export const blankPendingTask = (): PendingTaskStep => ({ name: '', step_status: 0, title: '', link: '', copyData: '', img: '' })
export const blankPendingProof = (): PendingProofStep => ({ name: '', step_status: 0, title: '', img: '' })

/** The task step the editor's pending step makes; null for no kind. */
export function taskStepOf(p: PendingTaskStep): TaskStep | null {
  switch (p.step_status) {
    case 1:
      return { codeImg: p.img, codeTitle: p.title, stepType: 1 }
    case 2:
      return { link: p.link, linkTitle: p.title, stepType: 2 }
    case 3:
      return { graphicImg: p.img, graphicTitle: p.title, stepType: 3 }
    case 4:
      return { copyTitle: p.title, copyData: p.copyData, stepType: 4 }
    default:
      return null
  }
}

export function proofStepOf(p: PendingProofStep): ProofStep | null {
  switch (p.step_status) {
    case 1:
      return { auditImg: p.img, auditTitle: p.title, stepType: 1 }
    case 2:
      return { collectTitle: p.title, stepType: 2 }
    default:
      return null
  }
}

/** The list with the step at `i` one place up; the first goes to the end. */
export function movedUp<T>(list: readonly T[], i: number): T[] {
  const out = [...list]
  if (i < 0 || i >= out.length || out.length < 2) return out
  if (i === 0) return [...out.slice(1), out[0]]
  ;[out[i - 1], out[i]] = [out[i], out[i - 1]]
  return out
}

/** The list with the step at `i` one place down; the last goes to the front. */
export function movedDown<T>(list: readonly T[], i: number): T[] {
  const out = [...list]
  if (i < 0 || i >= out.length || out.length < 2) return out
  if (i === out.length - 1) return [out[i], ...out.slice(0, i)]
  ;[out[i], out[i + 1]] = [out[i + 1], out[i]]
  return out
}

export function removed<T>(list: readonly T[], i: number): T[] {
  return list.filter((_, k) => k !== i)
}

/** Where an uploaded picture goes on a listed step of the given kind. */
export function pictureField(list: 'task' | 'proof', stepType: number): string | null {
  if (list === 'proof') return stepType === 1 ? 'auditImg' : null
  return stepType === 1 ? 'codeImg' : stepType === 3 ? 'graphicImg' : null
}
