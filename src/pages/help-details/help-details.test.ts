// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settle, useStandInServer } from '@/test/server'
import { mountPage, resetStack } from '@/test/page'
import { setStorage } from '@/platform/storage'
import { stack } from '@/platform/router'
import { letToastsLeave, recordRequests, toasts } from '@/test/recorder'
import HelpDetails from './help-details.vue'
import { articleHtml } from './content'

useStandInServer()
const { sent, answer } = recordRequests()
letToastsLeave()
afterEach(() => resetStack())

async function open() {
  const m = await mountPage(HelpDetails, 'pages/help-details/help-details')
  // Looks the body up anew on each call, because the server's article replaces the handed one
  // during a case.
  const body = () => m.wrapper.find('.help-details__body')
  return { ...m, body }
}

describe('help article page', () => {
  it('shows the handed title and body first, then the article from the server', async () => {
    // The handed title differs from the server's 接单规则, so the change from one to the other can be
    // seen.
    setStorage('help-details', { id: '3', title: '规则', content: ['<p>先看这段</p>'] })
    const { page, body } = await open()
    // Read before settling, while the reply has not been shown; these two checks can only see the
    // hand-off record.
    expect(page.title.value).toBe('规则')
    expect(body().text()).toBe('先看这段')
    await settle(10)
    expect(page.title.value).toBe('接单规则')
    expect(body().find('h3').text()).toBe('一、报名与提交')
  })

  // An empty title and a missing one must behave alike: the bar shows '' and neither "undefined"
  // nor a placeholder until the reply arrives.
  it.each([
    ['an empty title', { id: '20', title: '', content: [] }],
    ['no title', { id: '48', content: [] }],
  ])('keeps the bar blank with %s until the reply names the article', async (_name, record) => {
    setStorage('help-details', record)
    const { page } = await open()
    expect(page.title.value).toBe('')
    await settle(10)
    expect(page.title.value).not.toBe('')
  })

  it('still asks for the article, with an empty id, when nothing was handed over', async () => {
    const { page } = await open()
    await settle(10)
    // Comparing the full list shows that exactly one request went out and that its id is '' rather
    // than undefined.
    expect(sent.filter((s) => s.path === '/help/info').map((s) => s.body.id)).toEqual([''])
    expect(page.title.value).toBe('')
  })

  it('keeps the handed title and body when the server refuses', async () => {
    setStorage('help-details', { id: '999', title: '旧标题', content: ['<p>旧内容</p>'] })
    const { page, body } = await open()
    await settle(10)
    // The toast proves that the refusal did arrive, so the old title and body below were kept and
    // not merely read too early.
    expect(toasts()).toContain('文章不存在或已下架')
    expect(page.title.value).toBe('旧标题')
    expect(body().text()).toBe('旧内容')
  })

  it('shows a hostile body from the server without scripts, handlers or script links', async () => {
    answer.set('/help/info', () => ({
      code: 10000,
      message: '',
      data: {
        id: '3',
        title: '规则',
        content: ['<p onclick="alert(1)">正文</p><script>window.hacked = 1</script>', '<a href="javascript:alert(1)">点我</a><img src=x onerror="window.hacked=1">'],
      },
    }))
    setStorage('help-details', { id: '3', title: '规则', content: [] })
    const { body } = await open()
    await settle(10)
    // The checks query the parsed elements instead of the HTML text, since what counts is what the
    // browser made of it.
    const el = body().element
    expect(el.querySelector('script')).toBeNull()
    expect(el.querySelector('[onclick], [onerror]')).toBeNull()
    // The link itself has to survive: were it gone, the optional chain would give undefined and
    // fail against false. Only its `javascript:` address is dropped.
    expect(el.querySelector('a')?.hasAttribute('href')).toBe(false)
    expect(body().text()).toContain('正文')
  })

  it('opens an article link outside the app and leaves the page stack alone', async () => {
    answer.set('/help/info', () => ({ code: 10000, message: '', data: { id: '3', title: '规则', content: ['<a href="https://zelqo.example/rules">规则全文</a>'] } }))
    // Stubbed so that no real window is asked for; the arguments are all the case needs.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null)
    setStorage('help-details', { id: '3', content: [] })
    const { body } = await open()
    await settle(10)
    // Taken after the page has opened, so the comparison covers the click alone.
    const before = stack.length
    await body().find('a').trigger('click')
    // `noopener,noreferrer` gives the opened site neither a handle on the app's window nor the
    // address it came from.
    expect(opened).toHaveBeenCalledWith('https://zelqo.example/rules', '_blank', 'noopener,noreferrer')
    expect(stack.length).toBe(before)
  })
})

describe('articleHtml', () => {
  // Texts pass into the result as HTML and are joined without a separator, while a text node is
  // escaped, so 1 < 2 becomes 1 &lt; 2. The names `script` and `onerror` both fit the patterns in
  // `nodeHtml`, so those two rows show the sanitizer removing them afterwards. An object that is
  // not a list gives no items and so an empty text.
  it.each([
    ['HTML texts', ['<p>一</p>', '<p>二</p>'], '<p>一</p><p>二</p>'],
    ['rich-text nodes', [{ name: 'p', attrs: { style: 'color: red' }, children: [{ type: 'text', text: '1 < 2' }] }], '<p style="color: red">1 &lt; 2</p>'],
    ['a node named to run script', [{ name: 'script', children: [{ type: 'text', text: 'alert(1)' }] }], ''],
    ['a node with a handler attribute', [{ name: 'img', attrs: { src: 'https://img.zelqo.example/a.png', onerror: 'alert(1)' } }], '<img src="https://img.zelqo.example/a.png">'],
    ['a body that is not a list', { html: '<p>x</p>' }, ''],
    ['no body', undefined, ''],
  ])('turns %s into safe HTML', (_name, content, html) => {
    expect(articleHtml(content)).toBe(html)
  })
})
