// The task ledger tried as a whole: random sequences of what publishers and takers do, with the clock moving
// under them, sent through the stand-in's requests. After every step the money must add up to the fen and the
// counters must say what the joins say.
import { describe, expect, it } from 'vitest'
import * as fc from 'fast-check'
import { callApi, moveClock } from './testing'
import { findMember, issueToken, members, resetAll } from './core'
import { joins, type SeedJoin } from './seed/join'
import { tasks, type SeedTask } from './seed/task'
import { credit, feesOf, KIND, ledgerOf, moneyEntries, type Account } from './seed/wallet'

/**
 * The generated steps hold free numbers, not ids, and run() reduces them modulo this list's
 * length. The tuple type lets Mid be exactly these four values.
 */
const MIDS = [10001, 10002, 10003, 10004] as const
type Mid = (typeof MIDS)[number]
/** The publishing fee rate of the member's plan now (a plan ends as the clock moves), in hundredths of a percent. */
const feeBp = (mid: Mid): bigint => BigInt(Math.round(feesOf(findMember(mid)!.isvip).task_fee_per * 10000))
const ACCOUNTS: Account[] = ['income', 'topup', 'ensure']
/**
 * In fen, so 10,000.00 yuan for each member. The opening task costs 50 × 20 = 1000 fen before its
 * fee, which leaves room for many more publications.
 */
const START_FEN = 1_000_000

/** What the model knows of a task it published: the reward money paid in and the fees charged on it. */
interface Model {
  id: number
  /**
   * Money rows carry no task id that check() could use and are matched by title, so a title must
   * be unique within a world.
   */
  title: string
  mid: Mid
  priceFen: number
  number: number
  paidInFen: number
  /**
   * The sum of the fees of the separate payments, each rounded on its own. Computing one fee on
   * the total could differ by a fen, or use a rate that has changed since.
   */
  feeFen: number
}

/**
 * by, task and join are picks that are reduced modulo whatever exists when the step runs. A
 * sequence therefore stays runnable after steps are removed from it, which shrinking relies on.
 */
type Step =
  | { kind: 'publish'; by: number; priceFen: number; places: number; repeat: 0 | 2; submitHours: 1 | 2; auditHours: 1 | 24 }
  | { kind: 'sign'; by: number; task: number }
  | { kind: 'submit' | 'pass' | 'batchPass' | 'reject' | 'complain' | 'concede' | 'withdraw' | 'cancel' | 'drop'; join: number }
  | { kind: 'pause' | 'start' | 'end' | 'refuseReview'; task: number }
  | { kind: 'addPlaces'; task: number; places: number }
  | { kind: 'raise'; task: number; fen: number }
  | { kind: 'clock'; seconds: number }

const pick = fc.nat({ max: 1000 })
/**
 * An entry without a weight counts as 1, which makes 25 in total. Actions on joins take 12 of
 * those 25 and sign-ups 5, so most steps push existing work along and only about one in 25
 * publishes a new task.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({
    kind: fc.constant('publish' as const),
    by: pick,
    priceFen: fc.integer({ min: 30, max: 137 }),
    places: fc.integer({ min: 20, max: 23 }),
    repeat: fc.constantFrom(0 as const, 2 as const),
    submitHours: fc.constantFrom(1 as const, 2 as const),
    auditHours: fc.constantFrom(1 as const, 24 as const),
  }),
  { arbitrary: fc.record({ kind: fc.constant('sign' as const), by: pick, task: pick }), weight: 5 },
  {
    arbitrary: fc.record({
      kind: fc.constantFrom('submit' as const, 'pass' as const, 'batchPass' as const, 'reject' as const, 'complain' as const, 'concede' as const, 'withdraw' as const, 'cancel' as const, 'drop' as const),
      join: pick,
    }),
    weight: 12,
  },
  { arbitrary: fc.record({ kind: fc.constantFrom('pause' as const, 'start' as const, 'end' as const), task: pick }), weight: 2 },
  fc.record({ kind: fc.constant('refuseReview' as const), task: pick }),
  fc.record({ kind: fc.constant('addPlaces' as const), task: pick, places: fc.integer({ min: 1, max: 3 }) }),
  fc.record({ kind: fc.constant('raise' as const), task: pick, fen: fc.integer({ min: 10, max: 33 }) }),
  { arbitrary: fc.record({ kind: fc.constant('clock' as const), seconds: fc.constantFrom(5, 1800, 3600, 24 * 3600, 48 * 3600) }), weight: 2 },
)

/** Reward money and its fee at a rate, rounded half up to the fen, worked out apart from the server. */
function feeOf(rewardFen: number, bp: bigint): number {
  // The rate is in units of 1/10000. Doubling the product and adding 10000 before dividing by
  // 20000 turns BigInt's truncation into rounding half up: 35 fen at 1000 is 3.5, computed as
  // 80000 / 20000 = 4.
  return Number((BigInt(rewardFen) * bp * 2n + 10000n) / 20000n)
}

