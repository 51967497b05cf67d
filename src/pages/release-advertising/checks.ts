// The publishing form's checks in the order they run: the first failure is the message shown.
import { httpUrl } from '@/common/url'

export interface PostForm {
  title: string
  describe: string
  qrcode: string
  link: string
  pic: string
}

export function blankPost(): PostForm {
  return { title: '', describe: '', qrcode: '', link: '', pic: '' }
}

const blank = (v: string): boolean => v.trim() === ''

export function postProblem(f: PostForm): string | null {
  if (blank(f.title)) return '线报名称不能为空'
  if (blank(f.describe)) return '线报描述不能为空'
  if (blank(f.link) && blank(f.qrcode)) return '链接二维码必须填一个'
  // The link leaves the app from the details page: only web addresses.
  if (!blank(f.link) && httpUrl(f.link) === null) return '链接地址无效'
  if (blank(f.pic)) return '线报图片不能为空'
  return null
}
