/*
 * Feeds a small sample of built code through the reordering and reads back the stylesheet indices
 * of a chunk.
 */
import { describe, expect, it } from 'vitest'
import { reorderStyles } from './css-order'

// The shape the build writes: the list of files, and each lazy import with the indices of its stylesheets.
const built = [
  'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["./button-CQYrTlDs.css","./dialogs-Dj3PA2G6.css","./loading-CYKtIo3R.css","./popup-BeMWFMVN.css","./toasts-BiIxIu2V.css"])))=>i.map(i=>d[i]);',
  'bm=()=>Z(()=>import(`./dialogs-Oaid5e3I.js`),__vite__mapDeps([1,0,2,3]),import.meta.url),',
  'Cm=()=>Z(()=>import(`./toasts-DKW6E1iT.js`).then(e=>()=>xm=e),__vite__mapDeps([4,2,3]),import.meta.url),',
  'Lm=()=>Z(()=>import(`./units-DysvRx7j.js`),[],import.meta.url)',
].join('')

/**
 * Returns the text between the list's brackets, or undefined without a match. As [^_]* cannot
 * cross an underscore, the match stays with the first list after the import.
 */
const listed = (code: string, chunk: string) => new RegExp(`import\\(\`\\./${chunk}-[^\`]+\`\\)[^_]*__vite__mapDeps\\(\\[([\\d,]*)\\]\\)`).exec(code)?.[1]

describe('stylesheets of a lazy chunk', () => {
  // File 1 is the dialogs stylesheet, so [1,0,2,3] becomes 0,2,3,1; file 4 is the toasts one, so
  // [4,2,3] becomes 2,3,4.
  it.each([
    ['dialogs', '0,2,3,1'],
    ['toasts', '2,3,4'],
  ])('lists %s’s own last, the others in their order', (chunk, order) => {
    expect(listed(reorderStyles(built), chunk)).toBe(order)
  })

  it('leaves code without lists as it is', () => {
    const plain = 'export const a = () => import(`./x-12345678.js`)'
    expect(reorderStyles(plain)).toBe(plain)
    expect(reorderStyles(built)).toContain('import(`./units-DysvRx7j.js`),[],')
  })
})