/**
 * Derived from Step, so a join action added there without an entry in FITS fails to compile.
 */
type JoinAction = Extract<Step, { join: number }>['kind']

/** The join state each action applies to. */
const FITS: Record<JoinAction, (j: SeedJoin) => boolean> = {
  submit: (j) => j.status === 1,
  cancel: (j) => j.status === 1,
  pass: (j) => j.status === 2,
  batchPass: (j) => j.status === 2,
  reject: (j) => j.status === 2,
  complain: (j) => j.status === 4 && j.is_end === 0,
  drop: (j) => j.status === 4 && j.is_end === 0,
  concede: (j) => j.status === 5,
  withdraw: (j) => j.status === 5,
}

/**
 * A join that occupies a place not yet paid for. A rejection counts until it is final, because a
 * complaint can still turn it into a pass. Passed joins, status 3, are counted apart.
 */
const holds = (j: SeedJoin) => [1, 2, 5].includes(j.status) || (j.status === 4 && j.is_end === 0)

/**
 * Drives the server through its requests and keeps an independent account of what each published
 * task should have cost. The server's state is shared by the whole module, so creating a second
 * World resets it under the first.
 */
class World {
  readonly models: Model[] = []
  readonly tokens = new Map<number, string>()
  /**
   * Opening balances, keyed as "mid:account". check() adds members who first appear in the ledger
   * during the run, with a balance of zero.
   */
  readonly start = new Map<string, number>()
  seen = 0

  constructor() {
    resetAll()
    for (const mid of MIDS) {
      Object.assign(members.find((m) => m.mid === mid)!, { real_auth: 1 })
      credit(mid, 'topup', START_FEN, KIND.topUp, '支付宝充值')
      this.tokens.set(mid, issueToken(mid).token)
    }
    // Taken after the credits above, so that they belong to the opening balances. Rows from this
    // index on must explain every later movement.
    this.seen = moneyEntries.length
    for (const mid of new Set(moneyEntries.map((e) => e.mid))) for (const a of ACCOUNTS) this.start.set(`${mid}:${a}`, ledgerOf(mid)[a])
  }

  call(mid: number, path: string, body: Record<string, unknown>) {
    return callApi(path, { ...body, token: this.tokens.get(mid) })
  }

  /**
   * The pick wraps around the published tasks: with 3 models, 7 selects index 1. The task record
   * is looked up anew on each call, and undefined comes back only while nothing has been
   * published.
   */
  task(n: number): { m: Model; t: SeedTask } | undefined {
    if (this.models.length === 0) return undefined
    const m = this.models[n % this.models.length]
    return { m, t: tasks.find((t) => t.id === m.id)! }
  }

  /** Mostly a join in a state the action applies to; now and then any, to try the refusals too. */
  join(n: number, fits: (j: SeedJoin) => boolean): { j: SeedJoin; m: Model } | undefined {
    const all = joins.filter((j) => this.models.some((m) => m.id === j.task_id))
    const fitting = all.filter(fits)
    // Picks divisible by 5 draw from all joins, as do the others when none fits, so some requests
    // are meant to be refused. With 3 fitting joins, a pick of 7 takes the one at index 1.
    const own = n % 5 !== 0 && fitting.length > 0 ? fitting : all
    if (own.length === 0) return undefined
    const j = own[n % own.length]
    return { j, m: this.models.find((m) => m.id === j.task_id)! }
  }

