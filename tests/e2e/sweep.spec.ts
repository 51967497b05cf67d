// Robustness sweep: every registered page, signed out and signed in, under every way the server can misbehave.
// No uncaught error or unhandled rejection, no loading mask left once the answer is in, at most one sign-in
// page on the stack, and the page still takes a back.
//
// One app session per answer: each page is pushed above the home tab through the page stack, with the hand-off
// record its opener would store, checked, left with the browser's back button, and the stack is brought back
// to the home tab with local storage as it was at the start.
import { test, expect, type FaultMode } from './fixtures'
import { handOffEntries, registeredRoutes, tabRoutes } from './routes'
import { installProbe, openAlone, probe, quiet, stackOf } from './walk'

const modes: FaultMode[] = ['normal', 'notjson', 'badshape', 'signedout', 'http500', 'hang']
const routes = registeredRoutes()
const tabs = new Set(tabRoutes())
const SIGN_IN = 'pages/login/login'
// Its back key leaves the app by design.
const QUITS_ON_BACK = 'pages/update-app/update-app'

for (const signedIn of [false, true]) {
  for (const mode of modes) {
    test(`every page survives "${mode}" replies ${signedIn ? 'signed in' : 'signed out'}`, async ({ app, page }) => {
      test.setTimeout(180_000)
      const problems: string[] = []
      const uncaught: string[] = []
      page.on('pageerror', (e) => uncaught.push(e.message))
      // Errors the view layer catches (a render or a watcher that threw) only reach the console.
      page.on('console', (m) => {
        if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) uncaught.push(`console: ${m.text()}`)
      })
      await page.addInitScript(installProbe)
      if (mode === 'hang') await page.clock.install()
      await app.open()
      if (signedIn) await app.signIn()
      // Pages that read a hand-off record find one, as when a control of the app opens them.
      const snapshot = { ...(await page.evaluate(() => ({ ...localStorage }))), ...handOffEntries(new URL(page.url()).origin) }
      await app.fault(mode)
      await page.reload()
      await expect(page.locator('#launch-screen')).toHaveCount(0)
      await quiet(page, mode)

      const started = Date.now()
      for (const route of routes) {
        const where = `${route} (${mode}, signed ${signedIn ? 'in' : 'out'})`
        // Back to the home tab alone, with nothing left over from the page before.
        const { opened, calm } = await openAlone(page, route, snapshot, mode, () => {
          uncaught.length = 0
        })
        if (opened !== 'ok') problems.push(`${where}: did not open (${opened})`)
        if (!calm) problems.push(`${where}: requests never stopped for 10 s`)

        const { rejections } = await probe(page)
        if (uncaught.length) problems.push(`${where}: uncaught ${uncaught.join(' | ')}`)
        if (rejections.length) problems.push(`${where}: unhandled rejection ${rejections.join(' | ')}`)
        // A closing overlay fades out for a moment.
        const mask = page.locator('.app-loading')
        await expect.poll(() => mask.isVisible(), { timeout: 1500, intervals: [50, 100] }).toBe(false).catch(() => problems.push(`${where}: loading mask left on screen`))
        const before = await stackOf(page)
        // Sign-in pages the opened page caused are those above it: the home tab's own requests may have opened
        // one below it when the sweep switched back to the tab.
        const routeAt = before.findLastIndex((p) => p.route === route)
        const signIns = before.slice(routeAt + 1).filter((p) => p.route === SIGN_IN).length
        if (signIns > 1) problems.push(`${where}: ${signIns} sign-in pages on the stack`)

        // The page on top leaves on a back. A sign-in page above the page we opened goes first, then that page
        // itself, unless it opens sign-in again as it shows: a new sign-in page on top still counts as a back.
        const openedId = Math.max(-1, ...before.filter((p) => p.route === route).map((p) => p.id))
        let top = before.at(-1)
        for (let i = 0; i < 2 && top && !tabs.has(top.route) && top.route !== QUITS_ON_BACK; i++) {
          const left = top
          const seen = uncaught.length
          const leaves = () =>
            expect
              .poll(async () => (await stackOf(page)).at(-1)?.id, { timeout: 3000, intervals: [20, 50, 100] })
              .not.toBe(left.id)
              .then(() => true, () => false)
          // A dialog of the page's own that is open takes a back first (unless it leaves that to the page).
          const dialogs = page.locator('.page-host:not([aria-hidden="true"]) [role="dialog"]:visible')
          let went = false
          for (let open = await dialogs.count(); open > 0 && !went; open--) {
            await page.goBack()
            went = await leaves()
          }
          if (!went) {
            await page.goBack()
            went = await leaves()
          }
          if (!went) {
            problems.push(`${where}: back did not leave ${left.route}`)
            break
          }
          await quiet(page, mode)
          if (uncaught.length > seen) problems.push(`${where}: uncaught after leaving ${left.route}: ${uncaught.slice(seen).join(' | ')}`)
          top = (await stackOf(page)).at(-1)
          if (top?.id !== openedId) break
        }
      }
      console.log(`sweep "${mode}" signed ${signedIn ? 'in' : 'out'}: ${routes.length} pages in ${((Date.now() - started) / 1000).toFixed(1)} s`)
      expect(problems).toEqual([])
    })
  }
}
