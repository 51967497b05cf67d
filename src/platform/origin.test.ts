/*
 * Checks that work keeps the origin it was started for, using the module's one current value,
 * which `within` and the click listener set and a zero-delay timer clears. The first group reads
 * that value straight after nested runs, promise continuations and clicks. The second holds back
 * the answers of a fake fetcher, so a reply can arrive under another origin than the one its
 * request was sent in. As the value is shared by the whole module, a test has to let the clearing
 * timer run before the next begins.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { currentOrigin, installTapOrigin, TAPPED, within, type Origin } from './origin'
import { postJson, request, setFetcher, uploadFile } from './http'

const ARRIVAL: Origin = { arrival: true, tapped: false }
const nextTask = () => new Promise((r) => setTimeout(r, 0))

let uninstall: () => void = () => {}
beforeAll(() => {
  uninstall = installTapOrigin(document)
})
afterAll(() => uninstall())
// The wait lets a clearing timer left by `within` or a click fire, so the next test starts from
// null.
afterEach(async () => {
  setFetcher(null)
  await nextTask()
})

describe('the origin of running work', () => {
  it('is back to the outer one after a nested run, and lasts through the continuations of an outer run', async () => {
    const seen: Array<Origin | null> = []
    within(ARRIVAL, () => {
      within(TAPPED, () => seen.push(currentOrigin()))
      seen.push(currentOrigin())
      void Promise.resolve()
        .then(() => Promise.resolve())
        .then(() => seen.push(currentOrigin()))
    })
    // Returning a promise from `then` costs two more microtasks, so the last push runs in the
    // fourth. Four awaits resume just behind it and still in the same task; with three, `seen`
    // would hold two entries.
    await Promise.resolve()
    await Promise.resolve()
    await Promise.resolve()
    await Promise.resolve()
    expect(seen).toEqual([TAPPED, ARRIVAL, ARRIVAL])
    // The next task has none of its own.
    await nextTask()
    expect(currentOrigin()).toBeNull()
  })

  it('is a tap from the first listener of a click, and stays the running one for a click sent from code', async () => {
    const seen: Array<Origin | null> = []
    const button = document.createElement('button')
    button.addEventListener('click', () => seen.push(currentOrigin()))
    // The listener under test sits on the document in the capture phase, so a click reaches it
    // only from a button in the document.
    document.body.append(button)
    button.click()
    // `within` has made the depth 1, so `tapBegins` returns at once and ARRIVAL stays.
    within(ARRIVAL, () => button.click())
    button.remove()
    expect(seen).toEqual([TAPPED, ARRIVAL])
    await nextTask()
    expect(currentOrigin()).toBeNull()
  })
})

describe('requests carry the origin they were sent in', () => {
  type Answer = (r: Response) => void
  let answers: Answer[] = []
  const held = () => {
    answers = []
    // Resolvers are kept in the order of sending, so `reply(1)` answers the second request
    // whenever the test chooses.
    setFetcher(() => new Promise<Response>((r) => answers.push(r)))
  }
  const reply = (i: number) => answers[i](Response.json({ code: 10000, message: '', data: {} }))

  it('runs every handler of a JSON request, an upload and a cloud call in it, whatever runs when the reply comes', async () => {
    held()
    const seen: Record<string, Array<Origin | null>> = { request: [], upload: [], cloud: [] }
    within(ARRIVAL, () => {
      request({
        url: '/x',
        data: {},
        success: () => seen.request.push(currentOrigin()),
        complete: () => seen.request.push(currentOrigin()),
      })
      uploadFile({
        url: 'http://127.0.0.1/upload',
        file: new Blob(['x']),
        name: 'file',
        formData: {},
        success: () => seen.upload.push(currentOrigin()),
      })
      void postJson('http://127.0.0.1/cloud', {}).then(() => seen.cloud.push(currentOrigin()))
    })
    // By now the timer of `within` has cleared ARRIVAL, so a handler that sees it got it from its
    // own request and not from a leftover value.
    await nextTask()
    // The replies come while a tap runs.
    within(TAPPED, () => [0, 1, 2].forEach(reply))
    for (let i = 0; i < 5; i++) await nextTask()
    expect(seen).toEqual({ request: [ARRIVAL, ARRIVAL], upload: [ARRIVAL], cloud: [ARRIVAL] })
  })

  it('keeps it through a chain of requests each sent from the reply of the last, across awaits', async () => {
    held()
    const seen: Array<Origin | null> = []
    // As a promise over a request resolves: in the request's handler.
    const ask = () => new Promise<void>((resolve) => request({ url: '/x', data: {}, success: () => resolve() }))
    within(TAPPED, () => {
      void (async () => {
        await ask()
        seen.push(currentOrigin())
        await ask()
        seen.push(currentOrigin())
      })()
    })
    await nextTask()
    // The first reply comes under the other origin and the second under none. Had the chain taken
    // its origin from the reply, `seen` would be ARRIVAL and then null.
    within(ARRIVAL, () => reply(0))
    // `answers[1]` exists only after the code behind the first `await` has sent its second
    // request.
    for (let i = 0; i < 3; i++) await nextTask()
    reply(1)
    for (let i = 0; i < 3; i++) await nextTask()
    expect(seen).toEqual([TAPPED, TAPPED])
  })
})
