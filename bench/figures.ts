// What the benchmark measures, its targets, and the table it prints.

export interface Spread {
  median: number
  min: number
  max: number
  runs: number
}

/** A figure, or null with the reason it could not be measured. */
export interface Measured<T> {
  value: T | null
  reason: string
}

export interface Census {
  pages: number
  timeouts: number
  intervals: number
}

/** Bytes of a heap snapshot: JS objects (what the app's code holds), compiled code, and the engine's rest. */
export interface HeapKinds {
  objects: number
  code: number
  other: number
}

export interface ColdStart {
  fcp: Spread | null
  lcp: Spread | null
  firstTaskRow: Measured<Spread>
}

export interface Figures {
  date: string
  machine: string
  profile: string
  targets: typeof targets
  firstScreen: { jsGzip: number; cssGzip: number; total: number; files: number }
  coldStart: ColdStart
  /** The cold start on the slow mobile network. */
  slowStart: ColdStart & { profile: string }
  /** Per push: the first of a fresh start (the page's code still to fetch) and the same push again. */
  push: Record<string, { first: Measured<Spread>; again: Measured<Spread> }>
  /** The start again with the browser's cache warm from a first start, on both networks. */
  repeatStart: ColdStart
  slowRepeatStart: ColdStart
  memory: MemoryRun & {
    cycles: number
    /** Cycles of the first round, after which the heap is taken as the base. */
    firstRound: number
    pages: string[]
    /** JS-object growth of every run, as a share of the first heap; the figure is the run of their median. */
    objectGrowthRuns: number[]
  }
  longFeed: Measured<{ frames: number; rows: number; median: number; worst: number; over50: number }>
}

/** A constructor (or function, or kind of value) that grew between two heap snapshots. */
export interface Grown {
  name: string
  bytes: number
  count: number
}

export interface MemoryRun {
  heapAfterFirst: number
  heapAfter50: number
  growth: number
  /** What grew between the two heaps, by kind. */
  grownBy: HeapKinds
  /** JS objects grown, as a share of the first heap. */
  objectGrowth: number
  topGrowth: Grown[]
  before: Census
  after: Census
  /** Where each timer still live at the end was set. */
  pendingAfter: string[]
}

export const targets = {
  firstScreenBytes: 70 * 1024,
  lcpMs: 2000,
  firstRowMs: 1000,
  slowFirstRowMs: 1900,
  pushMs: 100,
  /** JS objects grown over the cycles, as a share of the first heap. */
  objectGrowth: 0.01,
  frameMs: 50,
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

const kB = (n: number) => `${(n / 1024).toFixed(1)} kB`
const ms = (s: Spread) => `${s.median.toFixed(0)} ms (min ${s.min.toFixed(0)}, max ${s.max.toFixed(0)}, ${s.runs} runs)`
const na = (reason: string) => `n/a: ${reason}`
const mark = (ok: boolean) => (ok ? 'met' : 'missed')

export function formatFigures(f: Figures): string {
  const t = f.targets
  const rows: Array<[string, string, string, string]> = []
  const fs = f.firstScreen
  rows.push(['first screen JS + CSS, gzip', `${kB(fs.jsGzip)} + ${kB(fs.cssGzip)} = ${kB(fs.total)} (${fs.files} files)`, `≤ ${kB(t.firstScreenBytes)}`, mark(fs.total <= t.firstScreenBytes)])
  const start = (c: ColdStart, label: string, rowTarget: number) => {
    rows.push([`first contentful paint${label}`, c.fcp ? ms(c.fcp) : 'n/a', '', ''])
    rows.push([`largest contentful paint${label}`, c.lcp ? ms(c.lcp) : 'n/a', `≤ ${t.lcpMs} ms`, c.lcp ? mark(c.lcp.median <= t.lcpMs) : ''])
    const row = c.firstTaskRow
    rows.push([`first task row${label}`, row.value ? ms(row.value) : na(row.reason), `≤ ${rowTarget} ms`, row.value ? mark(row.value.median <= rowTarget) : ''])
  }
  start(f.coldStart, '', t.firstRowMs)
  start(f.slowStart, ', slow 4G', t.slowFirstRowMs)
  start(f.repeatStart, ', repeat start', t.firstRowMs)
  start(f.slowRepeatStart, ', repeat start on slow 4G', t.slowFirstRowMs)
  for (const [name, p] of Object.entries(f.push)) {
    for (const [when, m] of [['', p.first], [', again', p.again]] as const) {
      rows.push([`push: ${name}${when}`, m.value ? ms(m.value) : na(m.reason), `≤ ${t.pushMs} ms`, m.value ? mark(m.value.median <= t.pushMs) : ''])
    }
  }
  const m = f.memory
  const pct = (x: number) => `${(x * 100).toFixed(2)} %`
  rows.push([`heap after ${m.cycles} push/back cycles vs the first ${m.firstRound}`, `${kB(m.heapAfterFirst)} → ${kB(m.heapAfter50)} (${(m.growth * 100).toFixed(1)} %)`, '', ''])
  const g = m.grownBy
  rows.push(['of which JS objects / compiled code / engine', `${kB(g.objects)} / ${kB(g.code)} / ${kB(g.other)}`, '', ''])
  rows.push([
    `JS objects grown, median of ${m.objectGrowthRuns.length} runs`,
    `${pct(m.objectGrowth)} of the first heap (runs: ${m.objectGrowthRuns.map(pct).join(', ')})`,
    `≤ ${t.objectGrowth * 100} %`,
    mark(m.objectGrowth <= t.objectGrowth),
  ])
  rows.push(['live pages before / after', `${m.before.pages} / ${m.after.pages}`, 'equal', mark(m.after.pages === m.before.pages)])
  rows.push(['live intervals before / after', `${m.before.intervals} / ${m.after.intervals}`, 'equal', mark(m.after.intervals === m.before.intervals)])
  rows.push(['pending time-outs before / after', `${m.before.timeouts} / ${m.after.timeouts}`, 'none after', mark(m.after.timeouts === 0)])
  const lf = f.longFeed
  rows.push([
    'long feed: scroll frames',
    lf.value ? `median ${lf.value.median.toFixed(0)} ms, worst ${lf.value.worst.toFixed(0)} ms, ${lf.value.over50} over 50 ms, ${lf.value.rows} rows${lf.reason ? ` (${lf.reason})` : ''}` : na(lf.reason),
    `none over ${t.frameMs} ms`,
    lf.value ? mark(lf.value.over50 === 0) : '',
  ])
  const head: [string, string, string, string] = ['figure', 'measured', 'target', '']
  const line = (r: string[]) => `| ${r.join(' | ')} |`
  const table = [line(head), line(['---', '---', '---', '---']), ...rows.map(line)].join('\n')
  const grown = m.topGrowth.map((x) => `| ${x.name.replace(/\|/g, '\\|')} | ${kB(x.bytes)} | ${x.count >= 0 ? '+' : ''}${x.count} |`)
  const pending = m.pendingAfter.map((x) => `- \`${x.replace(/`/g, "'")}\``)
  return [
    table,
    '',
    'What grew most between the two heap snapshots of that run, by constructor:',
    '',
    '| constructor | grown by | objects |',
    '| --- | --- | --- |',
    ...grown,
    '',
    m.pendingAfter.length ? 'Timers still live after the cycles, and where they were set:' : 'No timer was left live after the cycles.',
    ...(m.pendingAfter.length ? ['', ...pending] : []),
  ].join('\n')
}
