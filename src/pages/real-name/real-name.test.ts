import { afterEach, describe, expect, it, vi } from 'vitest'
import { settle, signInAs, useRequestRecorder, useStandInServer } from '@/test/server'
import { afterHold, compilePages, mountPage, resetStack } from '@/test/page'
import { currentPage } from '@/platform/router'
import { letToastsLeave, toasts } from '@/test/recorder'
import { dialogShown, pressDialogButton } from '@/test/feedback'
import RealName from './real-name.vue'

useStandInServer()
// A successful save switches to this page, and two cases wait for it to become the current one.
compilePages('pages/home/home')
const recorder = useRequestRecorder()
const { sent, answer } = recorder

letToastsLeave()
// A case may end on another page, so the stack is reset before the next one mounts.
afterEach(() => resetStack())

async function open(mid: number) {
  signInAs(mid)
  const m = await mountPage(RealName, 'pages/real-name/real-name')
  await settle()
  return m
}

/**
 * Inputs are found by their exact placeholder, so a field that the page does not offer to this
 * member makes the case fail.
 */
function fill(wrapper: Awaited<ReturnType<typeof open>>['wrapper'], values: Record<string, string>) {
  return Promise.all(
    Object.entries(values).map(([placeholder, v]) => wrapper.find(`input[placeholder="${placeholder}"]`).setValue(v)),
  )
}

/** Answers the confirmation that the first save asks for. */
async function answerConfirmation(button: '确认提交' | '取消'): Promise<void> {
  // The dialog may appear a little after the tap, so its text is awaited before a button is
  // pressed.
  await vi.waitFor(() => expect(dialogShown()?.message).toBe('姓名和身份证号码提交后不支持修改,请确认填写无误'))
  pressDialogButton(button)
  await settle()
}

function saves() {
  // Loading and saving share one path; the method tells them apart.
  return sent.filter((s) => s.path === '/member/realAuth' && s.method === 'POST')
}

