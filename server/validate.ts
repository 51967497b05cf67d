// Request fields checked against a schema before a handler runs. Every failure gets the same refusal:
// code 10001, a short Chinese message and `data.field`, the first field that is wrong.
//
//   api.post('/x/save', input({ id: id(), title: str(30, { min: 1, name: '标题' }) }), (c) => {
//     const { id, title } = c.var.input
//   })
//
// Fields are the merged query and body (see readFields); undeclared fields (the token among them) are dropped
// from `input` but stay readable through `fields(c)`.
import { createMiddleware } from 'hono/factory'
import * as v from 'valibot'
import { deeperThan, fields, refuse } from './core'

export { v }

/** Longest text any field may carry unless its schema says otherwise. */
export const TEXT_MAX = 2000

type Entries = v.ObjectEntries

/** A field's Chinese name for the refusal messages ("请填写标题", "标题格式错误"). */
interface Named {
  name?: string
}

const NAME = Symbol('field name')
type WithName = { [NAME]?: string }

export function named<S extends v.GenericSchema>(schema: S, name: string | undefined): S {
  if (name) (schema as S & WithName)[NAME] = name
  return schema
}

/** The refusal text for the first issue: the schema's own message, else "<name>格式错误" / "参数错误". */
export function refusalOf(issues: readonly v.BaseIssue<unknown>[], entries: Entries): { message: string; field: string } {
  const issue = issues[0]
  const field = issue?.path?.map((p) => String(p.key)).join('.') ?? ''
  const top = issue?.path?.[0]?.key
  const schema = typeof top === 'string' && Object.hasOwn(entries, top) ? (entries[top] as WithName) : undefined
  const name = schema?.[NAME]
  const own = issue && !issue.message.startsWith('Invalid ') ? issue.message : ''
  if (own) return { message: own, field }
  if (name) {
    if (issue?.input === undefined || issue?.input === '') return { message: `请填写${name}`, field }
    if (issue?.type === 'max_length') return { message: `${name}不能超过${String(issue.requirement)}个字`, field }
    return { message: `${name}格式错误`, field }
  }
  return { message: field ? `参数错误(${field})` : '参数错误', field }
}

/** Checks the request's fields against `entries`; the handler reads the typed result as `c.var.input`. */
export function input<E extends Entries>(entries: E) {
  const schema = v.object(entries)
  return createMiddleware<{ Variables: { input: v.InferOutput<typeof schema> } }>(async (c, next) => {
    const result = v.safeParse(schema, fields(c))
    if (!result.success) {
      const { message, field } = refusalOf(result.issues, entries)
      return refuse(c, message, 10001, { field })
    }
    c.set('input', result.output)
    await next()
  })
}

// --- field schemas: JSON numbers and the same numbers as text (query strings, forms) are both accepted ---

const digits = v.pipe(v.string(), v.regex(/^-?\d{1,15}$/), v.transform(Number))

/** A whole number within [min, max]. */
export function int(min = 0, max = Number.MAX_SAFE_INTEGER, opts: Named = {}) {
  return named(v.pipe(v.union([v.pipe(v.number(), v.integer()), digits]), v.minValue(min), v.maxValue(max)), opts.name)
}

/** A record id: a whole number from 1. */
export function id(opts: Named = {}) {
  return int(1, Number.MAX_SAFE_INTEGER, opts)
}

/** Text of at most `max` characters as sent, trimmed unless `trim` is false, then at least `min`. Numbers are taken as text. */
export function str(max = TEXT_MAX, opts: Named & { min?: number; trim?: boolean } = {}) {
  const text = v.union([v.string(), v.pipe(v.number(), v.transform(String))])
  const bounded = v.pipe(text, v.maxLength(max))
  const trimmed = opts.trim === false ? bounded : v.pipe(bounded, v.trim())
  return named(v.pipe(trimmed, v.minLength(opts.min ?? 0)), opts.name)
}

/** One of the given texts (numbers match their text). */
export function oneOf<const T extends readonly string[]>(options: T, opts: Named = {}) {
  return named(v.pipe(v.union([v.string(), v.pipe(v.number(), v.transform(String))]), v.picklist(options)), opts.name)
}

/**
 * An amount in yuan with at most two decimals, as number or text, returned in integer fen, within
 * [minFen, maxFen]. A number is read by its shortest text (1.234 is "1.234", never rounded to 1.23) and
 * checked by the same rule as text. Floats never touch the sum: the text is split at the point.
 */
export function fen(minFen = 0, maxFen = 100_000_000_00, opts: Named = {}) {
  const what = opts.name ?? '金额'
  return named(
    v.pipe(
      v.union([v.string(), v.pipe(v.number(), v.finite(), v.transform(String))]),
      v.trim(),
      v.check((s) => !/^\d+\.\d{3,}$/.test(s), `${what}最多保留两位小数`),
      v.regex(/^\d{1,10}(\.\d{1,2})?$/),
      v.transform((s) => {
        const [whole, frac = ''] = s.split('.')
        return Number(whole) * 100 + Number(frac.padEnd(2, '0'))
      }),
      v.minValue(minFen),
      v.maxValue(maxFen),
    ),
    opts.name,
  )
}

/** The field may be missing, null or empty text; then it is `fallback`. */
export function optional<S extends v.GenericSchema, const D extends v.InferOutput<S>>(schema: S, fallback: D) {
  const blank = v.pipe(v.union([v.literal(''), v.null()]), v.transform((): D => fallback))
  return named(v.optional(v.union([blank, schema]), fallback as never), (schema as WithName)[NAME])
}

/** A list of at most `max` items. JSON text of a list (as a query carries it) is accepted too. */
export function list<S extends v.GenericSchema>(item: S, max = 50) {
  return v.pipe(
    v.union([
      v.array(v.unknown()),
      v.pipe(
        v.string(),
        v.maxLength(100_000),
        v.rawTransform(({ dataset, addIssue, NEVER }) => {
          try {
            const parsed: unknown = JSON.parse(dataset.value)
            if (Array.isArray(parsed) && !deeperThan(parsed)) return parsed as unknown[]
          } catch {
            // refused below
          }
          addIssue({ message: '参数错误' })
          return NEVER
        }),
      ),
    ]),
    v.maxLength(max),
    v.array(item),
  )
}

/** A JSON object of at most `maxKeys` entries, its values left to the handler. JSON text of one is accepted too. */
export function record(maxKeys = 50) {
  const plain = v.pipe(
    v.record(v.pipe(v.string(), v.maxLength(100)), v.unknown()),
    v.check((o) => Object.keys(o).length <= maxKeys, '参数错误'),
  )
  const fromText = v.pipe(
    v.string(),
    v.maxLength(100_000),
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      try {
        const parsed: unknown = JSON.parse(dataset.value)
        if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) && !deeperThan(parsed)) return parsed as Record<string, unknown>
      } catch {
        // refused below
      }
      addIssue({ message: '参数错误' })
      return NEVER
    }),
  )
  return v.pipe(v.union([plain, fromText]), plain)
}

/** The page number of a paged list. */
export function pageNumber() {
  return optional(int(1, 100_000), 1)
}
