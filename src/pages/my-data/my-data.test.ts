import { afterEach, describe, expect, it, vi } from 'vitest'
import { settle, signInAs, useStandInServer } from '@/test/server'
import { compilePages, mountPage, resetStack } from '@/test/page'
import { backPress, currentPage } from '@/platform/router'
import { getStorage } from '@/platform/storage'
import { UNBOUND_WECHAT, wechatDevice } from '../../../server/seed/account'
import { letToastsLeave, recordRequests, toasts } from '@/test/recorder'
import MyData from './my-data.vue'
import { PNG_BYTES } from '../../test/picture'

useStandInServer()
compilePages('pages/home/home')
const { sent, answer } = recordRequests()
letToastsLeave()
afterEach(() => resetStack())

type Wrapper = Awaited<ReturnType<typeof mountPage>>['wrapper']

async function open(mid: number) {
  signInAs(mid)
  return mountPage(MyData, 'pages/my-data/my-data')
}

function row(wrapper: Wrapper, label: string) {
  const r = wrapper.findAll('.my-data__row').find((x) => x.find('.my-data__label').text() === label)
  if (!r) throw new Error(`no row ${label}`)
  return r
}

async function dialogButton(wrapper: Wrapper, text: string): Promise<void> {
  const b = wrapper.findAll('[role="dialog"] button').find((x) => x.text() === text)
  if (!b) throw new Error(`no dialog button ${text}`)
  await b.trigger('click')
}

/** Plays the user picking one picture in the album picker that the upload opens. */
async function pickPicture(): Promise<void> {
  await vi.waitFor(() => expect(document.querySelector('input[type="file"]')).not.toBeNull())
  const input = document.querySelector<HTMLInputElement>('input[type="file"]')
  if (!input) return
  const file = new File([PNG_BYTES], 'me.png', { type: 'image/png' })
  Object.defineProperty(input, 'files', { value: [file] })
  input.dispatchEvent(new Event('change'))
}

