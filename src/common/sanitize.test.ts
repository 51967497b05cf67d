// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

/** Parses the sanitizer's output again, as v-html would, to look at what the page really gets. */
function parsed(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

/**
 * Names repeat when several elements share one, and the box itself isn't counted. An empty result
 * therefore means that no element inside kept any attribute.
 */
function everyAttribute(box: HTMLElement): string[] {
  return Array.from(box.querySelectorAll('*')).flatMap((el) => Array.from(el.attributes).map((a) => a.name))
}

describe('sanitizeHtml', () => {
  it('keeps an ordinary article: paragraphs, emphasis, lists, tables, links and pictures', () => {
    const html =
      '<h3>接单须知</h3><p style="color: #ff0000; text-align: center">请<strong>按步骤</strong>完成</p>' +
      '<ul><li>截图清晰</li></ul><table><tbody><tr><td colspan="2">佣金</td></tr></tbody></table>' +
      '<p><a href="https://help.zelqo.example/rules">查看规则</a><img src="https://img.zelqo.example/a.png" alt="示例"></p>'
    const box = parsed(html)
    expect(box.querySelector('h3')?.textContent).toBe('接单须知')
    // `safeStyle` rebuilds the text as 'property: value' joined by '; '. The input is already in
    // that form, so it comes back equal.
    expect(box.querySelector('p')?.getAttribute('style')).toBe('color: #ff0000; text-align: center')
    expect(box.querySelector('strong')?.textContent).toBe('按步骤')
    expect(box.querySelector('li')?.textContent).toBe('截图清晰')
    expect(box.querySelector('td')?.getAttribute('colspan')).toBe('2')
    const link = box.querySelector('a')
    expect(link?.getAttribute('href')).toBe('https://help.zelqo.example/rules')
    // `rel` isn't on the allow-list; the hook that runs after the attributes are filtered sets it
    // on links that kept their `href`.
    expect(link?.getAttribute('rel')).toContain('noopener')
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://img.zelqo.example/a.png')
  })

  // The expected output is the lone paragraph, so leftover text fails as well, such as the
  // button's label in the form row. In the noscript row the reading depends on scripting: without
  // it the picture is part of a title attribute, with it the first closing tag ends the element
  // and the picture becomes real. Dropping the element with its content settles both.
  it.each([
    ['a script element', '<p>正文</p><script>alert(1)</script>'],
    ['a script hidden in upper case', '<SCRIPT SRC="https://evil.example/x.js"></SCRIPT><p>正文</p>'],
    ['a style element', '<style>body{display:none}</style><p>正文</p>'],
    ['an iframe', '<iframe src="https://evil.example"></iframe><p>正文</p>'],
    ['an svg with onload', '<svg onload="alert(1)"><circle r="5"/></svg><p>正文</p>'],
    ['an object and embed', '<object data="x.swf"></object><embed src="x.swf"><p>正文</p>'],
    ['a form with inputs', '<form action="https://evil.example"><input name="pwd"><button>登录</button></form><p>正文</p>'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example"><p>正文</p>'],
    ['a comment hiding markup', '<!--<img src=x onerror=alert(1)>--><p>正文</p>'],
    ['the noscript re-parse trick', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></p></noscript><p>正文</p>'],
  ])('removes %s with its content', (_name, html) => {
    const box = parsed(html)
    expect(box.innerHTML).toBe('<p>正文</p>')
  })

  it.each([
    ['onerror on a picture', '<img src="https://img.zelqo.example/a.png" onerror="alert(1)">'],
    ['onclick on a paragraph', '<p onclick="alert(1)">点我</p>'],
    ['onmouseover in odd case', '<b OnMouseOver="alert(1)">粗体</b>'],
    ['onfocus with autofocus', '<div tabindex="0" autofocus onfocus="alert(1)">块</div>'],
    ['an event attribute on a link', '<a href="https://zelqo.example" onclick="steal()">链接</a>'],
  ])('drops event attributes: %s', (_name, html) => {
    const attrs = everyAttribute(parsed(html))
    // The parser lower-cases attribute names, so 'OnMouseOver' would also be caught by this
    // prefix.
    expect(attrs.filter((a) => a.startsWith('on'))).toEqual([])
    expect(attrs).not.toContain('tabindex')
    expect(attrs).not.toContain('autofocus')
  })

  // Entities are decoded by the parser before the hook sees a value, so the encoded rows are
  // judged by what they spell. Links are stricter than pictures: a relative address is refused
  // here, while a picture may use one.
  it.each([
    ['javascript:', '<a href="javascript:alert(1)">点我</a>'],
    ['mixed-case javascript:', '<a href="JaVaScRiPt:alert(1)">点我</a>'],
    ['javascript: after spaces', '<a href="   javascript:alert(1)">点我</a>'],
    ['javascript: split by an encoded tab', '<a href="jav&#x09;ascript:alert(1)">点我</a>'],
    ['javascript: in entities', '<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;alert(1)">点我</a>'],
    ['vbscript:', '<a href="vbscript:msgbox(1)">点我</a>'],
    ['data:text/html', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">点我</a>'],
    ['a relative path that would move the app', '<a href="#/pages/login/login">点我</a>'],
  ])('keeps the text of a link but not its %s address', (_name, html) => {
    const link = parsed(html).querySelector('a')
    expect(link?.textContent).toBe('点我')
    // The attribute is gone, not emptied; an empty `href` would still be a link, to the current
    // page.
    expect(link?.hasAttribute('href')).toBe(false)
  })

  // Null stands for a refused address. '/uploads/abc' has no scheme and resolves to the same
  // origin as the base, so it returns as written; '//evil.example/x.png' is refused by its leading
  // slashes; svg isn't among the raster types that inline data may have.
  it.each([
    ['javascript:', 'javascript:alert(1)', null],
    ['an svg data address', 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=', null],
    ['an html data address', 'data:text/html,<script>alert(1)</script>', null],
    ['a protocol-relative address', '//evil.example/x.png', null],
    ['a png data address', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['a path on the app', '/uploads/abc', '/uploads/abc'],
    ['an https address', 'https://img.zelqo.example/a.png', 'https://img.zelqo.example/a.png'],
  ])('takes a picture address that is %s only when safe', (_name, src, expected) => {
    const img = parsed(`<p>图<img src="${src}"></p>`).querySelector('img')
    // A picture whose address is refused is removed entirely, so `img` is null and the chain ends
    // in null instead of undefined.
    expect(img?.getAttribute('src') ?? null).toBe(expected)
  })

  // Position, top, z-index and background aren't listed properties. Width is listed, but the
  // brackets in its value fail the value pattern. Red has no bounds to meet and 14 px is under the
  // 40 px limit, so those two stay, in their original order.
  it('filters inline styles down to harmless text properties', () => {
    const box = parsed(
      '<p style="position: fixed; top: 0; z-index: 99999; color: red; background: url(javascript:alert(1)); width: expression(alert(1)); font-size: 14px">覆盖</p>',
    )
    expect(box.querySelector('p')?.getAttribute('style')).toBe('color: red; font-size: 14px')
  })

  // Lengths are turned into px and checked one by one: 40em is 640 against a limit of 40, a bare
  // line height of 100 is 1600 against 64, and in 'margin: 0 -50px' the zero passes but the second
  // value is below the minimum of 0.
  it.each([
    ['a negative margin', 'margin-top: -200px'],
    ['a negative side of a margin', 'margin: 0 -50px'],
    ['a negative indent', 'text-indent: -9999px'],
    ['huge type', 'font-size: 500px'],
    ['huge type in em', 'font-size: 40em'],
    ['a huge line height', 'line-height: 100'],
    ['negative letter spacing', 'letter-spacing: -20px'],
    ['a box far wider than the page', 'width: 5000px'],
    ['a box far taller than the page', 'height: 99999px'],
    ['a line pushed far down', 'vertical-align: -300px'],
    ['a huge border', 'border: 500px solid red'],
  ])('drops an inline style that would move or cover text outside its box: %s', (_name, style) => {
    // The trailing red shows that only the offending declaration goes; one bad value doesn't cost
    // the paragraph its whole style.
    expect(parsed(`<p style="${style}; color: red">正文</p>`).querySelector('p')?.getAttribute('style')).toBe('color: red')
  })

  // These stay within the same bounds: 120% of 16 is 19.2 px, 2em is 32 px, a line height of 1.8
  // is 28.8 px and 100% of 375 is 375 px. In the border, 'solid' and '#ccc' pass as words and 1px
  // is under 8.
  it.each([
    'font-size: 18px', 'font-size: x-large', 'font-size: 120%', 'text-indent: 2em', 'margin: 10px auto',
    'line-height: 1.8', 'width: 100%', 'max-width: 100%', 'border: 1px solid #ccc', 'vertical-align: middle',
    'letter-spacing: 1px', 'padding: 0 12px',
  ])('keeps the ordinary article style %j', (style) => {
    expect(parsed(`<p style="${style}">正文</p>`).querySelector('p')?.getAttribute('style')).toBe(style)
  })

  it('keeps the leading newline of a preformatted block', () => {
    // The source has two newlines and the parser eats one. The sanitizer puts one back before
    // serializing, and the second parse eats that, so a single newline is left before the first
    // line.
    expect(parsed('<pre>\n\n第一行\n第二行</pre>').querySelector('pre')?.textContent).toBe('\n第一行\n第二行')
  })

  it.each([
    ['a preformatted block with leading newlines', '<pre>\n\n\n代码</pre><pre>\n一行</pre>'],
    ['a link and a picture', '<p><a href="https://zelqo.example/a" title="规则">规则</a><img src="/uploads/a.png" alt="图"></p>'],
    ['a table without its body', '<table border="1"><tr><td colspan="2">佣金</td></tr></table>'],
    ['styles and fonts', '<p style="COLOR: Red;font-size:14px ; margin: -3px">红</p><font color="#f00" size="3">字</font>'],
    ['unknown and dropped tags', '<custom-tag><b>任务</b></custom-tag><script>x()</script><em>完</em>'],
    ['escaped text', '1 &lt; 2 &amp;&amp; <b>&quot;引号&quot;</b> &gt; 0'],
    ['nested lists', '<ul><li>一<ol start="3"><li>二</li></ol></li></ul>'],
    ['a picture without a safe address', '<p>图<img src="javascript:alert(1)"></p>'],
  ])('changes nothing when it cleans its own output: %s', (_name, html) => {
    // The first pass may change the input, for example by adding the missing table body,
    // lower-casing 'COLOR' or dropping the -3px margin. The second must find nothing left to do. A
    // link's `target` and `rel` are stripped again, as neither is listed, and then set again by
    // the hook.
    const once = sanitizeHtml(html)
    expect(sanitizeHtml(once)).toBe(once)
  })

  it('drops ids, classes and names that could clash with the app', () => {
    const attrs = everyAttribute(parsed('<p id="app" class="position-t-r-b-l" name="userinfo">正文</p>'))
    // None of the three is listed for a paragraph or for all tags, so nothing remains at all.
    expect(attrs).toEqual([])
  })

  it('unwraps unknown tags and escapes text, so markup in text never becomes markup', () => {
    expect(sanitizeHtml('<custom-tag>任务</custom-tag><p>1 &lt; 2 &amp; &lt;b&gt;</p>')).toBe('任务<p>1 &lt; 2 &amp; &lt;b&gt;</p>')
    // A '<' followed by a space opens no tag, so plain text with comparison signs survives and is
    // escaped on output.
    expect(sanitizeHtml('单价 > 5 & 名额 < 3')).toBe('单价 &gt; 5 &amp; 名额 &lt; 3')
  })

  it('survives very deep nesting without losing the text', () => {
    const deep = '<div>'.repeat(500) + '深处的文字' + '</div>'.repeat(500)
    // Only the text is checked, not how many of the 500 levels remain.
    expect(parsed(deep).textContent).toBe('深处的文字')
  })

  it('returns the empty text for empty input', () => {
    // Empty input returns before the purifier is set up.
    expect(sanitizeHtml('')).toBe('')
  })
})
