/*
 * Checks which address the icon font loader takes and that repeated calls share one load. The
 * loader reads its setting and keeps its promise at module level, so each test stubs the
 * environment first and only then imports a new copy. The fake face class records constructions in
 * a static list, emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

class FakeFace {
  static made: Array<{ family: string; source: string }> = []
  constructor(
    readonly family: string,
    readonly source: string,
  ) {
    FakeFace.made.push({ family, source })
  }
  load(): Promise<FakeFace> {
    return Promise.resolve(this)
  }
}

async function freshModule() {
  vi.resetModules()
  return import('./iconFonts')
}

describe('the remote icon font', () => {
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.unstubAllGlobals()
    FakeFace.made = []
  })

  it('loads myIconfont from the configured https address, once', async () => {
    vi.stubEnv('VITE_ZELQO_ICONFONT_URL', 'https://cdn.example.com/font/my.ttf')
    vi.stubGlobal('FontFace', FakeFace)
    const added: unknown[] = []
    Object.defineProperty(document, 'fonts', { configurable: true, value: { add: (f: unknown) => added.push(f) } })
    const { installIconFonts } = await freshModule()
    // The second call comes before the first load settles, so it must get the stored promise;
    // otherwise two faces would be recorded.
    await Promise.all([installIconFonts(), installIconFonts()])
    expect(FakeFace.made).toEqual([{ family: 'myIconfont', source: 'url("https://cdn.example.com/font/my.ttf") format(\'truetype\')' }])
    expect(added).toHaveLength(1)
  })

  it.each([[''], ['javascript:alert(1)'], ['ftp://example.com/a.ttf']])('keeps the local file when the setting is %j', async (url) => {
    vi.stubEnv('VITE_ZELQO_ICONFONT_URL', url)
    vi.stubGlobal('FontFace', FakeFace)
    const { installIconFonts, iconFontUrl } = await freshModule()
    await installIconFonts()
    expect(iconFontUrl()).toBe('')
    expect(FakeFace.made).toEqual([])
  })
})
