/*
 * Mounts the length counter with a text and a maximum and checks the count it shows, measured in
 * 16-bit units so one emoji reads 2/300, and the full mark that appears at 50 of 50.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LengthCount from './LengthCount.vue'

describe('the length counter', () => {
  it.each<[string | null | undefined, number, string, boolean]>([
    ['', 50, '0/50', false],
    [undefined, 50, '0/50', false],
    ['兼职', 50, '2/50', false],
    ['a'.repeat(49), 50, '49/50', false],
    ['a'.repeat(50), 50, '50/50', true],
    ['😀', 300, '2/300', false],
  ])('%j of %s reads %s, full: %s', (text, max, shown, full) => {
    const w = mount(LengthCount, { props: { text, max } })
    expect(w.text()).toBe(shown)
    expect(w.classes('length-count--full')).toBe(full)
  })
})
