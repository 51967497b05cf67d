/*
 * Checks that values survive a round trip through the key-value store and that reading, writing
 * and clearing cope with missing keys, raw text and a browser that refuses access. Some tests
 * write to localStorage directly, to create entries the store's own functions would not produce.
 */
import { describe, expect, it, vi } from 'vitest'
import { clearStorage, getRecord, getStorage, getText, removeStorage, setStorage } from './storage'

describe('key-value store', () => {
  it('reads a missing key as the empty text', () => {
    expect(getStorage('nothing-here')).toBe('')
    expect(getText('nothing-here')).toBe('')
    expect(getRecord('nothing-here')).toBeNull()
  })

  // The JSON text is encoded once more when stored, so a single parse gives back the text and not
  // a record. A stored null comes back as null, unlike a missing key, which reads as ''.
  it.each([
    ['a record', { mid: 10001, username: '晴天小猪' }],
    ['a JSON text, kept as text', '{"title":"模板"}'],
    ['a number', 2],
    ['null', null],
    ['a list', [1, '2']],
  ])('gives back %s as it was stored', (_name, value) => {
    setStorage('k', value)
    expect(getStorage('k')).toEqual(value)
  })

  it('reads a value that is not JSON as its raw text', () => {
    // Written past setStorage, which would have quoted the text and made it valid JSON.
    localStorage.setItem('zelqo:raw', 'not {json')
    expect(getStorage('raw')).toBe('not {json')
  })

  it('removes one key and clears only its own keys', () => {
    setStorage('a', 1)
    setStorage('b', 2)
    localStorage.setItem('other-app', 'x')
    removeStorage('a')
    expect(getStorage('a')).toBe('')
    clearStorage()
    expect(getStorage('b')).toBe('')
    expect(localStorage.getItem('other-app')).toBe('x')
  })

  it('never throws when the browser refuses storage', () => {
    const refuse = () => {
      throw new DOMException('denied', 'SecurityError')
    }
    vi.stubGlobal('localStorage', { getItem: refuse, setItem: refuse, removeItem: refuse, key: refuse, length: 0 })
    try {
      expect(() => setStorage('k', 1)).not.toThrow()
      expect(getStorage('k')).toBe('')
      expect(() => removeStorage('k')).not.toThrow()
      expect(() => clearStorage()).not.toThrow()
    } finally {
      // Runs even when an expectation fails, so later tests don't inherit the refusing storage.
      vi.unstubAllGlobals()
    }
  })
})
