import { afterEach, describe, expect, it } from 'vitest'
import { settle, signInAs, useStandInServer } from '@/test/server'
import { mountPage, resetStack } from '@/test/page'
import { isLoadingShown } from '@/platform/feedback'
import { setStorage } from '@/platform/storage'
import { letToastsLeave, recordRequests, toasts } from '@/test/recorder'
import Kefu from './kefu.vue'
import { kefuAddress } from './address'

useStandInServer()
const { sent, answer } = recordRequests()
letToastsLeave()
afterEach(() => resetStack())

const reply = { url: 'https://kefu.zelqo.example/chat', income: '12.50', topup: 3 }
const user = { mid: 10001, username: '晴天小猪', vipName: '黄金会员', avatar: 'https://img.zelqo.example/a.png' }

describe('kefuAddress', () => {
  it('adds the particulars in order, each percent-encoded', () => {
    expect(kefuAddress(reply, user)).toBe(
      'https://kefu.zelqo.example/chat?uid=10001&level=%E9%BB%84%E9%87%91%E4%BC%9A%E5%91%98&income=12.50&topup=3' +
        '&name=10001%7C%E6%99%B4%E5%A4%A9%E5%B0%8F%E7%8C%AA&avatar=https%3A%2F%2Fimg.zelqo.example%2Fa.png',
    )
  })

  it('keeps a name with an ampersand and a question mark in one name parameter', () => {
    const address = kefuAddress(reply, { ...user, username: 'A&B?name=x' }) ?? ''
    const q = new URL(address).searchParams
    expect(q.getAll('name')).toEqual(['10001|A&B?name=x'])
    expect(q.getAll('uid')).toEqual(['10001'])
  })

  it.each([
    ['an address with a query', 'https://kefu.zelqo.example/chat?line=2', 'https://kefu.zelqo.example/chat?line=2&uid='],
    ['an address with a fragment', 'https://kefu.zelqo.example/chat#/room', 'https://kefu.zelqo.example/chat?uid='],
  ])('keeps %s intact', (_name, url, start) => {
    const address = kefuAddress({ ...reply, url }, user) ?? ''
    expect(address.startsWith(start)).toBe(true)
    if (url.includes('#')) expect(address.endsWith('#/room')).toBe(true)
  })

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['no address', ''],
  ])('names no page for %s', (_name, url) => {
    expect(kefuAddress({ ...reply, url }, user)).toBeNull()
  })

  it('sends the empty text for particulars the user record lacks', () => {
    expect(kefuAddress(reply, null)).toContain('?uid=&level=&income=12.50&topup=3&name=%7C&avatar=')
  })
})

describe('online customer service', () => {
  it('asks for the stored line and shows the service page with the member particulars', async () => {
    signInAs(10001)
    setStorage('kefu', 2)
    const { wrapper } = await mountPage(Kefu, 'pages/kefu/kefu')
    expect(isLoadingShown()).toBe(true)
    await settle(10)
    expect(sent.find((s) => s.path === '/system/kefu')?.body.kefu).toBe(2)
    const src = new URL(wrapper.find('iframe').attributes('src') ?? '')
    expect(src.pathname).toBe('/api/kefu/chat/2')
    expect(src.searchParams.get('name')).toBe('10001|晴天小猪')
    expect(isLoadingShown()).toBe(false)
  })

  it('stays blank when the server refuses', async () => {
    signInAs(10001)
    setStorage('kefu', 1)
    answer.set('/system/kefu', () => ({ code: 10001, message: '客服已下班', data: reply }))
    const { wrapper } = await mountPage(Kefu, 'pages/kefu/kefu')
    await settle(10)
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(toasts()).toContain('客服已下班')
  })

  it('sends the empty text when no line was ever stored', async () => {
    signInAs(10001)
    await mountPage(Kefu, 'pages/kefu/kefu')
    await settle(10)
    expect(sent.find((s) => s.path === '/system/kefu')?.body.kefu).toBe('')
  })
})