describe('avatar', () => {
  it('uploads the picture, posts the whole record with it, and keeps it once the server has taken it', async () => {
    const { wrapper } = await open(10002)
    await wrapper.find('.my-data__avatar').trigger('click')
    await pickPicture()
    await vi.waitFor(() => expect(toasts()).toContain('上传成功'))
    const posted = sent.find((s) => s.path === '/member/upAvatar')?.body
    const avatar = (getStorage('userinfo') as { avatar: string }).avatar
    expect(avatar).toMatch(/\/uploads\//)
    expect(posted).toMatchObject({ mid: 10002, username: '任务达人阿杰', mobile: '13912345678', avatar })
    expect(wrapper.find('.my-data__avatar img').attributes('src')).toBe(avatar)
  })

  it('keeps a nickname changed while the picture was being picked', async () => {
    const { wrapper } = await open(10002)
    await wrapper.find('.my-data__avatar').trigger('click')
    await row(wrapper, '昵称(修改昵称)').trigger('click')
    await wrapper.find('[role="dialog"] input').setValue('阿杰666')
    await dialogButton(wrapper, '确认修改')
    await settle()
    await pickPicture()
    await vi.waitFor(() => expect(toasts()).toContain('上传成功'))
    expect(sent.find((s) => s.path === '/member/upAvatar')?.body).toMatchObject({ username: '阿杰666' })
    expect(getStorage('userinfo')).toMatchObject({ username: '阿杰666', avatar: expect.stringMatching(/\/uploads\//) })
  })

  it('keeps the old picture everywhere when the server refuses the new one', async () => {
    answer.set('/member/upAvatar', () => ({ code: 10001, message: '头像审核未通过', data: null }))
    const { wrapper } = await open(10002)
    await wrapper.find('.my-data__avatar').trigger('click')
    await pickPicture()
    await vi.waitFor(() => expect(sent.some((s) => s.path === '/member/upAvatar')).toBe(true))
    await settle()
    expect(getStorage('userinfo')).toMatchObject({ avatar: '/static/avatar/default.png' })
    expect(wrapper.find('.my-data__avatar img').attributes('src')).toMatch(/static\/avatar\/default\.png$/)
    expect(toasts()).toEqual(['头像审核未通过'])
  })
})

describe('nickname', () => {
  it('closes the nickname dialog with the back key and stays on the page', async () => {
    const { wrapper } = await open(10002)
    await row(wrapper, '昵称(修改昵称)').trigger('click')
    backPress()
    await settle()
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
    expect(currentPage()?.route).toBe('pages/my-data/my-data')
    expect(sent).toEqual([])
  })

  it('refuses an empty nickname and keeps the dialog open', async () => {
    const { wrapper } = await open(10002)
    await row(wrapper, '昵称(修改昵称)').trigger('click')
    expect((wrapper.find('[role="dialog"] input').element as HTMLInputElement).value).toBe('')
    await dialogButton(wrapper, '确认修改')
    expect(toasts()).toEqual(['请输入新昵称'])
    expect(wrapper.find('[role="dialog"]').exists()).toBe(true)
    expect(sent).toEqual([])
  })

  it('stores and shows the record the server answers, and reopens with the text typed before', async () => {
    const { wrapper } = await open(10002)
    await row(wrapper, '昵称(修改昵称)').trigger('click')
    await wrapper.find('[role="dialog"] input').setValue('阿杰666')
    await dialogButton(wrapper, '确认修改')
    await settle()
    expect(sent.map((s) => s.body.username)).toEqual(['阿杰666'])
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
    expect(toasts()).toEqual(['更新成功'])
    expect(getStorage('userinfo')).toMatchObject({ mid: 10002, username: '阿杰666' })
    expect(row(wrapper, '昵称(修改昵称)').text()).toContain('阿杰666')

    await row(wrapper, '昵称(修改昵称)').trigger('click')
    expect((wrapper.find('[role="dialog"] input').element as HTMLInputElement).value).toBe('阿杰666')
  })

  it('holds the nickname at 16 characters counted by code point, so the server takes what was typed', async () => {
    const { wrapper } = await open(10002)
    await row(wrapper, '昵称(修改昵称)').trigger('click')
    const input = wrapper.find('[role="dialog"] input')
    await input.setValue('ZelqoTaskHunter2026')
    expect((input.element as HTMLInputElement).value).toBe('ZelqoTaskHunter2')
    await input.setValue('')
    await input.setValue('😀'.repeat(17))
    expect((input.element as HTMLInputElement).value).toBe('😀'.repeat(16))
    await dialogButton(wrapper, '确认修改')
    await settle()
    expect(toasts()).toEqual(['更新成功'])
  })

  it('sends a nickname made only of spaces', async () => {
    const { wrapper } = await open(10002)
    await row(wrapper, '昵称(修改昵称)').trigger('click')
    await wrapper.find('[role="dialog"] input').setValue('   ')
    await dialogButton(wrapper, '确认修改')
    await settle()
    expect(sent.map((s) => s.body.username)).toEqual(['   '])
    expect(getStorage('userinfo')).toMatchObject({ username: '任务达人阿杰' })
  })
})

describe('WeChat binding', () => {
  it('unbinds a bound account, clears it in the stored record and switches to the "我的" tab', async () => {
    const { wrapper } = await open(10002)
    expect(row(wrapper, '微信绑定/换绑').text()).toContain('已绑定')
    await row(wrapper, '微信绑定/换绑').trigger('click')
    expect(wrapper.find('[role="dialog"]').text()).toContain('您当前已绑定微信，确认解绑？')
    await dialogButton(wrapper, '确认')
    await settle()
    expect(sent.map((s) => s.path)).toEqual(['/member/wxbind'])
    expect(toasts()).toEqual(['解绑成功'])
    expect(getStorage('userinfo')).toMatchObject({ mid: 10002, wx_openid: '' })
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/home/home'))
  })

  it('binds the WeChat account on the phone, sending the authorisation code along', async () => {
    wechatDevice.openid = UNBOUND_WECHAT
    const { wrapper } = await open(10004)
    await row(wrapper, '微信绑定/换绑').trigger('click')
    expect(wrapper.find('[role="dialog"]').text()).toContain('是否绑定微信？')
    await dialogButton(wrapper, '确认')
    await vi.waitFor(() => expect(toasts()).toEqual(['绑定成功']))
    const bind = sent.find((s) => s.path === '/account/bind')?.body
    expect(bind).toMatchObject({ openId: UNBOUND_WECHAT, nickName: '微信用户', unionId: 'uZq3x-new001', code: expect.any(String) })
    expect(getStorage('userinfo')).toMatchObject({ mid: 10004, wx_openid: UNBOUND_WECHAT })
    expect(row(wrapper, '微信绑定/换绑').text()).toContain('已绑定')
  })

  it('shows the platform error as JSON text when WeChat fails', async () => {
    wechatDevice.fail = true
    const { wrapper } = await open(10004)
    await row(wrapper, '微信绑定/换绑').trigger('click')
    await dialogButton(wrapper, '确认')
    await vi.waitFor(() => expect(toasts()).toHaveLength(1))
    expect(JSON.parse(toasts()[0])).toMatchObject({ errMsg: 'login:fail system error' })
    expect(sent.some((s) => s.path === '/account/bind')).toBe(false)
  })
})

describe('rows', () => {
  it('shows the phone number whole, the real-name state and nothing for a member without an inviter', async () => {
    const { wrapper } = await open(10004)
    expect(row(wrapper, '手机号码').text()).toContain('15098765432')
    expect(row(wrapper, '实名认证').text()).toContain('未实名')
    expect(row(wrapper, '我的上级').find('.my-data__value').exists()).toBe(false)
  })

  it('shows the inviter of an invited member', async () => {
    const { wrapper } = await open(10002)
    expect(row(wrapper, '我的上级').text()).toContain('10001')
  })

  it('opens help article "48" from the title-bar button', async () => {
    const { fire } = await open(10002)
    fire('navigationBarButtonTap', { index: 0 })
    expect(getStorage('help-details')).toEqual({ id: '48', content: [] })
  })
})

describe('a double tap', () => {
  const refused = () => ({ code: 10001, message: '操作失败', data: null })
  // The second tap reaches the control the first one closed; after a refusal it is held as well.
  it.each([
    ['"确认修改" of the nickname', '昵称(修改昵称)', '确认修改', '/member/update', false, 1],
    ['"确认修改" of the nickname, refused', '昵称(修改昵称)', '确认修改', '/member/update', true, 1],
    ['"确认" of the WeChat unbinding', '微信绑定/换绑', '确认', '/member/wxbind', false, 1],
    ['"确认" of the WeChat unbinding, refused', '微信绑定/换绑', '确认', '/member/wxbind', true, 1],
  ])('on %s sends what it should', async (_case, label, button, path, refuse, times) => {
    if (refuse) answer.set(path, refused)
    const { wrapper } = await open(10002)
    await row(wrapper, label).trigger('click')
    if (path === '/member/update') await wrapper.find('[role="dialog"] input').setValue('阿杰666')
    const b = wrapper.findAll('[role="dialog"] button').find((x) => x.text() === button)
    if (!b) throw new Error(`no dialog button ${button}`)
    await b.trigger('click')
    await settle()
    await b.trigger('click')
    await settle()
    expect(sent.filter((s) => s.path === path)).toHaveLength(times)
  })
})
