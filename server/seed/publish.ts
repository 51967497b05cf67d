// Publishing options and the members' task templates of the stand-in server. Sample data only.
import { onReset } from '../core'
import { categories } from './task'

/** Lowest unit price (yuan text) and fewest places of each category. */
const MINIMUMS: Record<number, [string, number]> = {
  1: ['1.00', 10],
  2: ['0.30', 20],
  3: ['0.30', 20],
  4: ['0.50', 10],
  5: ['0.20', 30],
  6: ['0.30', 20],
  7: ['2.00', 5],
  8: ['1.00', 10],
}

/**
 * Yuan text that initInfo sends as the general minimum and also gives to a category with no row in
 * MINIMUMS. Ids 1 to 8 have rows, so a category added without one would get 0.5 and ten places.
 */
export const MIN_PRICE = '0.5'
export const MIN_PLACES = 10
export const SUBMIT_HOURS = [1, 2, 3, 6, 12, 24]
export const AUDIT_HOURS = [1, 24, 48, 72]
export const REPEAT_TEXTS = ['不可重复', '每日一次', '不限次数']

/** The publishing options; `feeRate` is the asking member's service fee rate. */
export function initInfo(feeRate: string) {
  // The three limit lists are spread into new arrays, so a caller that edits its answer leaves the
  // shared constants as they were.
  return {
    task_tips: [
      '1.禁止发布黄赌毒、网贷、诈骗等违法任务，一经发现永久封禁处理',
      '2.任务步骤需真实清晰，不得诱导用户付费或泄露隐私',
      '3.审核需在约定时间内完成，超时将自动通过',
      '4.发布后平台审核通过方可展示，未通过可修改后重新提交',
    ],
    task_catagory: categories.map((c) => ({
      id: c.id,
      name: c.name,
      min_unit_price: MINIMUMS[c.id]?.[0] ?? MIN_PRICE,
      min_task_number: MINIMUMS[c.id]?.[1] ?? MIN_PLACES,
    })),
    task_repeat_limits: [...REPEAT_TEXTS],
    task_submit_limits: [...SUBMIT_HOURS],
    task_audit_limits: [...AUDIT_HOURS],
    task_min_unit_price: MIN_PRICE,
    task_min_number: MIN_PLACES,
    task_fee_per: feeRate,
  }
}

/**
 * Gives null unless the id has both a row in MINIMUMS and an entry in categories; unlike initInfo
 * it never falls back to MIN_PRICE and MIN_PLACES.
 */
export function categoryMinimums(id: number): { priceFen: number; places: number } | null {
  const m = MINIMUMS[id]
  if (!m || !categories.some((c) => c.id === id)) return null
  // Working on the text keeps the price in whole fen. Id 2 has '0.30', which splits into 0 and 30
  // and gives 30 fen with 20 places; padding makes a short '0.5' count as 50, not 5.
  const [yuan, frac = ''] = m[0].split('.')
  return { priceFen: Number(yuan) * 100 + Number(frac.padEnd(2, '0')), places: m[1] }
}

/** Each member's template list, as JSON-safe records. */
export const templates = new Map<number, Record<string, unknown>[]>()

// The record is written inside the callback, so a reset stores a new object and drops edits and
// other members' lists.
onReset(() => {
  templates.clear()
  templates.set(10001, [
    {
      id: '',
      mid: '',
      title: '关注公众号领红包',
      project: '惠生活',
      task_description: '关注公众号后回复“红包”，截图聊天页面',
      task_cata: 2,
      task_cata_name: '关注',
      device_limit: 0,
      device_limit_name: '',
      is_repeat: 0,
      submit_limit: 2,
      audit_limit: 24,
      unit_price: '0.80',
      number: '100',
      total_price: 0,
      service_fee: '',
      task_ensure: '',
      not_passing: '',
      collect_steps: [{ stepType: 4, copyTitle: '搜索公众号名称并关注', copyData: '惠生活服务号' }],
      verify_steps: [{ stepType: 1, auditTitle: '上传关注后的聊天截图', auditImg: '/static/task/sample-1.png' }],
    },
  ])
})
