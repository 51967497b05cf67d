/*
 * Checks unit conversion, app identity, outside links and the clipboard, then the picture picker.
 * The picker is driven by finding the file input it puts in the document and dispatching the
 * browser's events on it.
 */
import { describe, expect, it, vi } from 'vitest'
import { appIdentity, getClipboardData, launchApp, openURL, setClipboardData, upx2px } from './device'
import { chooseImage } from './media'

describe('device', () => {
  // 100 units at 414 wide make 55.2 and round down to 55. One unit at 375 is 0.5, which would
  // round to 0 and is raised to 1. Negative values are rounded by size and get their sign back, so
  // -20 gives -10.
  it.each([
    [750, 375, 375],
    [30, 375, 15],
    [1, 375, 1],
    [-20, 375, -10],
    [0, 375, 0],
    [100, 414, 55],
  ])('turns %s design units into pixels on a %s wide window', (units, width, px) => {
    expect(upx2px(units, width)).toBe(px)
  })

  it('gives the installed version and app id from the app settings', () => {
    expect(appIdentity()).toMatchObject({ version: '3.1.5', versionCode: 315 })
    expect(typeof appIdentity().appid).toBe('string')
  })

  it('opens http(s) links outside the app and launches other apps, never script addresses', () => {
    // The stub records the calls and keeps real windows from opening.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(openURL('weixin://')).toBe(false)
    expect(launchApp('weixin://dl/chat?abc')).toBe(true)
    expect(launchApp('javascript:alert(1)')).toBe(false)
    expect(launchApp('not an address')).toBe(false)
    // One call in total: the refused addresses never got as far as `window.open`.
    expect(open.mock.calls).toEqual([['weixin://dl/chat?abc', '_blank', 'noopener,noreferrer']])
  })

  it('reads back what it wrote to the clipboard', async () => {
    await setClipboardData('QT8800')
    expect(await getClipboardData()).toBe('QT8800')
  })
})

describe('media', () => {
  it('resolves a cancelled picture pick with nothing', async () => {
    const picked = chooseImage({ count: 1 })
    const input = document.querySelector<HTMLInputElement>('input[type=file]')
    expect(input?.accept).toBe('image/*')
    input?.dispatchEvent(new Event('cancel'))
    expect(await picked).toBeNull()
    // A cancelled pick must also take its input out of the document, or later lookups would find
    // the old one.
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('hands over the picked pictures as files with object URLs, up to the count', async () => {
    const picked = chooseImage({ count: 1, sizeType: ['original', 'compressed'] })
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!
    const files = [new File(['a'], 'a.png', { type: 'image/png' }), new File(['b'], 'b.png', { type: 'image/png' })]
    // An input's `files` doesn't accept a plain array, so the property is defined over it on this
    // element.
    Object.defineProperty(input, 'files', { value: files })
    input.dispatchEvent(new Event('change'))
    const r = await picked
    // Two files were picked with a count of 1, so the second is cut off.
    expect(r?.tempFiles.map((f) => f.name)).toEqual(['a.png'])
    expect(r?.tempFilePaths[0]).toMatch(/^blob:/)
  })
})
