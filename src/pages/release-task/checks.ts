// The publishing checks, run in order before a preview, a publish or an edit; the first failing text is shown.
import { numberText, toFen } from '@/common/money'
import type { ProofStep, TaskRecord, TaskStep, Yuan } from '@/types/task'

/** The minimums in force: those of "/task/init", or of the category last picked on the page. */
export interface Minimums {
  price: Yuan
  places: number | string
}

const PRICE_TEXT = /^\d+(\.\d{1,2})?$/

/** Empty means empty text, 0 or missing. */
function empty(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 0 || v === '0'
}

const TASK_STEP_FIELDS: Record<number, readonly string[]> = {
  1: ['codeTitle', 'codeImg'],
  2: ['linkTitle', 'link'],
  3: ['graphicTitle', 'graphicImg'],
  4: ['copyTitle', 'copyData'],
}
const PROOF_STEP_FIELDS: Record<number, readonly string[]> = {
  1: ['auditTitle', 'auditImg'],
  2: ['collectTitle'],
}

function complete(step: TaskStep | ProofStep, kinds: Record<number, readonly string[]>): boolean {
  const record = step as unknown as Record<string, unknown>
  const fields = Object.hasOwn(kinds, Number(record.stepType)) ? kinds[Number(record.stepType)] : null
  if (!fields || empty(record.stepType)) return false
  return fields.every((f) => !empty(record[f])) && Object.values(record).every((v) => !empty(v))
}

/** The first check the record fails, as its toast text; null when every check passes. */
export function firstFailure(task: TaskRecord, min: Minimums): string | null {
  const isNew = empty(task.id)
  if (empty(task.task_cata)) return '请选择任务分类'
  if (empty(task.submit_limit)) return '请选择提交时间限制'
  if (empty(task.audit_limit)) return '请选择审核时间限制'
  if (empty(task.title)) return '请填写任务标题'
  if (empty(task.project)) return '请填写项目名'
  if (empty(task.task_description)) return '请填写任务说明'
  const price = numberText(task.unit_price)
  if (price === null || !/^\d/.test(price)) return '您输入的单价格式不对'
  if (!PRICE_TEXT.test(price)) return '单价最多填两位小数'
  if (isNew && toFen(price) < toFen(numberText(min.price) ?? 0)) return `该任务类型最低${min.price}元`
  const places = numberText(task.number)
  if (places === null || !Number.isInteger(Number(places))) return '任务名额格式错误'
  if (isNew && Number(places) < Number(min.places)) return `任务名额最低${min.places}个`
  const steps = task.collect_steps ?? []
  const proofs = task.verify_steps ?? []
  if (!steps.length) return '任务步骤最少填一个'
  if (!proofs.length) return '审核收集最少填一个'
  if (!steps.every((s) => complete(s, TASK_STEP_FIELDS))) return '任务步骤未填写完整，请检查是哪一个步骤说明没有填写'
  if (!proofs.every((s) => complete(s, PROOF_STEP_FIELDS))) return '收集步骤未填写完整，请检查是哪一个步骤说明没有填写'
  return null
}

/**
 * The record as it goes to the server: the price and places as the number texts the checks read, without the
 * preview's `member` and `type` (a saved template keeps them).
 */
export function outgoing(task: TaskRecord): TaskRecord {
  const { member: _member, type: _type, ...rest } = task
  return { ...rest, unit_price: numberText(task.unit_price) ?? '', number: numberText(task.number) ?? '' }
}
