// The stand-in against a hostile member: each case is a request a real server would have to withstand.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { issueToken, members, resetAll, TOKEN_LIFE_MS } from './core'
import { SMS_CODE } from './seed/account'
import { callApi, moveClock, PNG_1PX, testServer } from './testing'
import { LOCK_MS, MAX_FAILED_TRIES, MAX_PHONE_FAILURES, PHONE_WINDOW_MS } from './tries'
import { FILE_RECORD_BYTES, MAX_UPLOAD_BYTES } from './routes/upload'
import { limits } from './limits'

/**
 * This is an instantiation expression: it fixes the type of the reply's data without wrapping
 * callApi, so the method and address arguments stay available. The values in data are unknown,
 * which is why the tests cast nested lists before reading them.
 */
const post = callApi<Record<string, unknown>>

/**
 * Builds a multipart request by hand and hands it straight to the server's fetch, with the token
 * as a form field beside the file. The declared type is whatever the caller passes and need not
 * match the bytes, which the file type tests below depend on.
 */
async function upload(path: string, token: string, bytes: Uint8Array | Buffer, type: string) {
  const form = new FormData()
  form.append('token', token)
  form.append('file', new File([new Uint8Array(bytes)], 'f', { type }))
  const res = await testServer.fetch(new Request(`http://127.0.0.1/api${path}`, { method: 'POST', body: form }))
  return JSON.parse(await res.text()) as { code: number; message: string; data: { image_url?: string; fileID?: string } }
}

let token: string
// State is reset first and the token issued after, so the token belongs to the fresh state. Unless
// a test issues its own, requests act as member 10002, which is why 'cloud-10002' is the one user
// whose number is expected whole below.
beforeEach(() => {
  resetAll()
  token = issueToken(10002).token
})
// Runs after a failed test too, so a frozen Date cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('other members’ phone numbers', () => {
  it.each(['advertising', 'task', 'store-recommended'])('are masked in a "%s" list joined on its users', async (collection) => {
    const r = await post('/cloud/list', { token, collection, field: 'userid{_id,mobile,username},_id', pageSize: 100 })
    const joined = (r.data.list as Array<{ userid: Array<{ _id: string; mobile: string }> }>).flatMap((d) => d.userid)
    // Without this check an empty join would let the loop below pass with nothing compared.
    expect(joined.length).toBeGreaterThan(0)
    for (const u of joined) {
      const whole = members.find((m) => m._id === u._id)?.mobile ?? ''
      // The expected mask keeps the first three and last four digits, so 13800138000 must arrive
      // as 138****8000. Only the caller's own number comes back in full.
      expect(u.mobile).toBe(u._id === 'cloud-10002' ? whole : `${whole.slice(0, 3)}****${whole.slice(-4)}`)
    }
  })
})

describe('lookups by a name the request chooses', () => {
  // Plain objects inherit these names, so a bare table[name] lookup would find a function or the
  // prototype instead of undefined. The refusal has to be the ordinary one for an unknown action,
  // not a crash.
  it.each(['constructor', 'toString', 'valueOf', '__proto__', 'hasOwnProperty'])('refuse the action "%s"', async (action) => {
    const r = await post('/cloud/action', { token, collection: 'task-log', action, record: { userid: '$cloudEnv_uid', log_data: {} } })
    expect(r).toMatchObject({ code: 10001, message: '操作不存在' })
  })

  it.each(['constructor', 'toString', '__proto__'])('refuse the customer-service line "%s"', async (kefu) => {
    expect(await post('/system/kefu', { token, kefu })).toMatchObject({ code: 10001, message: '客服线路不存在' })
  })
})

