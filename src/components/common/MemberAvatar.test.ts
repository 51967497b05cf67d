/*
 * Checks which picture address the avatar ends up showing. An empty, undefined or null source
 * falls back to the logo, and a relative packaged path becomes a rooted one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MemberAvatar from './MemberAvatar.vue'

const LOGO = '/static/logo.png'

describe('the member avatar', () => {
  it.each<[string, string | null | undefined, string]>([
    ['an address', 'https://cdn.example.com/a/1.png', 'https://cdn.example.com/a/1.png'],
    ['an empty address', '', LOGO],
    ['no address', undefined, LOGO],
    ['null', null, LOGO],
    ['a packaged picture', '../../static/index/xiaoxi.png', '/static/index/xiaoxi.png'],
  ])('with %s shows %s', (_case, src, shown) => {
    expect(mount(MemberAvatar, { props: { src } }).find('img').attributes('src')).toBe(shown)
  })

  it('shows the logo once when the picture fails, and never loops when the logo fails too', async () => {
    const w = mount(MemberAvatar, { props: { src: 'https://cdn.example.com/gone.png' } })
    // The first error swaps the failed address for the logo. The second stands for the logo itself
    // failing, and the address must then stay put, or a missing logo would keep firing errors.
    await w.find('img').trigger('error')
    expect(w.find('img').attributes('src')).toBe(LOGO)
    await w.find('img').trigger('error')
    expect(w.find('img').attributes('src')).toBe(LOGO)
  })

  it('loads lazily only when asked, and keeps the holder’s class', () => {
    const lazy = mount(MemberAvatar, { props: { src: 'x.png', lazy: true }, attrs: { class: 'row__face' } })
    expect(lazy.find('img').attributes()).toMatchObject({ loading: 'lazy', class: 'row__face', alt: '' })
    // Without lazy the attribute must be absent altogether, not set to another value.
    expect(mount(MemberAvatar, { props: { src: 'x.png' } }).find('img').attributes('loading')).toBeUndefined()
  })
})
