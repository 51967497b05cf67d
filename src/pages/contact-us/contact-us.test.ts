/*
 * Mounts the contact page and checks its listed channels, the copying of a value and the two
 * service lines, which store their number and then change the page. Expected values come from the
 * same settings the page shows, so editing those does not break the tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settle } from '@/test/server'
import { mountPage, resetStack } from '@/test/page'
import { createRecord } from '@/platform/pageRecord'
import { stack } from '@/platform/router'
import { getStorage } from '@/platform/storage'
import { getClipboardData } from '@/platform/device'
import MixTapButton from '@/components/common/mix-tap-button.vue'
import PlaceholderPage from '@/platform/PlaceholderPage.vue'
import { letToastsLeave } from '@/test/recorder'
import ContactUs from './contact-us.vue'
import { contact } from './contact'

letToastsLeave()
afterEach(() => resetStack())

async function open() {
  const m = await mountPage(ContactUs, 'pages/contact-us/contact-us')
  // Emits the button's own event instead of a DOM click. `nth` picks among buttons of the same
  // name; if there is none, nothing happens and the later expectation fails.
  const tap = async (name: string, nth = 0) => {
    const buttons = m.wrapper.findAllComponents(MixTapButton).filter((b) => b.props('name') === name)
    buttons[nth]?.vm.$emit('commonEvent')
    await settle(10)
  }
  return { ...m, tap }
}

describe('contact page', () => {
  it('lists the three channels in order with their values from the settings', async () => {
    const { wrapper } = await open()
    // The fourth title, "在线客服", has neither a subtitle nor a value, hence three of each below.
    expect(wrapper.findAll('.contact-us__title').map((t) => t.text())).toEqual(['微信客服', 'QQ客服', 'QQ交流群', '在线客服'])
    expect(wrapper.findAll('.contact-us__sub').map((t) => t.text())).toEqual(['商务合作', '实力代理专属', '讨论、交流、活动通知'])
    expect(wrapper.findAll('.contact-us__value').map((v) => v.text())).toEqual(contact.map((c) => c.lj))
  })

  it('copies a channel value', async () => {
    const { tap } = await open()
    await tap('复制', 2)
    expect(await getClipboardData()).toBe(contact[2].lj)
  })

  it.each([
    ['客服通道一', 1],
    ['客服通道二', 2],
  ])('"%s" stores line %i and puts the service in place of the contact page', async (name, line) => {
    // With a page underneath, the final stack shows that the contact page was replaced and not
    // merely covered.
    stack.push(createRecord('pages/setup/setup', {}, PlaceholderPage))
    const { tap } = await open()
    await tap(name)
    expect(getStorage('kefu')).toBe(line)
    await vi.waitFor(() => expect(stack.map((p) => p.route)).toEqual(['pages/setup/setup', 'pages/kefu/kefu']))
  })
})
