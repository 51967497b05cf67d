// The member's own record: nickname, avatar, WeChat binding, real name and payee account, deletion;
// and the public list of banned members.
// The member is always the token's; identity, membership and credit fields in the body are ignored.
import type { Hono } from 'hono'
import { member, members, ok, paged, refuse, removeMember, userRecord, type Member } from '../core'
import { bans, realNames, usedIdentities, type RealName } from '../seed/member'
import { checkWechatCode } from './account'
import { input, optional, pageNumber, str } from '../validate'

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

/** What the outside verification service would accept: a well-formed number with a valid check character. */
export function plausibleIdentity(id: string): boolean {
  if (/^\d{15}$/.test(id)) return true
  if (!/^\d{17}[\dXx]$/.test(id)) return false
  const sum = ID_WEIGHTS.reduce((s, w, i) => s + w * Number(id[i]), 0)
  return ID_CHECK[sum % 11] === id[17].toUpperCase()
}

function plausibleName(name: string): boolean {
  return /^[\u4e00-\u9fa5·]{2,15}$/.test(name)
}

function realNameOf(m: Member): RealName {
  return realNames.get(m.mid) ?? { realname_auth: 0, name: '', identity: '', alipay: '' }
}

function userinfo(m: Member) {
  return { userinfo: userRecord(m) }
}

export function registerMember(api: Hono): void {
  api.post('/member/update', input({ username: optional(str(100, { trim: false }), '') }), (c) => {
    const m = member(c)
    const { username } = c.var.input
    if (!username.trim()) return refuse(c, '请输入新昵称')
    if ([...username].length > 16) return refuse(c, '昵称最多16个字')
    m.username = username
    return ok(c, userinfo(m), '更新成功')
  })

  // The app posts its whole stored record; only the picture is taken from it.
  api.post('/member/upAvatar', input({ avatar: optional(str(1000), '') }), (c) => {
    const m = member(c)
    const { avatar } = c.var.input
    if (!/^https?:\/\/\S+$/i.test(avatar) && !/^\/(uploads|static)\/\S+$/.test(avatar)) return refuse(c, '头像地址无效')
    m.avatar = avatar
    return ok(c, userinfo(m), '上传成功')
  })

  api.post('/account/bind', input({ openId: optional(str(100), ''), code: optional(str(100), '') }), (c) => {
    const m = member(c)
    const { openId, code } = c.var.input
    if (!openId) return refuse(c, '微信授权信息缺失')
    // The identity must come from WeChat itself: a bare openId from the app could name anyone's account.
    if (!checkWechatCode(openId, code)) return refuse(c, '微信授权已失效,请重新授权')
    const holder = members.find((o) => o.wx_openid === openId && o.mid !== m.mid)
    if (holder) return refuse(c, '该微信已绑定其他账号')
    m.wx_openid = openId
    return ok(c, userinfo(m), '绑定成功')
  })

  api.post('/member/wxbind', (c) => {
    const m = member(c)
    if (!m.wx_openid) return refuse(c, '当前账号未绑定微信')
    m.wx_openid = ''
    return ok(c, null, '解绑成功')
  })

  api.get('/member/realAuth', (c) => {
    const m = member(c)
    return ok(c, realNameOf(m))
  })

  const realName = { name: optional(str(50), ''), identity: optional(str(30), ''), alipay: optional(str(100, { trim: false }), '') }
  api.post('/member/realAuth', input(realName), (c) => {
    const m = member(c)
    const { name, identity, alipay } = c.var.input
    const current = realNameOf(m)
    if (!alipay || alipay.includes(' ')) return refuse(c, '支付宝账号格式错误')
    // Once verified, only the payee account changes; what the app sends for the rest is not read.
    if (current.realname_auth === 1) {
      realNames.set(m.mid, { ...current, alipay })
      return ok(c, null, '收款账户修改成功')
    }
    if (!plausibleName(name) || !plausibleIdentity(identity)) return refuse(c, '实名认证失败,请核对姓名和身份证号码')
    const key = identity.toUpperCase()
    const owner = usedIdentities.get(key)
    if (owner !== undefined && owner !== m.mid) return refuse(c, '该身份证号码已实名其他账号')
    usedIdentities.set(key, m.mid)
    realNames.set(m.mid, { realname_auth: 1, name, identity, alipay })
    m.real_auth = 1
    return ok(c, null, '实名认证成功')
  })

  api.post('/member/logoff', (c) => {
    const m = member(c)
    removeMember(m)
    realNames.delete(m.mid)
    return ok(c, null, '账号已注销')
  })

  // Public to every member: who was banned, why and when; nothing that identifies them further.
  api.post('/member/blackUser', input({ pageCurrent: pageNumber() }), (c) => {
    const page = paged(bans, c.var.input.pageCurrent)
    return ok(c, { ...page, list: page.list.map((b) => ({ ...b })) })
  })
}
