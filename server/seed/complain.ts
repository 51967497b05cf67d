// Seeded complaints about rejected joins, with their chats. Sample data only.
import { chatLimitText } from './chat'

export interface StoredComplaintMessage {
  id: number
  mid: number
  created_at: string
  /** 1 text, 2 picture, 3 video. */
  msg_type: 1 | 2 | 3
  msg_content: string
}

export interface StoredComplaint {
  id: number
  join_id: number
  task_id: number
  /** The initiator: the join's taker. */
  fq_mid: number
  /** The respondent: the task's publisher. */
  ts_mid: number
  /** 1 under way, 2 the initiator won, 3 the initiator lost. */
  status: 1 | 2 | 3
  expired_at: string
  created_at: string
  /** The party owed a reply: the other side of the last message. */
  speak_mid: number | null
  speak_expired: string
  tips: string
  messages: StoredComplaintMessage[]
  /** Per member: the last message id handed out (history or poll). */
  delivered: Record<number, number>
}

/** The words refused in complaint texts: the chat's list and the complaint's own additions. */
export const complainLimitText = [...chatLimitText, 'qq', '给我微信', '不到账', '刷单', '骗']

export const COMPLAINT_TIPS = '举报期间请文明沟通，如实提供截图或录屏证据；截止时间后平台将根据双方证据裁决。'

/** How long the parties may argue, from the opening. */
export const ARGUE_HOURS = 48

function msg(id: number, mid: number, created_at: string, msg_content: string, msg_type: 1 | 2 | 3 = 1): StoredComplaintMessage {
  return { id, mid, created_at, msg_type, msg_content }
}

// Joins 80006 (task 5008, taken by 10001) and 80014 (task 5009 of 10001, taken by 10002) are in dispute;
// 80005 (task 5007) was rejected for good after a withdrawn complaint.
export function seedComplaints(publisherOf: (taskId: number) => number): StoredComplaint[] {
  return [
    {
      id: 7001,
      join_id: 80006,
      task_id: 5008,
      fq_mid: 10001,
      ts_mid: publisherOf(5008),
      status: 1,
      expired_at: '2026-12-31 18:30:00',
      created_at: '2026-12-06 18:07:00',
      speak_mid: 10001,
      speak_expired: '2026-12-31 18:30:00',
      tips: COMPLAINT_TIPS,
      messages: [
        msg(1, 10001, '2026-12-06 18:08:12', '我已经按步骤完成了，注册成功的截图也上传了，为什么驳回？'),
        msg(2, 10001, '2026-12-06 18:09:40', '/static/task/sample-2.png', 2),
        msg(3, publisherOf(5008), '2026-12-06 20:15:03', '截图里看不到注册成功的页面，请补充完整的截图。'),
      ],
      delivered: {},
    },
    {
      id: 7002,
      join_id: 80014,
      task_id: 5009,
      fq_mid: 10002,
      ts_mid: 10001,
      status: 1,
      expired_at: '2026-12-31 21:00:00',
      created_at: '2026-12-14 18:15:00',
      speak_mid: 10001,
      speak_expired: '2026-12-31 21:00:00',
      tips: COMPLAINT_TIPS,
      messages: [msg(4, 10002, '2026-12-14 18:16:30', '提交的手机号就是我注册用的号码，麻烦再核对一下。')],
      delivered: {},
    },
    {
      id: 7003,
      join_id: 80005,
      task_id: 5007,
      fq_mid: 10001,
      ts_mid: publisherOf(5007),
      status: 3,
      expired_at: '2026-12-07 18:00:00',
      created_at: '2026-12-05 18:30:00',
      speak_mid: null,
      speak_expired: '',
      tips: '',
      messages: [msg(5, 10001, '2026-12-05 18:31:00', '我看错了任务要求，撤诉。')],
      delivered: {},
    },
  ]
}
