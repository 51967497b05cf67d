import { describe, expect, it } from 'vitest'
import { httpUrl } from './url'

describe('httpUrl', () => {
  it.each<[unknown, string | null]>([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['https://kefu.zelqo.example/chat', 'https://kefu.zelqo.example/chat'],
    [' http://example.com ', 'http://example.com/'],
    ['HTTP://127.0.0.1:8787/a', 'http://127.0.0.1:8787/a'],
    ['javascript:alert(1)', null],
    ['JAVASCRIPT:alert(1)', null],
    ['data:text/html,x', null],
    ['ftp://files.example/a.apk', null],
    ['//example.com/a', null],
    ['/static/a.png', null],
    ['/relative/path', null],
    ['https://', null],
    ['', null],
    [42, null],
  ])('takes %j as the http(s) address %j', (url, expected) => {
    expect(httpUrl(url)).toBe(expected)
  })

  it('resolves a picture path against the app address when asked to', () => {
    expect(httpUrl('../../static/logo.png', 'http://127.0.0.1:8787/index.html')).toBe('http://127.0.0.1:8787/static/logo.png')
  })
})
