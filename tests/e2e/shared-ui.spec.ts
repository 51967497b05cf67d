// The shared sheet in the real build: design units, the class families' exceptions, precedence, the icon fonts
// and the shared components' pictures.
import { test, expect } from './fixtures'

/**
 * What one probe measures: width and height are CSS pixels from the bounding rectangle, the rest
 * are computed style strings such as "35px" or "rgb(…)".
 */
interface Box {
  width: number
  height: number
  marginTop: string
  color: string
  background: string
  boxSizing: string
}

test.describe('shared stylesheet', () => {
  test('lays out design units at 750 to the screen width, with the family exceptions', async ({ app, page, errors }) => {
    // Any page but the home tab shows with the whole sheet; the home tab's first rows come before its numeric classes.
    await app.open('pages/setup/setup')
    const boxes = await page.evaluate(() => {
      // Styles apply and layout happens only while the element is in the document, so it is
      // attached first. The values are copied out before removal because a computed style is live
      // and goes blank once the element is detached.
      const probe = (cls: string): Box => {
        const el = document.createElement('div')
        el.className = cls
        document.body.appendChild(el)
        const r = el.getBoundingClientRect()
        const s = getComputedStyle(el)
        const out = { width: r.width, height: r.height, marginTop: s.marginTop, color: s.color, background: s.backgroundColor, boxSizing: s.boxSizing }
        el.remove()
        return out
      }
      return {
        unit: probe('wh-w750').width,
        wide: probe('wh-80-200'),
        tall: probe('wh-120-40'),
        proof: probe('wh-300'),
        low: probe('wh-h135'),
        margin: probe('mar-t60'),
        padded: probe('wh-w100 pa-20'),
      }
    })
    // viewportSize() is null when the browser runs without a fixed viewport. At the fallback of
    // 375 one unit is 0.5 px.
    const width = page.viewportSize()?.width ?? 375
    expect(boxes.unit).toBeCloseTo(width, 0)
    const u = width / 750
    // The two-number classes differ in order: wh-80-200 is height then width, so at 375 px it
    // measures 100 by 40, while wh-120-40 is width then height, 60 by 20. toMatchObject compares
    // numbers exactly, with no rounding allowance.
    expect(boxes.wide).toMatchObject({ width: 200 * u, height: 80 * u })
    expect(boxes.tall).toMatchObject({ width: 120 * u, height: 40 * u })
    // These classes do not give the number in their name: wh-300 is 280 units, wh-h135 is 130 and
    // mar-t60 is 70. At 375 px that makes 140, 65 and 35 px, so "correcting" the sheet to the
    // names would shift layouts.
    expect(boxes.proof).toMatchObject({ width: 280 * u, height: 280 * u })
    expect(boxes.low.height).toBeCloseTo(130 * u, 1)
    expect(boxes.margin.marginTop).toBe(`${70 * u}px`)
    // Inner spacing counts inside the width.
    expect(boxes.padded.width).toBeCloseTo(100 * u, 1)
    expect(errors).toEqual([])
  })

  test('lets colour classes win over f-w and keeps the theme fill of zcolor-yellow while pressed', async ({ app, page }) => {
    await app.open()
    const colours = await page.evaluate(() => {
      // Nothing is really pressed here: the pressed classes are put on the element directly, so
      // each result shows which rule wins in the cascade.
      const style = (cls: string) => {
        const el = document.createElement('span')
        el.className = cls
        document.body.appendChild(el)
        const s = getComputedStyle(el)
        const out = { color: s.color, background: s.backgroundColor }
        el.remove()
        return out
      }
      return {
        red: style('f-w fcolor-red').color,
        grey: style('f-w').color,
        themePressed: style('zcolor-yellow btn-active-bg-blue').background,
        themeTagPressed: style('zcolor-yellow tag-bg-1').background,
        themeLightPressed: style('zcolor-yellow zcolor-while1').background,
        bluePressed: style('bg-blue btn-active-bg-blue').background,
        mask: style('men-ban').background,
      }
    })
    // bluePressed is the control for themePressed: btn-active-bg-blue does repaint bg-blue, so the
    // unchanged 22, 120, 255 beside zcolor-yellow comes from precedence and not from a class
    // without effect.
    expect(colours).toEqual({
      red: 'rgb(249, 19, 5)',
      grey: 'rgb(51, 51, 51)',
      themePressed: 'rgb(22, 120, 255)',
      themeTagPressed: 'rgb(22, 120, 255)',
      themeLightPressed: 'rgb(22, 120, 255)',
      bluePressed: 'rgb(113, 162, 244)',
      mask: 'rgba(0, 0, 0, 0.3)',
    })
  })

  test('loads the icon fonts with their glyphs and serves the shared pictures', async ({ app, page, request }) => {
    await app.open()
    const fonts = await page.evaluate(async () => {
      const out: Record<string, number> = {}
      for (const [family, glyph] of [
        ['myIconfont', '\ue60f'],
        ['iconfont', '\ue684'],
        ['iconfont2', '\ue600'],
      ]) {
        // load() resolves to the faces that cover the given glyph, so a count of 1 means one
        // matching face was found and fetched. A family no rule declares would give an empty list,
        // and 0.
        out[family] = (await document.fonts.load(`16px ${family}`, glyph)).length
      }
      return out
    })
    expect(fonts).toEqual({ myIconfont: 1, iconfont: 1, iconfont2: 1 })
    for (const name of ['loading.gif', 'loadings.gif', 'meiyou.png', 'border-line.png', 'hxx.png', 'bzj.png', 'tui.png', 'ding.png', 'kuai.png']) {
      // The name passed to expect appears in the failure message, which tells which picture of the
      // loop was not served.
      const r = await request.get(`static/${name}`)
      expect(r.status(), name).toBe(200)
    }
  })
})