  /**
   * The model changes only after a reply of 10000. A refused request leaves it as it was, so the
   * next check() also catches a refusal that moved money all the same.
   */
  async run(s: Step): Promise<void> {
    switch (s.kind) {
      case 'publish': {
        const by = MIDS[s.by % MIDS.length]
        const title = `模型任务${this.models.length + 1}`
        const r = await this.call(by, '/task/release', {
          title,
          project: '模型',
          task_description: '按步骤完成',
          task_cata: 2,
          unit_price: (s.priceFen / 100).toFixed(2),
          number: s.places,
          is_repeat: s.repeat,
          submit_limit: s.submitHours,
          audit_limit: s.auditHours,
          collect_steps: [{ stepType: 2, linkTitle: '打开链接', link: 'https://example.com/a' }],
          verify_steps: [{ stepType: 2, collectTitle: '填写后四位' }],
        })
        if (r.code !== 10000) return
        const reward = s.priceFen * s.places
        this.models.push({ id: tasks.at(-1)!.id, title, mid: by, priceFen: s.priceFen, number: s.places, paidInFen: reward, feeFen: feeOf(reward, feeBp(by)) })
        return
      }
      case 'sign': {
        const f = this.task(s.task)
        // Mostly another member than the publisher.
        const others = s.by % 7 === 0 ? [...MIDS] : MIDS.filter((x) => x !== f?.m.mid)
        if (f) await this.call(others[s.by % others.length], '/join/sign', { taskId: f.m.id })
        return
      }
      case 'pause':
      case 'start':
      case 'end': {
        const f = this.task(s.task)
        const path = { pause: '/task/myRewardStop', start: '/task/myRewardStart', end: '/task/myRewardRefund' }[s.kind]
        if (f) await this.call(f.m.mid, path, { task_id: f.m.id })
        return
      }
      case 'addPlaces': {
        const f = this.task(s.task)
        if (!f) return
        const r = await this.call(f.m.mid, '/task/myRewardAddNumber', { task_id: f.m.id, value: s.places })
        if (r.code !== 10000) return
        // New places are paid at the current price, which earlier raises may have changed, and the
        // fee is rounded for this payment alone.
        const reward = s.places * f.m.priceFen
        f.m.number += s.places
        f.m.paidInFen += reward
        f.m.feeFen += feeOf(reward, feeBp(f.m.mid))
        return
      }
      case 'raise': {
        const f = this.task(s.task)
        if (!f) return
        // Owed on every place not yet paid: the model counts the passes from the joins.
        const unpaid = f.m.number - joins.filter((j) => j.task_id === f.m.id && j.status === 3).length
        const r = await this.call(f.m.mid, '/task/myRewardAddPrice', { task_id: f.m.id, value: s.fen / 100 })
        if (r.code !== 10000) return
        // Passed places were paid at the old price and owe nothing more. A raise of 10 fen on 20
        // places with 3 passed costs 10 × 17 = 170 fen, plus the fee.
        const reward = s.fen * unpaid
        f.m.priceFen += s.fen
        f.m.paidInFen += reward
        f.m.feeFen += feeOf(reward, feeBp(f.m.mid))
        return
      }
      case 'refuseReview': {
        const f = this.task(s.task)
        if (f) await callApi('/__test/review', { task_id: f.m.id, reason: '内容不符合规范' })
        return
      }
      case 'clock':
        await moveClock(s.seconds)
        return
      default:
        return this.onJoin(s.kind, s.join)
    }
  }

  async onJoin(kind: JoinAction, n: number): Promise<void> {
    const f = this.join(n, FITS[kind])
    if (!f) return
    const { j, m } = f
    const ref = { taskId: j.task_id, joinId: j.id }
    switch (kind) {
      case 'submit':
        // One answer is enough, because each task published here has a single verify step, and
        // that step asks for text.
        await this.call(j.mid, '/join/submit', { ...ref, submitInfo: [{ submit: '1234' }] })
        return
      case 'pass':
        await this.call(m.mid, '/join/auditPass', { id: j.id })
        return
      case 'batchPass': {
        // Passes all waiting submissions of the task in one request. When the picked join did not
        // fit there may be none, and the join is then sent alone to try the refusal.
        const waiting = joins.filter((x) => x.task_id === j.task_id && x.status === 2).map((x) => x.id)
        await this.call(m.mid, '/join/multAuditPass', { joinIds: waiting.length ? waiting : [j.id] })
        return
      }
      case 'reject':
        await this.call(m.mid, '/join/auditFail', { id: j.id, not_passing: '截图不清楚' })
        return
      case 'complain':
        await this.call(j.mid, '/complain/init', { join_id: j.id, task_id: j.task_id })
        return
      case 'concede':
      case 'withdraw': {
        // Both actions end in the same rollback request, and who sends it decides the outcome: the
        // publisher concedes, the taker withdraws. The init request comes first because its reply
        // supplies the complaint's id.
        const by = kind === 'concede' ? m.mid : j.mid
        const r = (await this.call(by, '/complain/init', { join_id: j.id, task_id: j.task_id })) as { code: number; data: { complain?: { id: number } } | null }
        if (r.code === 10000 && r.data?.complain) await this.call(by, '/complain/rollback', { id: r.data.complain.id })
        return
      }
      case 'cancel':
        await this.call(j.mid, '/join/myJoinCancel', ref)
        return
      case 'drop':
        await this.call(j.mid, '/join/myJoinDrop', ref)
        return
    }
  }

