/*
 * Holds the committed unit stylesheet to what the generator yields now, tries the generator on a
 * temporary directory, and scans the sources for raw viewport widths. The scan starts from the
 * relative path "src", so the tests must run from the project root.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { UNITS_FILE, unitsCss } from '../../scripts/theme-units'

describe('design-unit classes', () => {
  it('has a committed rule for every class a file under src/ names (run "npx tsx scripts/theme-units.ts" when not)', () => {
    expect(readFileSync(UNITS_FILE, 'utf8')).toBe(unitsCss())
  })

  it('adds a member outside the ranges when a template names it, and only then', () => {
    const dir = mkdtempSync(join(tmpdir(), 'units-'))
    try {
      // Checked before the template exists, so the later rule can only come from the file written
      // next.
      expect(unitsCss(dir)).not.toContain('.pa-333 ')
      writeFileSync(join(dir, 'Page.vue'), '<template><view class="pa-333 wh-85-170">x</view></template>')
      const css = unitsCss(dir)
      expect(css).toContain('.pa-333 { padding: calc(333 * var(--zq-unit)); }')
      // The first number is the height and the second the width.
      expect(css).toContain('.wh-85-170 { width: calc(170 * var(--zq-unit)); height: calc(85 * var(--zq-unit)); }')
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? files(path) : /\.(vue|css)$/.test(name) ? [path] : []
  })
}

describe('sizes', () => {
  it('are design units everywhere: no stylesheet but the unit’s own definition uses raw vw', () => {
    // A number counts only when no word character, dot or hyphen precedes it: "50vw" after a space
    // matches, "w-50vw" does not.
    const raw = files('src')
      .filter((f) => !f.endsWith(join('static', 'theme.css')))
      .flatMap((f) => readFileSync(f, 'utf8').split('\n').map((line, i) => [f, i + 1, line] as const))
      .filter(([, , line]) => /(^|[^\w.-])\d*\.?\d+vw\b/.test(line))
      .map(([f, n]) => `${f}:${n}`)
    expect(raw).toEqual([])
  })
})
