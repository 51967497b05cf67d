// The registered routes, read from the app's own registry so the sweeps follow it, and the hand-off records
// that pages read as they open, shaped like the ones their openers store (seeded members, tasks and articles).
import { readFileSync } from 'node:fs'

export function registeredRoutes(): string[] {
  const src = readFileSync('src/app.config.ts', 'utf8')
  return [...src.matchAll(/path:\s*'(pages\/[^']+)'/g)].map((m) => m[1])
}

export function tabRoutes(): string[] {
  const src = readFileSync('src/app.config.ts', 'utf8')
  return [...src.matchAll(/pagePath:\s*'(pages\/[^']+)'/g)].map((m) => m[1])
}

/** Storage key → record, as the opening pages store them; a path in `url` is taken on the app's origin. */
export const handOffs: Record<string, unknown> = {
  chat: {
    task_id: 201,
    title: '下载青禾记账App注册并完成首次记账',
    initiate_mid: 10001,
    initiate_name: '晴天小猪',
    initiate_avatar: '/static/avatar/default.png',
    received_mid: 10002,
    received_name: '任务达人阿杰',
    received_avatar: '/static/avatar/default.png',
  },
  'help-details': { id: '3', title: '接单规则' },
  feedback: { type: 1, joinId: 201 },
  kefu: 1,
  webview: { title: '任务报表', url: '/static/logo.png' },
  complain: { fq_mid: 10001, join_id: 80006, task_id: 5008, id: 7001 },
  store: { mid: 10003 },
  'reward-detail': { task_id: 5001 },
  RewardLog: { task_id: 5001 },
  report: {
    id: 801,
    join_id: 9101,
    mid_jb: 10002,
    mid_bjb: 10001,
    bjbuser: { avatar: '/static/avatar/default.png', username: '晴天小猪' },
    created_at: '2026-12-26 15:40:12',
    taskInfo: { title: '下载注册送现金红包', task_cata_name: '下载注册', project: '快看小说' },
    money: '3.00',
    jbreason: '按要求下载注册并截图，商家无理由驳回。',
    jbimg: ['/static/task/sample-1.png'],
    bjbreason: '',
    bjbimg: [],
    status: 1,
    audit_msg: '',
  },
  // A task row's record: a running task of another member (10002) that the default member has not joined.
  'task-details': { id: 5011, title: '快手极速版注册', project: '快手', task_cata_name: '下载注册', unit_price: '4.00', number: 50, join_number: 12, complete: 10 },
  taskTpl: {
    id: '',
    mid: '',
    title: '转发活动海报',
    project: '奶茶店',
    task_description: '转发到三个群并截图',
    task_cata: 4,
    task_cata_name: '转发',
    submit_limit: 6,
    audit_limit: 24,
    unit_price: '1.50',
    number: 20,
    collect_steps: [{ stepType: 2, linkTitle: '打开海报链接', link: 'https://example.com/poster' }],
    verify_steps: [{ stepType: 1, auditTitle: '上传转发截图', auditImg: '/static/task/sample-1.png' }],
  },
  updateAPP: { release: '3.1.6', notes: '1. 修复已知问题\n2. 优化任务大厅加载速度', iosDownUrl: '', andriodDownUrl: '/static/logo.png' },
  'audittask-report': { id: 80004, task_id: 5006, status: 4 },
  'pending-list': { taskId: 5001 },
  'review-detail': {
    id: 80008,
    task_id: 5001,
    mid: 10002,
    status: 2,
    bmkstime: '2026-12-08 09:19:00',
    submit_time: '2026-12-08 10:12:00',
    task_title: '下载注册送现金红包',
    task_cata_name: '下载注册',
    task_project: '快看小说',
    price: '3.00',
    member: { id: 10002, username: '任务达人阿杰', avatar: '/static/avatar/default.png' },
    verify_steps: [
      { stepType: 1, auditTitle: '注册成功页面截图', auditImg: '/static/task/guide-1.png', submit: '/static/task/sample-1.png' },
      { stepType: 2, collectTitle: '注册手机号后四位', submit: '5678' },
    ],
  },
  'audit-records': { taskId: 5001 },
  'check-pattern': { taskId: 5001 },
  // A row of the news list: the seeded post ad-1002, with its QR code and picture.
  'advertising-details': {
    _id: 'ad-1002',
    title: '关注公众号回复“签到”得5元话费',
    avatar: '/static/avatar/default.png',
    link: '',
    describe: '每个微信号限一次，话费24小时内到账。',
    qrcode: '/static/task/qrcode-1.png',
    pic: '/static/task/sample-2.png',
    ad_number: 0,
    dj_number: 40,
    bc_number: 9,
    fw_number: 0,
    creat_date: 1767000000000,
  },
}

/** The hand-off records as local-storage entries of the app. */
export function handOffEntries(origin: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(handOffs)) {
    const v = key === 'webview' || key === 'updateAPP' ? withOrigin(value, origin) : value
    out[`zelqo:${key}`] = JSON.stringify(v)
  }
  return out
}

function withOrigin(value: unknown, origin: string): unknown {
  if (value === null || typeof value !== 'object') return value
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, typeof v === 'string' && /url$/i.test(k) && v.startsWith('/') ? origin + v : v]))
}
