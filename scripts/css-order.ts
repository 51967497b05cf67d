// A lazy chunk's stylesheets are linked in the order the build lists them, which puts the chunk's own first and
// those of the parts it builds on after it: a toast's position would lose to the popup's, a dialog's buttons to the
// button's. This moves each chunk's own stylesheet after the others.
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

const NAME = (file: string) => file.replace(/^.*\//, '').replace(/-[\w-]{8}\.(js|css)$/, '')

/** The code with every `import("./x-hash.js")`'s list of stylesheets ordered with x's own last. */
export function reorderStyles(code: string): string {
  const listed = /m\.f=\[([^\]]*)\]/.exec(code)
  if (!listed) return code
  const files = listed[1].split(',').map((f) => f.trim().replace(/^["'`]|["'`]$/g, ''))
  return code.replace(/import\(\s*[`"']\.\/([^`"']+\.js)[`"']\s*\)([\s\S]{0,120}?)__vite__mapDeps\(\[([\d,]*)\]\)/g, (whole, file: string, between: string, list: string) => {
    const name = NAME(file)
    const ids = list.split(',').filter(Boolean).map(Number)
    const own = (i: number) => files[i] !== undefined && NAME(files[i]) === name
    const ordered = [...ids.filter((i) => !own(i)), ...ids.filter(own)]
    return `import(\`./${file}\`)${between}__vite__mapDeps([${ordered.join(',')}])`
  })
}

export function ownStylesLast(): Plugin {
  return {
    name: 'zelqo:own-styles-last',
    apply: 'build',
    // The lists are written by the build's last steps: the files are mended once written.
    writeBundle(options, bundle) {
      if (!options.dir) return
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.code.includes('__vite__mapDeps')) continue
        const path = join(options.dir, chunk.fileName)
        const code = readFileSync(path, 'utf8')
        const mended = reorderStyles(code)
        if (mended !== code) writeFileSync(path, mended)
      }
    },
  }
}