  /** Every invariant; a failure names the task and the figure. */
  check(): void {
    const rows = moneyEntries.slice(this.seen)
    for (const e of rows) if (!this.start.has(`${e.mid}:${e.account}`)) for (const a of ACCOUNTS) this.start.set(`${e.mid}:${a}`, 0)
    for (const [key, before] of this.start) {
      const [mid, account] = key.split(':') as [string, Account]
      const balance = ledgerOf(Number(mid))[account]
      // A balance may change only by the sum of its own rows since the start, so money moved
      // without a row, or a row without money, fails the second assertion below.
      const recorded = rows.filter((e) => String(e.mid) === mid && e.account === account).reduce((s, e) => s + e.fen, 0)
      expect(balance, `${key} below zero`).toBeGreaterThanOrEqual(0)
      expect(balance - before, `${key} moved without its money-details row`).toBe(recorded)
    }
    for (const m of this.models) {
      const t = tasks.find((x) => x.id === m.id)!
      const own = joins.filter((j) => j.task_id === m.id)
      const passed = own.filter((j) => j.status === 3).length
      const held = own.filter(holds).length
      const sum = (prefix: string) => rows.filter((e) => e.title === `${prefix}${m.title}`).reduce((s, e) => s + e.fen, 0)
      const free = m.number - passed - held
      // Until the task is ended the reserve covers held and free places; ending it, status 5,
      // refunds the free ones. With 20 places at 50 fen, 3 passed and 2 held, it is 17 × 50 = 850
      // fen before the end and 100 after.
      const reserved = (held + (t.status === 5 ? 0 : free)) * m.priceFen
      const label = `${m.title} (${m.id})`
      expect(free, `${label} has more places taken than it holds`).toBeGreaterThanOrEqual(0)
      expect([t.number, t.unit_price], `${label} places and price`).toEqual([m.number, (m.priceFen / 100).toFixed(2)])
      expect(m.paidInFen, `${label} reward money: paid in = paid to takers + refunded + reserved`).toBe(sum('任务奖励：') + sum('任务退款：') + reserved)
      // Spend rows are negative, hence the subtraction. Matching the title with its leading colon
      // accepts any kind of spending on the task, while 模型任务1 still cannot match a row of 模型任务11.
      const spent = rows.filter((e) => e.mid === m.mid && e.type === KIND.spend && e.title.endsWith(`：${m.title}`)).reduce((s, e) => s - e.fen, 0)
      expect(spent, `${label} fees = rate × reward money paid in`).toBe(m.paidInFen + m.feeFen)
      const count = (f: (j: SeedJoin) => boolean) => own.filter(f).length
      // wait_resolve counts rejections whether final or not, while join_number counts only those
      // still holding a place, so the two move apart when a rejection becomes final.
      expect(
        { signup: t.signup, audit: t.audit, activist: t.activist, wait_resolve: t.wait_resolve, complete: t.complete, join_number: t.join_number },
        `${label} counters`,
      ).toEqual({
        signup: count((j) => j.status === 1),
        audit: count((j) => j.status === 2),
        activist: count((j) => j.status === 5),
        wait_resolve: count((j) => j.status === 4),
        complete: passed,
        join_number: passed + held,
      })
    }
  }
}

describe('the task ledger over random lives of tasks', () => {
  it('conserves every fen and keeps its counters true after every step', async () => {
    let steps = 0
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 100, size: 'max' }), async (sequence) => {
        const world = new World()
        // A task to act on from the first step.
        await world.run({ kind: 'publish', by: 0, priceFen: 50, places: 20, repeat: 2, submitHours: 2, auditHours: 24 })
        // Five seconds let the opening task pass its review, so that sign-ups can succeed from the
        // first random step.
        await world.run({ kind: 'clock', seconds: 5 })
        for (const s of sequence) {
          await world.run(s)
          // Checking after each step, not just at the end, ties a failure to the step that caused
          // it and keeps the shrunk sequence short.
          world.check()
          steps++
        }
      }),
      {
        numRuns: 300,
        // Sequences found shrunk against faults since mended: a held place refunded on the end and paid again.
        examples: [
          [
            [
              { kind: 'sign', by: 1, task: 0 },
              { kind: 'pause', task: 0 },
              { kind: 'end', task: 0 },
              { kind: 'submit', join: 1 },
              { kind: 'pass', join: 1 },
            ],
          ],
        ],
      },
    )
    // Guards against a generator that quietly produces short sequences. Over 300 runs, 10,000
    // steps means an average of more than 33.
    expect(steps).toBeGreaterThan(10_000)
  }, 60_000)
})
