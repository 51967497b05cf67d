// Seeded conversations between the seeded members about their tasks, notices and announcements.

export interface StoredMessage {
  /**
   * Ids run on from one seeded chat to the next (1-5, 6-8, 9-11, 12-13), so among the seeds an id
   * names a message without its chat.
   */
  id: number
  chat_id: number
  send_mid: number
  created_at: string
  message: { type: 'text' | 'image'; content: string }
}

export interface StoredChat {
  id: number
  task_id: number
  title: string
  initiate_mid: number
  received_mid: number
  created_at: string
  updated_at: string
  messages: StoredMessage[]
  /** Per member: the last message id the member has read. */
  read: Record<number, number>
  /** Per member: the last message id handed out to the member (history or poll). */
  delivered: Record<number, number>
  /** Per member: the last message id when the member cleared the conversation list. */
  cleared: Record<number, number>
}

export interface StoredNotice {
  id: number
  mid: number
  type: number
  title: string
  content: string
  created_at: string
}

export interface StoredAnnouncement {
  id: number
  title: string
  content: string
  created_at: string
}

export const notifyTabs = [
  { id: '', name: '全部' },
  { id: 1, name: '系统通知' },
  { id: 2, name: '任务通知' },
  { id: 5, name: '积分变动' },
  { id: 6, name: '信誉记录' },
]

/** Words the server refuses in chat texts; the app takes this list in place of its own. */
export const chatLimitText = [
  '微信', 'VX', 'vx', 'QQ', '扣扣', '加我微信',
  '蜂巢悬赏', '青柠任务', '芒果帮赚', '橙子赏金',
  '傻逼', 'SB', '垃圾平台', '滚蛋', '他妈的', '废物', '脑残',
  '骗子', '诈骗', '不给钱', '黑平台', '报警',
]

/**
 * Names the sender by side, i for the initiator and r for the receiver; chat() puts in the member
 * id. Without a fourth item the line is a text.
 */
type Line = [sender: 'i' | 'r', at: string, content: string, type?: 'image']

/**
 * Builds a stored chat from short lines, with message ids counted up from firstId. readUpTo gives
 * for each side how many messages it has read, or a negative number for all of them.
 */
function chat(
  id: number,
  task_id: number,
  title: string,
  initiate_mid: number,
  received_mid: number,
  lines: Line[],
  firstId: number,
  readUpTo: { i: number; r: number },
): StoredChat {
  const messages = lines.map(([who, at, content, type], n) => ({
    id: firstId + n,
    chat_id: id,
    send_mid: who === 'i' ? initiate_mid : received_mid,
    created_at: at,
    message: { type: type ?? ('text' as const), content },
  }))
  const last = messages[messages.length - 1]
  // Turns a count into a last read id. In chat 1, r: 3 gives 1 + 3 - 1 = 3, so messages 4 and 5
  // are unread. A count of 0 gives firstId - 1, below the chat's first message. A negative count
  // on an empty chat gives 0.
  const upTo = (k: number) => (k < 0 ? (last?.id ?? 0) : firstId + k - 1)
  return {
    id,
    task_id,
    title,
    initiate_mid,
    received_mid,
    created_at: messages[0]?.created_at ?? '2026-12-20 10:00:00',
    updated_at: last?.created_at ?? '2026-12-20 10:00:00',
    messages,
    read: { [initiate_mid]: upTo(readUpTo.i), [received_mid]: upTo(readUpTo.r) },
    delivered: {},
    cleared: {},
  }
}

/**
 * Makes new objects on each call, so changes to an earlier result don't carry over. Each firstId
 * must follow the last id of the chat before it: chat 1 has five messages from 1, so chat 2 starts
 * at 6. A line added to one chat means raising firstId in those after it.
 */