describe('ids of deleted members', () => {
  it('are never handed to a new registrant', async () => {
    // The member with the highest id is the one to delete, since numbering by the largest
    // remaining id plus one would then hand that same id out again. The value is read before the
    // logoff, while the member is still listed.
    const highest = Math.max(...members.map((m) => m.mid))
    expect((await post('/member/logoff', { token: issueToken(highest).token })).code).toBe(10000)
    await post('/sendCode', { mobile: '13612340000', type: 'register' })
    const r = await post('/register', { mobile: '13612340000', code: SMS_CODE, password: 'abc123', password_confirmation: 'abc123' })
    expect(r.code).toBe(10000)
    expect(members.find((m) => m.mobile === '13612340000')?.mid).toBe(highest + 1)
  })
})

describe('query texts of the hosted database', () => {
  // The texts are long enough for backtracking or repeated rescanning to show up as seconds. The
  // third opens a brace and never closes it, so a search for the closing brace runs through 80,000
  // spaces in vain.
  it.each([
    ['orderby', { orderby: 'a'.repeat(80_000) }],
    ['field', { field: 'a'.repeat(80_000) }],
    ['field braces', { field: `userid{${' '.repeat(80_000)}` }],
  ])('an overlong %s is refused at once', async (_what, extra) => {
    const started = Date.now()
    const r = await post('/cloud/list', { token, collection: 'advertising', ...extra })
    expect(r.code).toBe(10001)
    // The refusal code alone would not show that the text was turned away cheaply. Half a second
    // leaves room for a busy machine but not for work that grows with the square of 80,000.
    expect(Date.now() - started).toBeLessThan(500)
  })

  it('sorts by several keys and joins a user as before', async () => {
    const r = await post('/cloud/list', { token, collection: 'advertising', orderby: 'status desc,  creat_date asc', field: ' title , userid{ username } ' })
    const list = r.data.list as Array<Record<string, unknown>>
    expect(list.length).toBeGreaterThan(1)
    // Exactly the two requested fields may come back, despite the stray spaces in the field text.
    // The keys are sorted because their order in the reply does not matter here.
    expect(Object.keys(list[0]).sort()).toEqual(['title', 'userid'])
    expect(list[0].userid).toEqual([{ username: expect.any(String) }])
  })
})

describe('sizes', () => {
  it('refuses a JSON body over the limit before reading it, signed in or not', async () => {
    // The note holds 2,097,152 characters and the JSON around it adds 11 more. The body carries no
    // token, so the refusal cannot depend on who is signed in.
    const big = JSON.stringify({ note: 'x'.repeat(2 * 1024 * 1024) })
    const res = await testServer.fetch(new Request('http://127.0.0.1/api/doLogin', { method: 'POST', headers: { 'content-type': 'application/json' }, body: big }))
    expect(res.status).toBe(413)
    expect(await res.json()).toMatchObject({ code: 10413, message: '提交的内容太大' })
  })

  // nested(3) gives "[[[]]]". The text is built by repetition because serialising a real array
  // this deep could overflow the stack in the test itself.
  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth)
  // The two cases reach different parsers. In the first the brackets are part of the request body,
  // and in the second record is a string, so the body is shallow and the depth appears only when
  // that string is parsed in turn.
  it.each([
    ['the body', (t: string) => `{"token":"${t}","collection":"task-log","record":{"status":2,"log_data":${nested(100_000)}}}`],
    ['a field’s JSON text', (t: string) => JSON.stringify({ token: t, collection: 'task-log', record: `{"status":2,"log_data":${nested(45_000)}}` })],
  ])('refuses JSON nested tens of thousands deep in %s as a wrong field', async (_where, body) => {
    const res = await testServer.fetch(new Request('http://127.0.0.1/api/cloud/add', { method: 'POST', headers: { 'content-type': 'application/json' }, body: body(token) }))
    expect(await res.json()).toMatchObject({ code: 10001, message: expect.stringContaining('参数错误') })
  })

  // The counterpart to the refusals above: a depth limit must still let through three nested
  // objects with a doubly nested array inside log_data.
  it('takes the nesting the app sends', async () => {
    const r = await post('/cloud/add', { token, collection: 'task-log', record: { status: 2, message: 'x', log_data: { a: { b: { c: [[1]] } } } } })
    expect(r.code).toBe(10000)
  })

  // Encoding and parsing 20 MB of form data takes seconds when every core is busy with other test files.
  it.each(['/upload', '/cloud/upload'])('%s refuses a file over 20 MB', async (path) => {
    const bytes = new Uint8Array(MAX_UPLOAD_BYTES + 1)
    // The file starts with real PNG bytes and is zeros after that, so its opening bytes still fit
    // the declared type while its length is one byte past the limit.
    bytes.set(PNG_1PX)
    const r = await upload(path, token, bytes, 'image/png')
    expect(r.code).not.toBe(10000)
  }, 30_000)

  it('stops one member’s uploads at the quota and still takes another member’s', async () => {
    // The reset before each test puts the table back.
    limits.uploadBytes.member = (PNG_1PX.length + FILE_RECORD_BYTES) * 3
    // The quota set above counts FILE_RECORD_BYTES for each file besides its own length, so three
    // uploads fill it exactly and must still succeed.
    for (let i = 0; i < 3; i++) expect((await upload('/upload', token, PNG_1PX, 'image/png')).code).toBe(10000)
    // The fourth upload goes through the other route on purpose: both routes must draw on one
    // tally, or a member could fill the quota once for each.
    expect(await upload('/cloud/upload', token, PNG_1PX, 'image/png')).toMatchObject({ code: 10001, message: '存储空间已满,请稍后再试' })
    expect((await upload('/upload', issueToken(10001).token, PNG_1PX, 'image/png')).code).toBe(10000)
  })
})

