// Sample records of the hosted document database, put back at every reset.
import { onReset } from '../core'

export type CloudDoc = Record<string, unknown> & { _id: string }

export const collections = new Map<string, CloudDoc[]>()

const day = 24 * 3600 * 1000
const base = Date.parse('2026-12-20T10:00:00+08:00')

function seed(): void {
  collections.clear()
  collections.set('advertising', [
    {
      _id: 'ad-1001',
      userid: 'cloud-10001',
      title: '新人注册领18元红包，秒到账',
      describe: '下载后用手机号注册，实名后在“我的-钱包”领取红包，全程约3分钟。',
      link: 'https://example.com/hongbao',
      qrcode: '',
      pic: [],
      status: 1,
      ad_number: 0,
      dj_number: 12,
      bc_number: 3,
      fw_number: 8,
      creat_date: base - 2 * day,
    },
    {
      _id: 'ad-1002',
      userid: 'cloud-10003',
      title: '关注公众号回复“签到”得5元话费',
      describe: '每个微信号限一次，话费24小时内到账。',
      link: '',
      qrcode: '',
      pic: [],
      status: 1,
      ad_number: 0,
      dj_number: 40,
      bc_number: 9,
      fw_number: 0,
      creat_date: base - day,
    },
  ])
  collections.set('task', [
    {
      _id: 'ct-2001',
      userid: 'cloud-10003',
      title: '下载抖音极速版看视频',
      project: '抖音极速版',
      taskclass: '下载',
      tj_status: 1,
      price: '1.20',
      number: 50,
      complete: 17,
      browse_number: 230,
      original_price: '1.50',
      quality_status: 0,
      status: 1,
      update_date: base - 3 * day,
    },
    {
      _id: 'ct-2002',
      userid: 'cloud-10001',
      title: '小红书关注点赞收藏',
      project: '小红书',
      taskclass: '关注',
      tj_status: 0,
      price: '0.50',
      number: 100,
      complete: 64,
      browse_number: 512,
      original_price: '0.50',
      quality_status: 0,
      status: 1,
      update_date: base - day,
    },
  ])
  collections.set('store-recommended', [
    { _id: 'sr-3001', userid: 'cloud-10003', update_date: base - 5 * 3600 * 1000 },
    { _id: 'sr-3002', userid: 'cloud-10001', update_date: base - 2 * day },
  ])
  collections.set('user-data', [
    { _id: 'ud-10001', userid: 'cloud-10001', user_balance: 320, luck_snumber: 3, luck_ynumber: 2 },
    { _id: 'ud-10002', userid: 'cloud-10002', user_balance: 80, luck_snumber: 1, luck_ynumber: 0 },
  ])
  collections.set('money-details', [])
  collections.set('task-log', [])
  collections.set('short-video', [
    { _id: 'sv-1', title: '三分钟学会手机拍美食', author: '厨房小白', cover: '#c0392b' },
    { _id: 'sv-2', title: '周末露营装备清单', author: '山野行者', cover: '#16a085' },
    { _id: 'sv-3', title: '猫咪第一次见到雪', author: '橘座日常', cover: '#2c3e50' },
  ])
}

onReset(seed)