export function seedChats(): StoredChat[] {
  return [
    // A taker asks the publisher about a task; the publisher (10001) has not read the last two.
    chat(1, 201, '下载青禾记账App注册并完成首次记账', 10002, 10001, [
      ['i', '2026-12-24 09:12:05', '老板您好，我已经注册好了，首次记账的截图要包含金额吗？'],
      ['r', '2026-12-24 09:20:41', '要的，截图里能看到记账金额和日期就行。'],
      ['i', '2026-12-24 09:21:10', '好的，明白了'],
      ['i', '2026-12-25 18:40:22', '已经提交了，麻烦老板审核一下，谢谢！'],
      ['i', '2026-12-25 18:41:03', '审核通过后我再帮您做第二个任务'],
    ], 1, { i: -1, r: 3 }),
    // 10001 took a task of 10003 and asked about it; everything read.
    chat(2, 205, '关注公众号“城南生活圈”并回复关键词', 10001, 10003, [
      ['i', '2026-12-23 20:05:17', '你好，回复关键词之后没有收到自动回复，是正常的吗？'],
      ['r', '2026-12-23 20:30:02', '正常的，公众号后台延迟，截图你发送关键词的界面就可以'],
      ['i', '2026-12-23 20:31:45', '收到，我重新截一张图'],
    ], 6, { i: -1, r: -1 }),
    // 10004 waits for 10001's reply; 10001 has one unread message.
    chat(3, 207, '校园歌手大赛投票 为3号选手投一票', 10004, 10001, [
      ['i', '2026-12-25 11:02:36', '投票页面一直提示“今日已投”，但我今天第一次投'],
      ['r', '2026-12-25 11:10:14', '换个浏览器试试，或者清一下缓存再打开链接'],
      ['i', '2026-12-25 21:16:50', '还是不行，我把截图发给您看看'],
    ], 9, { i: -1, r: 2 }),
    // Between two other members: never shown to 10001.
    chat(4, 209, '转发活动海报到朋友圈保留2小时', 10002, 10003, [
      ['i', '2026-12-22 15:40:00', '转发后需要截图分组可见吗？'],
      ['r', '2026-12-22 15:45:31', '需要公开可见，分组可见不通过哦'],
    ], 12, { i: -1, r: -1 }),
  ]
}

/**
 * Newest first, since the position sets both id and date in seedNotices. Inserting a line shifts
 * the ids and times of those after it.
 */
const noticeLines: Array<[type: number, title: string, content: string]> = [
  [2, '任务审核通过', '您提交的任务“下载青禾记账App注册并完成首次记账”已审核通过，赏金0.80元已到账。'],
  [5, '积分变动', '完成每日签到，获得积分+5。'],
  [1, '系统通知', '平台将于12月28日凌晨2:00-4:00进行系统维护，期间暂停提现。'],
  [6, '信誉分变动', '任务按时完成，信誉分+1，当前信誉分112。'],
  [2, '新的报名', '您发布的任务“城南生活圈公众号关注”有新的报名，请及时审核。'],
  [2, '任务被驳回', '您提交的任务“转发活动海报到朋友圈”未通过：截图未显示发布时间。'],
  [5, '积分变动', '邀请好友注册成功，获得积分+20。'],
  [1, '实名认证提醒', '完成实名认证后即可发布任务和提现，请尽快前往“我的-实名认证”。'],
  [6, '信誉分变动', '提交内容与要求不符被驳回，信誉分-2，当前信誉分111。'],
  [2, '任务审核通过', '您提交的任务“校园歌手大赛投票”已审核通过，赏金0.50元已到账。'],
  [5, '积分变动', '完成新人任务，获得积分+10。'],
  [1, '会员权益更新', '季度会员发布任务服务费为10%，详情请查看会员中心。'],
  [2, '维权结果', '您发起的维权已处理完成，平台判定支持您的申诉，赏金已发放。'],
  [6, '信誉分变动', '连续7天无违规，信誉分+2，当前信誉分113。'],
  [5, '积分变动', '积分兑换抽奖机会，积分-30。'],
  [2, '新的报名', '您发布的任务“下载青禾记账App注册”今日新增报名12人。'],
  [1, '活动通知', '本周任务榜单已开启，完成任务越多奖励越高。'],
  [2, '审核超时提醒', '您有3条提交即将超过审核时限，超时将自动通过。'],
  [6, '信誉分变动', '被举报成立，信誉分-5，当前信誉分108。'],
  [5, '积分变动', '每周榜单第8名奖励，积分+50。'],
  [1, '安全提醒', '请勿添加陌生人私下交易，平台不会以任何理由向您索要密码。'],
  [2, '任务已下架', '您发布的任务“快速问卷调研”因名额已满自动下架。'],
  [6, '信誉分变动', '完成实名认证，信誉分+3，当前信誉分111。'],
]