describe('uploaded files', () => {
  const html = Buffer.from('<!doctype html><script>alert(document.cookie)</script>')
  const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>')
  // Each row declares an accepted image type, so only the bytes can cause the refusal. The empty
  // file has no bytes to recognise and must be refused as well.
  it.each([
    ['/upload', 'HTML declared a GIF', html, 'image/gif'],
    ['/upload', 'SVG declared a PNG', svg, 'image/png'],
    ['/upload', 'an empty file', Buffer.alloc(0), 'image/png'],
    ['/cloud/upload', 'HTML declared a GIF', html, 'image/gif'],
    ['/cloud/upload', 'SVG declared a PNG', svg, 'image/png'],
    ['/cloud/upload', 'an empty file', Buffer.alloc(0), 'image/png'],
  ])('%s refuses %s', async (path, _what, bytes, type) => {
    expect((await upload(path, token, bytes, type)).code).toBe(10001)
  })

  it('are served with the type found in their bytes and nosniff', async () => {
    const r = await upload('/cloud/upload', token, PNG_1PX, 'image/gif')
    // fileID is parsed as a full URL and only its path is kept. The pattern /^/ matches the empty
    // start of the path, so the replace puts the local host in front.
    const res = await testServer.fetch(new Request(new URL(r.data.fileID ?? '').pathname.replace(/^/, 'http://127.0.0.1')))
    // The upload declared a GIF but its bytes are a PNG, so this shows that the stored type comes
    // from the content and not from the sender.
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
  })
})