describe('real-name page', () => {
  it.each([
    ['an unverified member: everything typed', 10002, { 请输入真实姓名: '张三', 请输入真实身份证号码: '11010519491231002X', 请确认支付宝账户: 'z@pay.cn' }],
    ['a verified member: the account typed', 10001, { 请确认支付宝账户: 'new@pay.cn' }],
  ])('keeps what %s while the record was on its way', async (_, mid, typed) => {
    signInAs(mid)
    // The hold must be in place before mounting, as the page asks for its record at once; that is
    // why open is not used. The typing is done before the release, so a late record that overwrote
    // the inputs would be caught.
    recorder.hold.add('/member/realAuth')
    const { wrapper } = await mountPage(RealName, 'pages/real-name/real-name')
    await fill(wrapper, typed)
    await recorder.release()
    await settle()
    for (const [placeholder, value] of Object.entries(typed)) {
      expect((wrapper.find(`input[placeholder="${placeholder}"]`).element as HTMLInputElement).value).toBe(value)
    }
  })

  it('loads the record with GET and, when verified, shows the ID number masked and only the Alipay input', async () => {
    const { wrapper } = await open(10001)
    expect(sent.map((s) => `${s.method} ${s.path}`)).toEqual(['GET /member/realAuth'])
    expect(wrapper.findAll('input:not([readonly])').map((i) => i.attributes('placeholder'))).toEqual(['请确认支付宝账户'])
    const shown = wrapper.findAll('input[readonly]').map((i) => (i.element as HTMLInputElement).value)
    expect(shown).toEqual(['王晴', '3****************6'])
    // The full number must appear nowhere in the markup, although the page still needs it for
    // saving.
    expect(wrapper.html()).not.toContain('330106199003071236')
    expect(wrapper.find('button').text()).toBe('修改')
  })

  it('posts the whole record back, the full ID number included, when a verified user changes the account', async () => {
    const { wrapper } = await open(10001)
    await fill(wrapper, { 请确认支付宝账户: 'new@pay.cn' })
    await wrapper.find('button').trigger('click')
    await settle()
    // The body carries the real number and not its masked form, which would otherwise replace the
    // stored one.
    expect(saves().map((s) => s.body)).toEqual([
      expect.objectContaining({ realname_auth: 1, name: '王晴', identity: '330106199003071236', alipay: 'new@pay.cn' }),
    ])
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/home/home'))
  })

  it('verifies a new user and switches to the "我的" tab, whoever opened the page', async () => {
    const { wrapper } = await open(10002)
    expect(wrapper.find('button').text()).toBe('保存')
    await fill(wrapper, { 请输入真实姓名: '张三', 请输入真实身份证号码: '11010519491231002X', 请确认支付宝账户: 'zs@pay.cn' })
    await wrapper.find('button').trigger('click')
    await settle()
    // After the tap the save still waits for the confirmation, so nothing may have been sent yet.
    expect(saves()).toEqual([])
    await answerConfirmation('确认提交')
    expect(toasts()).toContain('实名认证成功')
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/home/home'))
  })

  it('stops at the first failed check with its toast and sends nothing', async () => {
    const { wrapper } = await open(10002)
    // The name has a space and the account is left empty. Emptiness is checked first, so the
    // single toast is about the account.
    await fill(wrapper, { 请输入真实姓名: '张 三', 请输入真实身份证号码: '11010519491231002X' })
    await wrapper.find('button').trigger('click')
    await settle()
    expect(toasts()).toEqual(['支付宝不能为空'])
    expect(saves()).toEqual([])
  })

  it('refuses a second tap while a save is under way', async () => {
    const { wrapper } = await open(10002)
    await fill(wrapper, { 请输入真实姓名: '张三', 请输入真实身份证号码: '11010519491231002X', 请确认支付宝账户: 'zs@pay.cn' })
    await wrapper.find('button').trigger('click')
    // This tap lands while the confirmation is still open, before any request, so the button must
    // be blocked from the first tap onwards and not just during the POST.
    await wrapper.find('button').trigger('click')
    expect(toasts()).toEqual(['请勿频繁点击'])
    await answerConfirmation('确认提交')
    expect(saves()).toHaveLength(1)
  })

  it('stays on the form as typed when the server refuses, and may save again', async () => {
    const { wrapper } = await open(10002)
    // Eighteen digits satisfy the form's own check, so the refusal comes from the server.
    await fill(wrapper, { 请输入真实姓名: '张三', 请输入真实身份证号码: '110105194912310021', 请确认支付宝账户: 'zs@pay.cn' })
    await wrapper.find('button').trigger('click')
    await answerConfirmation('确认提交')
    expect(toasts()).toEqual(['实名认证失败,请核对姓名和身份证号码'])
    expect(currentPage()?.route).toBe('pages/real-name/real-name')
    expect((wrapper.find('input[placeholder="请输入真实身份证号码"]').element as HTMLInputElement).value).toBe('110105194912310021')
    // A tap stays blocked for a moment even after a refusal, so that time has to pass before the
    // second save can go out.
    await afterHold()
    await wrapper.find('button').trigger('click')
    await answerConfirmation('确认提交')
    expect(saves()).toHaveLength(2)
  })

  it('sends nothing when the first save is not confirmed, and keeps the form as typed', async () => {
    const { wrapper } = await open(10002)
    await fill(wrapper, { 请输入真实姓名: '张三', 请输入真实身份证号码: '11010519491231002X', 请确认支付宝账户: 'zs@pay.cn' })
    await wrapper.find('button').trigger('click')
    await answerConfirmation('取消')
    expect(saves()).toEqual([])
    expect((wrapper.find('input[placeholder="请输入真实姓名"]').element as HTMLInputElement).value).toBe('张三')
  })
})

describe('a double tap on "修改"', () => {
  // Both rows expect one save. The second tap follows the first reply, so the block has to outlast
  // the request whether it was accepted or refused.
  it.each([
    ['accepted', false, 1],
    ['refused, holds it a moment after the tap as well', true, 1],
  ])('%s', async (_case, refuse, times) => {
    const { wrapper } = await open(10001)
    // The record has loaded: from here the server refuses the save.
    if (refuse) answer.set('/member/realAuth', () => ({ code: 10001, message: '保存失败', data: null }))
    await fill(wrapper, { 请确认支付宝账户: 'new@pay.cn' })
    await wrapper.find('button').trigger('click')
    await settle()
    await wrapper.find('button').trigger('click')
    await settle()
    expect(saves()).toHaveLength(times)
  })
})
