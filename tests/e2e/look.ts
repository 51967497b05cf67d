// What the eye catches on a page, measured in the browser: rows of a list whose visible content runs together,
// text flush on the card that holds it, a text cut although its line has room, and icon glyphs that draw
// nothing or that their font does not hold.
//
// `lookAtPage` runs inside the page (passed to page.evaluate), so it is one self-contained function.
// A deliberate clip (the task title's cut, a fixed-width badge) carries `data-layout-ok`: the cut and flush checks
// leave it and everything inside it out; it still counts as content of its row.

export interface LookInput {
  /** Icon font family (lower case) → the code points its file maps. */
  cmaps: Record<string, number[]>
}

/** The app's font faces, as declared by its stylesheets: family → file address. */
export function fontFaces(): Array<{ family: string; url: string }> {
  const out: Array<{ family: string; url: string }> = []
  const walk = (rules: CSSRuleList) => {
    for (const r of rules) {
      if (r instanceof CSSFontFaceRule) {
        const family = r.style.getPropertyValue('font-family').replace(/["']/g, '').trim().toLowerCase()
        const src = /url\(\s*["']?([^"')]+)["']?\s*\)/.exec(r.style.getPropertyValue('src'))
        if (family && src) out.push({ family, url: new URL(src[1], r.parentStyleSheet?.href ?? location.href).href })
      } else if ('cssRules' in r) walk((r as CSSGroupingRule).cssRules)
    }
  }
  for (const s of document.styleSheets) walk(s.cssRules)
  return out
}

export function lookAtPage(input: LookInput): string[] {
  const host = [...document.querySelectorAll<HTMLElement>('.page-host:not([aria-hidden="true"])')].at(-1)
  if (!host) return ['no page on top']
  const problems: string[] = []
  const icons = new Map(Object.entries(input.cmaps).map(([f, cps]) => [f, new Set(cps)]))
  const MIN = 2
  const vw = innerWidth
  const vh = innerHeight

  type Box = { left: number; top: number; right: number; bottom: number }
  const styles = new Map<Element, CSSStyleDeclaration>()
  const css = (el: Element) => {
    let s = styles.get(el)
    if (!s) styles.set(el, (s = getComputedStyle(el)))
    return s
  }
  const boxOf = (r: DOMRect | Box): Box => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom })
  const empty = (b: Box) => b.right - b.left <= 0.5 || b.bottom - b.top <= 0.5
  const r1 = (n: number) => Math.round(n * 10) / 10
  const name = (el: Element) => {
    const cls = [...el.classList].filter((c) => !c.startsWith('data-v')).slice(0, 2).join('.')
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 16)
    return `${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''}${text ? ` "${text}"` : ''}`
  }

  // --- what shows ---
  const excused = (el: Element) => !!el.closest('[data-layout-ok]')
  const unseenCache = new Map<Element, boolean>()
  /** Not drawn, or drawn so that nobody sees it (transparent, a visually hidden label). */
  const unseen = (el: Element): boolean => {
    const known = unseenCache.get(el)
    if (known !== undefined) return known
    const s = css(el)
    const r = el.getBoundingClientRect()
    let out =
      s.display === 'none' ||
      s.visibility === 'hidden' ||
      Number(s.opacity) === 0 ||
      (s.clipPath !== 'none' && s.clipPath !== '') ||
      (s.clip !== 'auto' && s.clip !== '') ||
      (s.position === 'absolute' && r.width <= 1 && r.height <= 1 && s.overflow !== 'visible')
    if (!out && el.parentElement && el !== host) out = unseen(el.parentElement)
    unseenCache.set(el, out)
    return out
  }
  const pageScroller = host.querySelector('.page-scroller')
  /** The part of a box its clipping ancestors let show, and the sides they cut. The page's own scroller clips
   *  nothing: the walk looks at the whole page, scrolled or not. */
  const shown = (el: Element, b: Box, own = false): { box: Box; cut: Set<'l' | 'r' | 't' | 'b'> } => {
    const cut = new Set<'l' | 'r' | 't' | 'b'>()
    const box = { ...b }
    for (let a = own ? el : el.parentElement; a && a !== host; a = a.parentElement) {
      const s = css(a)
      if (s.position === 'fixed') break
      if (a === pageScroller) continue
      const clipX = s.overflowX !== 'visible'
      const clipY = s.overflowY !== 'visible'
      if (!clipX && !clipY) continue
      const c = a.getBoundingClientRect()
      const bl = parseFloat(s.borderLeftWidth)
      const br = parseFloat(s.borderRightWidth)
      const bt = parseFloat(s.borderTopWidth)
      const bb = parseFloat(s.borderBottomWidth)
      // Each side: where the clip runs, which way is inside.
      const sides: Array<[keyof Box, number, 1 | -1, 'l' | 'r' | 't' | 'b', boolean]> = [
        ['left', c.left + bl, 1, 'l', clipX],
        ['right', c.right - br, -1, 'r', clipX],
        ['top', c.top + bt, 1, 't', clipY],
        ['bottom', c.bottom - bb, -1, 'b', clipY],
      ]
      for (const [side, edge, inward, mark, clips] of sides) {
        if (clips && (box[side] - edge) * inward < -0.5) {
          box[side] = edge
          cut.add(mark)
        }
      }
    }
    return { box, cut }
  }

  // --- colours and cards ---
  const rgba = (c: string): [number, number, number, number] => {
    const m = /rgba?\(([^)]+)\)/.exec(c)
    if (!m) return [0, 0, 0, 0]
    const p = m[1].split(/[ ,/]+/).filter(Boolean).map(Number)
    return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1]
  }
  const fill = (el: Element) => {
    const s = css(el)
    return s.backgroundImage !== 'none' ? 'image' : rgba(s.backgroundColor)[3] > 0.05 ? s.backgroundColor : null
  }
  /** The colour behind an element: the first filled ancestor's. */
  const backdrop = (el: Element): string => {
    for (let a = el.parentElement; a; a = a.parentElement) {
      const f = fill(a)
      if (f) return f
    }
    return 'rgb(255, 255, 255)'
  }
  const fullBorder = (s: CSSStyleDeclaration) =>
    (['Top', 'Right', 'Bottom', 'Left'] as const).every(
      (side) => parseFloat(s.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0 && s.getPropertyValue(`border-${side.toLowerCase()}-style`) !== 'none' && rgba(s.getPropertyValue(`border-${side.toLowerCase()}-color`))[3] > 0.05,
    )
  const screenWide = (r: DOMRect) => r.left <= 0.5 && r.top <= 0.5 && r.right >= vw - 0.5 && r.bottom >= vh - 0.5
  /** A box the eye takes for a frame: a fill unlike what lies behind it, a border all round, or a shadow. A
   *  one-sided border (a divider, a tab's underline) frames nothing; a mask over the whole screen neither. */
  const painted = (el: Element): boolean => {
    const s = css(el)
    const f = fill(el)
    const r = el.getBoundingClientRect()
    if (screenWide(r) && s.position === 'fixed') return false
    // A rule (a separator, the line joining the steps of a time line) parts things; it holds nothing.
    if (r.width <= 2 || r.height <= 2) return false
    return (f !== null && (f === 'image' || f !== backdrop(el))) || fullBorder(s) || s.boxShadow !== 'none'
  }
  /** The nearest frame round an element; a bar fixed to the screen is framed by nothing it sits in. */
  const cardOf = (el: Element): Element | null => {
    for (let a = el.parentElement; a && a !== host; a = a.parentElement) {
      if (!unseen(a) && painted(a)) return a
      if (css(a).position === 'fixed') return null
    }
    return null
  }

  // --- ink ---
  const canvas = document.createElement('canvas').getContext('2d')
  const metrics = new Map<string, TextMetrics>()
  const measure = (font: string, text: string) => {
    const key = `${font}|${text}`
    let m = metrics.get(key)
    if (!m && canvas) {
      canvas.font = font
      m = canvas.measureText(text)
      metrics.set(key, m)
    }
    return m
  }
  const fontOf = (s: CSSStyleDeclaration) => `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`

  interface Ink {
    el: Element
    box: Box
    cut: Set<string>
    text: boolean
    fontSize: number
  }
  const inks: Ink[] = []
  const iconFamily = (s: CSSStyleDeclaration) => s.fontFamily.split(',')[0].replace(/["']/g, '').trim().toLowerCase()

  const walker = document.createTreeWalker(host, NodeFilter.SHOW_TEXT)
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const t = n as Text
    const raw = t.data
    const el = t.parentElement
    if (!el || !raw.trim() || unseen(el) || el.closest('script, style, template, textarea, select')) continue
    const s = css(el)
    const range = document.createRange()
    range.selectNodeContents(t)
    const rects = [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5)
    const family = iconFamily(s)
    if (icons.has(family)) {
      const held = icons.get(family)
      for (const ch of raw.trim()) {
        const cp = ch.codePointAt(0) ?? 0
        if (!/\s/.test(ch) && !held?.has(cp)) problems.push(`icon glyph U+${cp.toString(16).toUpperCase()} missing from "${family}": ${name(el)}`)
      }
      if (range.getBoundingClientRect().width < 0.5) problems.push(`icon glyph drawn 0 px wide in "${family}": ${name(el)}`)
    }
    if (!rects.length) continue
    const font = fontOf(s)
    const text = raw.trim()
    const whole = measure(font, text)
    const first = measure(font, text[0])
    const last = measure(font, text.at(-1) ?? '')
    if (!whole || !first || !last) continue
    // A line box runs from the font's ascent to its descent; the letters fill less of it.
    const above = whole.fontBoundingBoxAscent - whole.actualBoundingBoxAscent
    const inkHeight = whole.actualBoundingBoxAscent + whole.actualBoundingBoxDescent
    rects.forEach((r, i) => {
      const box = {
        left: i === 0 ? r.left + Math.max(0, -first.actualBoundingBoxLeft) : r.left,
        right: i === rects.length - 1 ? Math.min(r.right, r.left + (rects.length === 1 ? whole.actualBoundingBoxRight : r.width - (last.width - last.actualBoundingBoxRight))) : r.right,
        top: r.top + Math.max(0, above),
        bottom: r.top + Math.max(0, above) + inkHeight,
      }
      if (box.right <= box.left) box.right = r.right
      // A text is clipped by its own element too (a cut with an ellipsis).
      const seen = shown(el, box, true)
      if (!empty(seen.box)) inks.push({ el, box: seen.box, cut: seen.cut, text: true, fontSize: parseFloat(s.fontSize) })
    })
  }

  for (const el of host.querySelectorAll('*')) {
    if (unseen(el)) continue
    const s = css(el)
    const r = el.getBoundingClientRect()
    if (r.width < 0.5 || r.height < 0.5) {
      // A kit icon whose glyph rule is missing draws nothing at all.
      // (A control shrunk to nothing as a whole, the back-to-top button at rest, is not drawn at all.)
      const p = el.parentElement?.getBoundingClientRect()
      if (el.classList.contains('van-icon') && !el.querySelector('img') && p && p.width >= 1 && p.height >= 1) problems.push(`icon drawn 0 px wide: ${name(el)}`)
      continue
    }
    // Glyphs drawn by a rule of the stylesheet (the control kit's icons).
    for (const pseudo of ['::before', '::after']) {
      const p = getComputedStyle(el, pseudo)
      const content = p.content
      if (!content || content === 'none' || content === 'normal') continue
      const family = iconFamily(p)
      if (!icons.has(family)) continue
      const glyphs = content.replace(/^["']|["']$/g, '')
      for (const ch of glyphs) {
        const cp = ch.codePointAt(0) ?? 0
        if (!icons.get(family)?.has(cp)) problems.push(`icon glyph U+${cp.toString(16).toUpperCase()} missing from "${family}": ${name(el)}`)
      }
    }
    const isPicture = el instanceof HTMLImageElement || el instanceof SVGSVGElement || el instanceof HTMLCanvasElement || el instanceof HTMLVideoElement
    if (isPicture || painted(el)) {
      // A picture's frame in the colour behind it shows nothing: its content box is what shows.
      const inset = isPicture && !painted(el)
      const box = inset
        ? {
            left: r.left + parseFloat(s.borderLeftWidth) + parseFloat(s.paddingLeft),
            right: r.right - parseFloat(s.borderRightWidth) - parseFloat(s.paddingRight),
            top: r.top + parseFloat(s.borderTopWidth) + parseFloat(s.paddingTop),
            bottom: r.bottom - parseFloat(s.borderBottomWidth) - parseFloat(s.paddingBottom),
          }
        : boxOf(r)
      const seen = shown(el, box)
      if (!empty(seen.box)) inks.push({ el, box: seen.box, cut: seen.cut, text: false, fontSize: 0 })
    }
  }

  // A row's own fill or frame is the row, not what it holds (white strips on grey, parted by a rule).
  const inkWithin = (el: Element) => inks.filter((i) => (el === i.el ? i.text : el.contains(i.el)))
  const span = (list: Ink[]): Box | null =>
    list.length
      ? list.reduce<Box>((a, i) => ({ left: Math.min(a.left, i.box.left), top: Math.min(a.top, i.box.top), right: Math.max(a.right, i.box.right), bottom: Math.max(a.bottom, i.box.bottom) }), { ...list[0].box })
      : null

  // --- rows that run together ---
  // The rows of a list: consecutive siblings of one kind (tag and first class), the second below the first
  // and under it, not beside it (grid cells side by side are not rows).
  const rowEls = new Set<Element>()
  for (const parent of host.querySelectorAll('*')) {
    const kids = [...parent.children].filter((k) => !unseen(k))
    for (let i = 1; i < kids.length; i++) {
      const a = kids[i - 1]
      const b = kids[i]
      if (a.tagName !== b.tagName || (a.classList[0] ?? '') !== (b.classList[0] ?? '')) continue
      const ra = a.getBoundingClientRect()
      const rb = b.getBoundingClientRect()
      if (ra.height < 1 || rb.height < 1 || rb.top < ra.top + ra.height / 2) continue
      if (Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left) < Math.min(ra.width, rb.width) / 2) continue
      rowEls.add(a).add(b)
      const sa = span(inkWithin(a))
      const sb = span(inkWithin(b))
      if (!sa || !sb) continue
      const gap = sb.top - sa.bottom
      if (gap < MIN) problems.push(`rows run together (${r1(gap)} px apart): ${name(a)} / ${name(b)}`)
    }
  }

  // --- text flush on its card ---
  for (const i of inks) {
    if (!i.text || excused(i.el)) continue
    const card = cardOf(i.el)
    if (!card) continue
    const c = card.getBoundingClientRect()
    const cs = css(card)
    const inner = { left: c.left + parseFloat(cs.borderLeftWidth), right: c.right - parseFloat(cs.borderRightWidth), top: c.top + parseFloat(cs.borderTopWidth), bottom: c.bottom - parseFloat(cs.borderBottomWidth) }
    const gaps: Array<[string, number]> = []
    if (!i.cut.has('l')) gaps.push(['left', i.box.left - inner.left])
    if (!i.cut.has('r')) gaps.push(['right', inner.right - i.box.right])
    // A pill or a one-line box holds its text close above and below and still reads well.
    if (c.height > 2.5 * i.fontSize) {
      if (!i.cut.has('t')) gaps.push(['top', i.box.top - inner.top])
      if (!i.cut.has('b')) gaps.push(['bottom', inner.bottom - i.box.bottom])
    }
    const flush = gaps.filter(([, g]) => g < MIN)
    if (flush.length) problems.push(`text flush on its card (${flush.map(([s, g]) => `${s} ${r1(g)} px`).join(', ')}): ${name(i.el)} in ${name(card)}`)
  }

  // --- needless cuts ---
  // A cut text is given its whole width (or, for a clamp, its whole height) for one frame: when that pushes
  // nothing of its row out or smaller, changes the row's size and covers nothing, the room was there.
  const rowOf = (el: Element): Element => {
    for (let a = el.parentElement; a && a !== host; a = a.parentElement) if (rowEls.has(a) || painted(a)) return a
    return host
  }
  const cutEls = [...host.querySelectorAll<HTMLElement>('*')].filter((el) => {
    if (unseen(el) || excused(el) || ![...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())) return false
    const s = css(el)
    const clamp = s.webkitLineClamp !== 'none' && s.webkitLineClamp !== ''
    if (clamp) return el.scrollHeight > el.clientHeight + 1
    if (s.overflowX === 'visible' && s.textOverflow !== 'ellipsis') return false
    const range = document.createRange()
    range.selectNodeContents(el)
    const room = el.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight)
    return el.clientWidth > 0 && range.getBoundingClientRect().width > room + 0.5
  })
  for (const el of cutEls) {
    const row = rowOf(el)
    const others = [...row.querySelectorAll('*')].filter((o) => o !== el && !el.contains(o) && !unseen(o))
    const before = new Map(others.map((o) => [o, o.getBoundingClientRect()]))
    const rowBefore = row.getBoundingClientRect()
    const clamp = css(el).webkitLineClamp !== 'none'
    // The boxes between the text and its row may take the width it needs too, as far as their line has free
    // room: spacing between columns is not room, and a column that already takes all the room has none to give.
    const widened: HTMLElement[] = [el]
    if (!clamp) for (let a = el.parentElement; a && a !== row; a = a.parentElement) if (a instanceof HTMLElement) widened.push(a)
    const saved = widened.map((w) => w.getAttribute('style'))
    for (const w of widened.slice(1)) w.style.setProperty('min-width', 'max-content', 'important')
    const set = (p: string, v: string) => el.style.setProperty(p, v, 'important')
    set('overflow', 'visible')
    set('text-overflow', 'clip')
    set('max-width', 'none')
    set('max-height', 'none')
    set('flex-shrink', '0')
    if (clamp) {
      set('-webkit-line-clamp', 'none')
      set('height', 'auto')
    } else {
      set('width', 'max-content')
      set('min-width', 'max-content')
    }
    const after = el.getBoundingClientRect()
    const rowAfter = row.getBoundingClientRect()
    let pushed =
      Math.abs(rowAfter.width - rowBefore.width) > 0.5 ||
      Math.abs(rowAfter.height - rowBefore.height) > 0.5 ||
      after.right > rowAfter.right + 0.5 ||
      after.left < rowAfter.left - 0.5 ||
      after.bottom > rowAfter.bottom + 0.5
    for (const [o, b] of before) {
      if (pushed) break
      const a = o.getBoundingClientRect()
      const holds = o.contains(el)
      const out = a.right > rowAfter.right + 0.5 || a.left < rowAfter.left - 0.5 || a.bottom > rowAfter.bottom + 0.5
      const wasOut = b.right > rowBefore.right + 0.5 || b.left < rowBefore.left - 0.5 || b.bottom > rowBefore.bottom + 0.5
      if (out && !wasOut) pushed = true
      else if (!holds && (a.width < b.width - 0.5 || a.height < b.height - 0.5)) pushed = true
      else if (!holds && a.height > 0 && a.width > 0) {
        // Into another element's box (a neighbour column, a figure) counts as covering it, ink there or not.
        const x = Math.min(a.right, after.right) - Math.max(a.left, after.left)
        const y = Math.min(a.bottom, after.bottom) - Math.max(a.top, after.top)
        if (x > 0.5 && y > 0.5) pushed = true
      }
    }
    widened.forEach((w, i) => {
      const was = saved[i]
      if (was === null) w.removeAttribute('style')
      else w.setAttribute('style', was)
    })
    if (!pushed) problems.push(`cut with room to spare: ${name(el)}`)
  }
  return [...new Set(problems)]
}
