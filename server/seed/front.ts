// The home page's configuration: the menu (the only road into many pages), notices and the announcement.
// Sample data only.
import { onReset } from '../core'

export interface SeedMenu {
  icon: string
  title: string
  path: string | number
}

// Icons are names of the control kit's icon set. Paths come as the server writes them: relative, absolute,
// a web address, the game plugin's name or 888 for the messages tab.
export const seedMenus: SeedMenu[] = [
  { icon: 'gift-o', title: '新人奖励', path: '../new-task/new-task' },
  { icon: 'calendar-o', title: '每日奖励', path: '../daily-task/daily-task' },
  { icon: 'medal-o', title: '每周争霸', path: '/pages/week-task/week-task' },
  { icon: 'award-o', title: '万元争霸', path: '/pages/month-task/month-task' },
  { icon: 'fire-o', title: '首发任务', path: '../fast-task/fast-task' },
  { icon: 'point-gift-o', title: '幸运抽奖', path: '../luck/luck' },
  { icon: 'newspaper-o', title: '福利线报', path: '../through-advertising/through-advertising' },
  { icon: 'video-o', title: '看视频', path: '../video/video' },
  { icon: 'shop-o', title: '店铺推荐', path: '../store-list/store-list' },
  { icon: 'warning-o', title: '黑户名单', path: '../black-user-list/black-user-list' },
  { icon: 'gem-o', title: '信誉等级', path: '../Integral-level/Integral-level' },
  { icon: 'balance-o', title: '余额提现', path: '../withdrawal/withdrawal' },
  { icon: 'gold-coin-o', title: '充值余额', path: '../top-up-amount/top-up-amount' },
  { icon: 'like-o', title: '游戏中心', path: 'duoliang' },
  { icon: 'chat-o', title: '消息中心', path: 888 },
  { icon: 'question-o', title: '新手教程', path: 'https://example.com/zelqo/guide' },
]

export interface FrontConfig {
  indexMenus: SeedMenu[]
  sysMsg: string[]
  dialogMsg: { id: number | ''; content: string }
}

export const front: FrontConfig = { indexMenus: [], sysMsg: [], dialogMsg: { id: '', content: '' } }

export function seedFront(): FrontConfig {
  return {
    indexMenus: seedMenus.map((m) => ({ ...m })),
    sysMsg: ['平台严禁发布违法违规任务，一经发现永久封号', '提现到账时间为1-3个工作日，节假日顺延', '邀请好友注册，可得两级好友返佣'],
    dialogMsg: {
      id: 7,
      content: '为保障大家的资金安全，请勿私下交易。做任务时请按步骤截图，提交虚假截图将被扣除信誉分，情节严重者永久封号。',
    },
  }
}

onReset(() => {
  Object.assign(front, seedFront())
})