/**
 * A time n days before 26 December 2026, to the second. UTC on both ends keeps the host's time
 * zone out. day(0, 16) gives 2026-12-26 16:17:09; day(39, 10) asks for day -13 of December, which
 * Date.UTC rolls back to 2026-11-17 10:56:09.
 */
function day(n: number, hour: number): string {
  const d = new Date(Date.UTC(2026, 11, 26 - n, hour, 17 + (n % 40), 9))
  return d.toISOString().slice(0, 19).replace('T', ' ')
}

/**
 * Two notices a day, even positions at 16 hours and odd ones at 9, so the list runs from new to
 * old: positions 0 and 1 fall on 26 December, 2 and 3 on the 25th.
 */
export function seedNotices(): StoredNotice[] {
  const out: StoredNotice[] = noticeLines.map(([type, title, content], n) => ({
    id: n + 1,
    mid: 10001,
    type,
    title,
    content,
    created_at: day(Math.floor(n / 2), n % 2 ? 9 : 16),
  }))
  // Notices of other members; their ids start at 101, clear of the 1 to 23 used above.
  out.push(
    { id: 101, mid: 10002, type: 2, title: '任务审核通过', content: '您提交的任务“转发活动海报到朋友圈”已审核通过。', created_at: day(1, 10) },
    { id: 102, mid: 10002, type: 6, title: '信誉分变动', content: '任务按时完成，信誉分+1，当前信誉分104。', created_at: day(2, 11) },
    { id: 103, mid: 10003, type: 1, title: '系统通知', content: '平台将于12月28日凌晨进行系统维护。', created_at: day(0, 8) },
  )
  return out
}

const announcementLines: Array<[title: string, content: string]> = [
  ['关于元旦假期提现到账时间的公告', '元旦期间（1月1日-1月3日）提现将于1月4日起陆续到账，请合理安排。'],
  ['系统维护公告', '平台将于12月28日凌晨2:00-4:00进行系统维护，期间暂停提现与发布任务。'],
  ['严厉打击虚假提交', '近期发现部分用户使用重复截图提交任务，一经核实将扣除信誉分并冻结账户。'],
  ['会员服务费优惠', '开通年度会员，发布任务服务费低至5%。'],
  ['新增维权聊天功能', '任务被驳回后可发起维权，与商家在线沟通，平台客服介入裁决。'],
  ['任务发布规范更新', '任务步骤需清晰说明操作要求，禁止发布涉及赌博、色情、诈骗的任务。'],
  ['每周榜单规则调整', '每周榜单按完成任务的赏金总额排名，前20名可获得额外奖励。'],
  ['谨防诈骗提醒', '平台工作人员不会私下联系您索要验证码或要求转账，请提高警惕。'],
  ['提现手续费调整公告', '自12月1日起，单笔提现满10元免手续费。'],
  ['邀请好友奖励升级', '邀请好友完成首个任务，您可获得1元现金奖励。'],
  ['实名认证通道优化', '实名认证审核时间缩短至10分钟内，请确保信息真实有效。'],
  ['信誉分规则说明', '信誉分低于104分将无法发起聊天，按时完成任务可提升信誉分。'],
  ['新人奖励上线', '新注册用户完成新人任务可领取最高2元奖励。'],
  ['平台上线公告', 'Zelqo悬赏平台正式上线，欢迎广大用户发布和领取任务。'],
]

/**
 * Three days apart, going back from 26 December: the second falls on the 23rd at 10:20:09, the
 * fourteenth and last on 17 November.
 */
export function seedAnnouncements(): StoredAnnouncement[] {
  return announcementLines.map(([title, content], n) => ({
    id: n + 1,
    title,
    content,
    created_at: day(n * 3, 10),
  }))
}
