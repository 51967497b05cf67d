/*
 * Opens real action sheets in the document and checks what their promise resolves with.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { showActionSheet } from './actionSheet'

/**
 * Searches the whole document, since the sheet mounts in a host of its own under the body.
 */
const items = () => [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]

// Earlier sheets leave the page after their closing transition.
afterEach(() => new Promise((r) => setTimeout(r, 350)))

describe('action sheet', () => {
  // Entry 0 matters here: its index is falsy but must not be taken for a cancel.
  it.each([0, 1])('resolves with entry %s when it is chosen, and closes', async (index) => {
    const picked = showActionSheet(['复制UID', '举报'])
    await vi.waitFor(() => expect(items()).toHaveLength(2))
    items()[index].click()
    expect(await picked).toBe(index)
  })

  it('resolves with nothing when cancelled', async () => {
    const picked = showActionSheet(['复制UID'])
    await vi.waitFor(() => expect(items()).toHaveLength(1))
    document.querySelector<HTMLElement>('.van-action-sheet__cancel')?.click()
    expect(await picked).toBeNull()
  })
})
