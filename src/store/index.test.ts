/*
 * Checks the store's fixed values and the helpers that build its watermark suffixes. The store is
 * built once on import, so the test that stubs the settings calls watermarkSuffix directly, whose
 * defaults are read at each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { base64url, staticStore, watermarkSuffix } from './index'

afterEach(() => {
  vi.unstubAllEnvs()
})

describe('static store', () => {
  it('names the logo relative to a page two levels below the root', () => {
    // From /pages/index/index the base directory is /pages/index/, so two steps up reach the root.
    expect(staticStore.logo).toBe('../../static/logo.png')
    expect(new URL(staticStore.logo, 'http://app/pages/index/index').pathname).toBe('/static/logo.png')
  })

  it('builds the news-post watermark from its three pieces', () => {
    expect(staticStore.watermark_bz).toBe(
      '?x-oss-process=image/watermark,type_ZmFuZ3poZW5na2FpdGk,size_50,text_' +
        base64url('Soveld步骤图') +
        ',color_FFFFFF,shadow_100,t_100,g_se,x_100,y_100',
    )
    expect(staticStore.watermark_shty).toContain(',size_100,')
    expect(staticStore.watermark_shty).toContain(',g_center,')
  })

  it('takes the caption and its font from the build settings when they are given', () => {
    vi.stubEnv('VITE_ZELQO_WATERMARK_CAPTION', 'Zelqo线报')
    vi.stubEnv('VITE_ZELQO_WATERMARK_FONT', 'wqy-zenhei')
    expect(watermarkSuffix(50, 'se')).toBe(
      `?x-oss-process=image/watermark,type_${base64url('wqy-zenhei')},size_50,text_${base64url('Zelqo线报')},color_FFFFFF,shadow_100,t_100,g_se,x_100,y_100`,
    )
  })

  // For "a?" btoa gives "YT8=" and the equals sign is cut; the nine bytes of "步骤图" need no
  // padding, but their final "+" becomes "-".
  it.each([
    ['fangzhengkaiti', 'ZmFuZ3poZW5na2FpdGk'],
    ['步骤图', '5q2l6aqk5Zu-'],
    ['a?', 'YT8'],
  ])('writes %s as base64url without padding', (text, encoded) => {
    expect(base64url(text)).toBe(encoded)
  })

  // The suffix brings its own question mark, so the address before it must have no query.
  it('appends directly to a picture address', () => {
    const url = 'https://img.example.com/ad/1.jpg' + staticStore.watermark_bz
    expect(new URL(url).searchParams.get('x-oss-process')).toMatch(/^image\/watermark,/)
  })

  it('cannot be written', () => {
    // The cast gets past the Readonly type; Vue's proxy then ignores the write without throwing,
    // so only the unchanged value shows the protection.
    const store = staticStore as { logo: string }
    store.logo = 'x'
    expect(staticStore.logo).toBe('../../static/logo.png')
  })
})
