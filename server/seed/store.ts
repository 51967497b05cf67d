// Seeded shops: who follows whom, the shop figures the task seed does not hold, and reports between members.
// Sample data only.
import { onReset } from '../core'

export interface Follow {
  /** The member who follows. */
  fan: number
  /** The member followed (the shop owner). */
  owner: number
  /**
   * Written as "YYYY-MM-DD HH:mm:ss", so comparing the texts also compares the times.
   */
  created_at: string
}

/**
 * The income is yuan text with two decimals, while the other two are plain counts; convert it
 * before doing sums.
 */
export interface ShopFigures {
  joinTotal: number
  incomeTotal: string
  failReport: number
}

/**
 * The jb fields hold the complaining side's member, reason and pictures, the bjb fields those of
 * the side that replies. `money` repeats the unit price of the task in the task seed, such as 3.00
 * for task 5001, so change both together.
 */
export interface SeedReport {
  id: number
  join_id: number
  task_id: number
  mid_jb: number
  mid_bjb: number
  created_at: string
  money: string
  jbreason: string
  jbimg: string[]
  bjbreason: string
  bjbimg: string[]
  /** 1 awaiting an answer, 2 awaiting handling, 3 answered, 4 reporter won, 5 reported member won. */
  status: 1 | 2 | 3 | 4 | 5
  audit_msg: string
}

export const follows: Follow[] = []
export const reports: SeedReport[] = []

/**
 * Looked up by member id; a member without a row gives undefined. The reset below does not rebuild
 * this table.
 */
export const figures: Record<number, ShopFigures> = {
  10001: { joinTotal: 1268, incomeTotal: '3560.50', failReport: 1 },
  10002: { joinTotal: 402, incomeTotal: '812.30', failReport: 0 },
  10003: { joinTotal: 2210, incomeTotal: '6128.00', failReport: 3 },
  10004: { joinTotal: 95, incomeTotal: '188.40', failReport: 0 },
}

/**
 * Each fan and owner pair occurs once. Following is one-way: 10001 and 10004 follow each other
 * only because both rows are present.
 */
function seedFollows(): Follow[] {
  return [
    { fan: 10002, owner: 10001, created_at: '2026-12-01 10:12:45' },
    { fan: 10002, owner: 10003, created_at: '2026-12-11 21:03:10' },
    { fan: 10003, owner: 10001, created_at: '2026-11-20 08:30:00' },
    { fan: 10004, owner: 10001, created_at: '2026-12-18 14:22:09' },
    { fan: 10001, owner: 10004, created_at: '2026-12-20 19:45:31' },
  ]
}

function seedReports(): SeedReport[] {
  // Spread first in each report, so fields written after it win: 802 replaces the pictures, and
  // 803 fills in the reply and the verdict. Reports that do not replace an array hold the same
  // one, so 801 and 803 share `jbimg`; assign a new array to change just one.
  const base = {
    jbimg: ['/static/task/sample-1.png'],
    bjbreason: '',
    bjbimg: [] as string[],
    audit_msg: '',
  }
  return [
    {
      ...base,
      id: 801,
      join_id: 9101,
      task_id: 5001,
      mid_jb: 10002,
      mid_bjb: 10001,
      created_at: '2026-12-26 15:40:12',
      money: '3.00',
      jbreason: '按要求下载注册并截图，商家无理由驳回。',
      status: 1,
    },
    {
      ...base,
      id: 802,
      join_id: 9102,
      task_id: 5003,
      mid_jb: 10001,
      mid_bjb: 10002,
      created_at: '2026-12-27 09:05:33',
      money: '0.50',
      jbreason: '提交的截图是网上找的旧图，与任务不符。',
      jbimg: ['/static/task/sample-2.png', '/static/task/sample-3.png'],
      status: 2,
    },
    {
      ...base,
      id: 803,
      join_id: 9103,
      task_id: 5002,
      mid_jb: 10002,
      mid_bjb: 10003,
      created_at: '2026-12-20 18:22:00',
      money: '0.80',
      jbreason: '关注后商家未审核，超时驳回。',
      bjbreason: '截图中没有关注成功的提示。',
      bjbimg: ['/static/task/sample-3.png'],
      status: 4,
      audit_msg: '经核实，任务已按要求完成，举报成立，赏金已补发。',
    },
  ]
}

// Both arrays are refilled in place because importers hold a reference to them; a new array would
// leave those importers with the old rows.
onReset(() => {
  follows.splice(0, follows.length, ...seedFollows())
  reports.splice(0, reports.length, ...seedReports())
})
