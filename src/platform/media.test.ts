/*
 * Drives `chooseImage` without a real picker: the tests find the hidden input it adds to the
 * document, then hand it files or fire its cancel event. Support for that event is looked up on
 * the prototype at every pick, so deleting `oncancel` selects the fallback path, and it must be
 * restored for later tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseImage } from './media'

/** The hidden input the picker opened. */
function pickerInput(): HTMLInputElement {
  // The input is attached synchronously, so it can be found right after `chooseImage` is called,
  // before its promise is awaited.
  const input = document.querySelector<HTMLInputElement>('input[type="file"]')
  if (!input) throw new Error('no picker open')
  return input
}

function handOver(input: HTMLInputElement, files: File[]): void {
  // An own property shadows the built-in `files` accessor, which does not take a plain array. It
  // must be set before the event, since the change listener reads it at once.
  Object.defineProperty(input, 'files', { configurable: true, value: files })
  input.dispatchEvent(new Event('change'))
}

const photo = () => new File([new Uint8Array(64)], 'IMG_0001.HEIC', { type: 'image/heic' })

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('picking a picture', () => {
  it.each([
    ['with the cancel event', true],
    ['without the cancel event', false],
  ])('%s keeps a slow pick that arrives long after the window regains focus', async (_name, hasCancel) => {
    vi.useFakeTimers()
    const descriptor = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'oncancel')
    if (!hasCancel && descriptor) delete (HTMLElement.prototype as { oncancel?: unknown }).oncancel
    try {
      const result = chooseImage({ count: 1 })
      window.dispatchEvent(new Event('focus'))
      // Without the cancel event, focus schedules a look after 1500 ms; it finds no file and
      // leaves the pick open, so the file handed over at 5000 ms still counts.
      await vi.advanceTimersByTimeAsync(5000)
      handOver(pickerInput(), [photo()])
      const picked = await result
      expect(picked?.tempFiles.map((f) => f.name)).toEqual(['IMG_0001.HEIC'])
    } finally {
      if (descriptor) Object.defineProperty(HTMLElement.prototype, 'oncancel', descriptor)
    }
  })

  it('counts the input’s cancel event as a cancelled pick', async () => {
    const result = chooseImage({ count: 1 })
    pickerInput().dispatchEvent(new Event('cancel'))
    expect(await result).toBeNull()
    expect(document.querySelector('input[type="file"]')).toBeNull()
  })

  it('without the cancel event, counts an open pick as cancelled when the next one starts', async () => {
    const descriptor = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'oncancel')
    if (descriptor) delete (HTMLElement.prototype as { oncancel?: unknown }).oncancel
    try {
      const first = chooseImage({ count: 1 })
      // Starting this pick settles the first with null and removes its input before adding its
      // own, so the lookup below can only find the second.
      const second = chooseImage({ count: 1 })
      expect(await first).toBeNull()
      expect(document.querySelectorAll('input[type="file"]')).toHaveLength(1)
      handOver(pickerInput(), [photo()])
      expect((await second)?.tempFiles).toHaveLength(1)
    } finally {
      if (descriptor) Object.defineProperty(HTMLElement.prototype, 'oncancel', descriptor)
    }
  })
})