describe('guessing', () => {
  it('locks a phone’s password after a few wrong tries, even for the right one, until the lock ends', async () => {
    // Only Date is faked. Real timers keep running, so awaited requests can still finish while the
    // lock's clock stands still.
    vi.useFakeTimers({ toFake: ['Date'] })
    for (let i = 0; i < MAX_FAILED_TRIES; i++) {
      expect(await post('/doLogin', { type: 'account', username: '13800138000', password: `wrong${i}` })).toMatchObject({ message: '账号或密码错误' })
    }
    const right = { type: 'account', username: '13800138000', password: 'zelqo123' }
    expect(await post('/doLogin', right)).toMatchObject({ code: 10001, message: '尝试次数过多,请1小时后再试' })
    // Time is frozen during the guesses, so one millisecond past LOCK_MS is surely beyond the
    // lock's end. The same request that was just refused must now succeed.
    vi.setSystemTime(Date.now() + LOCK_MS + 1)
    expect((await post('/doLogin', right)).code).toBe(10000)
  })

  it('locks SMS codes of a phone after a few wrong tries', async () => {
    await post('/sendCode', { mobile: '13612340000', type: 'register' })
    const form = { mobile: '13612340000', password: 'abc123', password_confirmation: 'abc123' }
    for (let i = 0; i < MAX_FAILED_TRIES; i++) expect((await post('/register', { ...form, code: `00000${i}` })).message).toBe('验证码错误或已失效')
    expect(await post('/register', { ...form, code: SMS_CODE })).toMatchObject({ code: 10001, message: '尝试次数过多,请1小时后再试' })
  })

  // Signs in to one fixed account from a chosen address. The method has to be written out because
  // the address is callApi's fourth argument.
  const signIn = (password: string, from: string) => callApi('/doLogin', { type: 'account', username: '13800138000', password }, 'POST', from)

  it('locks only the address that guessed, passwords and SMS codes counted together', async () => {
    const stranger = '203.0.113.9'
    await post('/sendCode', { mobile: '13800138000', type: 'login' })
    // Neither kind of guess reaches the limit alone. With a limit of 5 this is 3 passwords and
    // then 2 SMS codes, so the lock below appears only if both feed one count.
    for (let i = 0; i < MAX_FAILED_TRIES - 2; i++) expect((await signIn(`wrong${i}`, stranger)).message).toBe('账号或密码错误')
    for (let i = 0; i < 2; i++) {
      const r = await callApi('/loginBySms', { mobile: '13800138000', code: `00000${i}`, password: 'new123' }, 'POST', stranger)
      expect(r.message).toBe('验证码错误或已失效')
    }
    expect(await signIn('zelqo123', stranger)).toMatchObject({ code: 10001, message: '尝试次数过多,请1小时后再试' })
    expect((await signIn('zelqo123', '198.51.100.4')).code).toBe(10000)
    expect((await callApi('/loginBySms', { mobile: '13800138000', code: SMS_CODE, password: 'new123' }, 'POST', '198.51.100.4')).code).toBe(10000)
  })

  it('locks a phone for an hour once guesses from many addresses add up', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // One guess fewer than the limit keeps each address clear of its own lock, so only the phone's
    // total can refuse. With 4 per address, guesses 0 to 3 come from the first address and 4 to 7
    // from the second.
    const perAddress = MAX_FAILED_TRIES - 1
    for (let i = 0; i < MAX_PHONE_FAILURES; i++) {
      expect((await signIn(`wrong${i}`, `203.0.113.${Math.floor(i / perAddress)}`)).message).toBe('账号或密码错误')
    }
    expect(await signIn('zelqo123', '198.51.100.4')).toMatchObject({ code: 10001, message: '该账号尝试次数过多,请1小时后再试' })
    // Another phone is not concerned.
    expect((await callApi('/doLogin', { type: 'account', username: '13912345678', password: 'zelqo123' }, 'POST', '198.51.100.4')).code).toBe(10000)
    // The clock stood still during the guesses, so they all leave the window together, exactly at
    // its end and with no extra millisecond.
    vi.setSystemTime(Date.now() + PHONE_WINDOW_MS)
    expect((await signIn('zelqo123', '198.51.100.4')).code).toBe(10000)
  })

  // Sets the password to the one the account already has, so later signIn calls with it keep
  // working after each reset.
  const resetBySms = async (from: string) => {
    await callApi('/sendCode', { mobile: '13800138000', type: 'login' }, 'POST', from)
    return callApi('/loginBySms', { mobile: '13800138000', code: SMS_CODE, password: 'zelqo123' }, 'POST', from)
  }

  it('lets the owner in at every round while one address guesses 5 times every 15 minutes for 2 hours', async () => {
    for (let minute = 0; minute <= 120; minute += 15) {
      const guesses = []
      // The replies are collected first so that one assertion can name the minute of the round.
      // The guesses at 15, 30 and 45 minutes meet the lock and must not prolong it, or the round
      // at minute 60 would not be answered as plain wrong passwords.
      for (let i = 0; i < MAX_FAILED_TRIES; i++) guesses.push((await signIn(`wrong${i}`, '127.0.0.5')).message)
      // The stranger guesses again only once its hour is over.
      expect(guesses.every((m) => m === (minute % 60 === 0 ? '账号或密码错误' : '尝试次数过多,请1小时后再试')), `guesses at ${minute} min`).toBe(true)
      expect((await signIn('zelqo123', '127.0.0.1')).code, `sign-in at ${minute} min`).toBe(10000)
      expect((await resetBySms('127.0.0.1')).code, `reset at ${minute} min`).toBe(10000)
      // Nor is the phone locked for an address it was never signed in from.
      expect((await signIn('zelqo123', `198.51.100.${minute}`)).code, `a new address at ${minute} min`).toBe(10000)
      await moveClock(900)
    }
  })

  it('locks the phone once 4 addresses guess 5 times each, but not for the address its owner signed in from', async () => {
    // This sign-in has to come before the guesses: it is what makes the address known for the
    // phone and exempts it from the phone's lock later on.
    expect((await signIn('zelqo123', '127.0.0.1')).code).toBe(10000)
    for (let a = 1; a <= 4; a++) {
      for (let i = 0; i < MAX_FAILED_TRIES; i++) expect((await signIn(`wrong${i}`, `203.0.113.${a}`)).message).toBe('账号或密码错误')
    }
    expect(await signIn('zelqo123', '198.51.100.5')).toMatchObject({ code: 10001, message: '该账号尝试次数过多,请1小时后再试' })
    expect((await signIn('zelqo123', '127.0.0.1')).code).toBe(10000)
    expect((await resetBySms('127.0.0.1')).code).toBe(10000)
    // The owner's address is still held by its own lock.
    for (let i = 0; i < MAX_FAILED_TRIES; i++) expect((await signIn(`wrong${i}`, '127.0.0.1')).message).toBe('账号或密码错误')
    expect(await signIn('zelqo123', '127.0.0.1')).toMatchObject({ code: 10001, message: '尝试次数过多,请1小时后再试' })
  })

  it('counts guesses checked at the same time, so a burst cannot pass the lock', async () => {
    // The requests start together, before any reply is in. If a failure were counted only after
    // the password check finished, all twelve could see a count below the limit and get through.
    const burst = await Promise.all(Array.from({ length: 12 }, (_, i) => signIn(`wrong${i}`, '203.0.113.9')))
    expect(burst.filter((r) => r.message === '账号或密码错误')).toHaveLength(MAX_FAILED_TRIES)
    expect(burst.filter((r) => r.message === '尝试次数过多,请1小时后再试')).toHaveLength(12 - MAX_FAILED_TRIES)
  })

  it('locks the old-password check of a member after a few wrong tries', async () => {
    const change = { token, password: 'newpass1', password_confirmation: 'newpass1' }
    for (let i = 0; i < MAX_FAILED_TRIES; i++) expect((await post('/member/updatePwd', { ...change, old_password: `bad${i}xx` })).message).toBe('原密码错误')
    expect((await post('/member/updatePwd', { ...change, old_password: 'zelqo123' })).message).toBe('尝试次数过多,请1小时后再试')
  })

  it('ends a token when the sign-in reply said it would', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const r = await post('/doLogin', { type: 'account', username: '13800138000', password: 'zelqo123' })
    const signedIn = { token: r.data.token }
    expect(r.data.token_expired).toBe(Date.now() + TOKEN_LIFE_MS)
    // The token works one millisecond before the announced time and is refused at that very
    // moment, so token_expired is the first instant at which it no longer counts.
    vi.setSystemTime(Number(r.data.token_expired) - 1)
    expect((await post('/member/refreshInfo', signedIn)).code).toBe(10000)
    vi.setSystemTime(Number(r.data.token_expired))
    expect((await post('/member/refreshInfo', signedIn)).code).toBe(10003)
  })
})
