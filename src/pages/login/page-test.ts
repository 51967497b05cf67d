// Test ground of the account pages: the stand-in server behind a transport that records what was sent,
// the toasts on screen, and filling and tapping the forms.
import { afterEach, beforeEach, vi } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { resetFeedback } from '@/platform/feedback'
import { currentPage } from '@/platform/router'
import { resetStack } from '@/test/page'
import { settle, useRequestRecorder, useStandInServer, type Sent } from '@/test/server'

export type { Sent } from '@/test/server'

export let sent: Sent[] = []
/** Paths answered with a network failure instead of a reply. */
export let unreachable = new Set<string>()

export function useAccountPages(): void {
  useStandInServer()
  const recorder = useRequestRecorder()
  sent = recorder.sent
  unreachable = recorder.unreachable
  afterEach(async () => {
    resetStack()
    resetFeedback()
    // Lets Vant finish closing its toasts before the shared clean-up empties the body.
    await new Promise((r) => setTimeout(r, 30))
  })
  carryDialogOver()
}

// Vant keeps one dialog mounted for the whole run, while the shared clean-up empties the body between tests.
function carryDialogOver(): void {
  let root: Element | null = null
  afterEach(() => {
    root = document.querySelector('.van-dialog')?.closest('body > *') ?? root
  })
  beforeEach(() => {
    if (root && !root.isConnected) document.body.appendChild(root)
  })
}

export function sentTo(path: string): Sent[] {
  return sent.filter((s) => s.path === path)
}

export interface Toast {
  title: string
  position: 'top' | 'middle' | 'bottom'
}

/** The text toast shown last, with where it stands. */
export function lastToast(): Toast | null {
  const all = [...document.querySelectorAll('.van-toast--text')]
  const el = all[all.length - 1]
  if (!el) return null
  const position = el.classList.contains('van-toast--top') ? 'top' : el.classList.contains('van-toast--bottom') ? 'bottom' : 'middle'
  return { title: el.textContent?.trim() ?? '', position }
}

/** The input of the field whose label is `label` ("手机号：" and the like). */
export function field(wrapper: VueWrapper, label: string): DOMWrapper<HTMLInputElement> {
  const cell = wrapper.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)
  if (!cell) throw new Error(`no field ${label}`)
  return cell.find('input')
}

export async function fill(wrapper: VueWrapper, values: Record<string, string>): Promise<void> {
  for (const [label, value] of Object.entries(values)) await field(wrapper, label).setValue(value)
}

export async function tap(wrapper: VueWrapper, text: string): Promise<void> {
  const target = wrapper.findAll('button, [role="link"], [role="checkbox"]').find((b) => b.text().trim() === text || b.attributes('aria-label') === text)
  if (!target) throw new Error(`nothing to tap named ${text}`)
  await target.trigger('click')
  await settle()
  await nextTick()
}

/**
 * A double tap on the control as a fast stand-in sees it: the first tap's reply has landed, and the screen it
 * changed is on its way, when the second tap comes.
 */
export async function doubleTap(wrapper: VueWrapper, text: string): Promise<void> {
  const target = wrapper.findAll('button').find((b) => b.text().trim() === text)
  if (!target) throw new Error(`nothing to tap named ${text}`)
  await target.trigger('click')
  await settle()
  await target.trigger('click')
  await settle()
  await nextTick()
}

/** Answers the WeChat consent sheet once it is on screen. */
export async function answerWechat(label: '同意' | '拒绝'): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await settle(1)
    const button = [...document.querySelectorAll('.van-dialog button')].find((b) => b.textContent?.includes(label))
    if (button instanceof HTMLElement && document.querySelector('.van-dialog')?.textContent?.includes('微信授权登录')) {
      button.click()
      await settle()
      return
    }
  }
  throw new Error('the WeChat consent sheet did not show')
}

/** Waits until the page on top is `route` (pages load on demand), or gives up after a while. */
export async function onTop(route: string): Promise<string | undefined> {
  for (let i = 0; i < 100 && currentPage()?.route !== route; i++) await new Promise((r) => setTimeout(r, 20))
  return currentPage()?.route
}

/** Records the keys written to the store from now on, in order. */
export function recordWrites(): string[] {
  const keys: string[] = []
  const original = localStorage.setItem.bind(localStorage)
  vi.spyOn(localStorage, 'setItem').mockImplementation((k: string, v: string) => {
    keys.push(k.replace(/^zelqo:/, ''))
    original(k, v)
  })
  return keys
}
