/*
 * Mounts the category menu against the real server code running in the same process: the fetcher
 * hands each request straight to it and notes the path in `asked`. Server data, fault mode and
 * that list are shared by the tests, so they are reset before each one. A test that needs a
 * failure sets the fault before mounting, because the menu sends its request as it is created.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RewardMenu from './RewardMenu.vue'
import { createServer } from '../../../server/app'
import { resetAll } from '../../../server/core'
import { setFault } from '../../../server/faults'
import { setFetcher } from '@/platform/http'
import { resetFeedback } from '@/platform/feedback'
import { settle } from '@/test/server'
import '@/common/request'

const server = createServer({ testHooks: true })
let asked: string[] = []

beforeAll(() =>
  setFetcher((req) => {
    // Noted before the server answers, so a refused request would count as well.
    asked.push(new URL(req.url).pathname)
    return Promise.resolve(server.fetch(req))
  }),
)
beforeEach(() => {
  // A fresh array works because the fetcher looks up the variable on each call rather than keeping
  // the old array.
  asked = []
  resetAll()
  setFault('normal')
})
afterAll(() => setFetcher(null))
// The request layer toasts refusals; let the toast leave before the page is emptied.
afterEach(async () => {
  resetFeedback()
  await new Promise((r) => setTimeout(r, 30))
})

describe('RewardMenu', () => {
  it('asks for the categories once when created and shows them in the order received', async () => {
    const w = mount(RewardMenu)
    await settle()
    expect(asked).toEqual(['/api/system/rewardConfig'])
    const names = w.findAll('.reward-menu__name').map((n) => n.text())
    // Only the first four names are pinned, so categories may be added after them.
    expect(names.slice(0, 4)).toEqual(['下载注册', '关注', '投票', '转发'])
    // Opening and closing is the holder's: hiding and showing it asks nothing more.
    await w.setProps({})
    await settle()
    expect(asked).toHaveLength(1)
  })

  it('emits click with the category and its index, then close', async () => {
    const w = mount(RewardMenu)
    await settle()
    await w.findAll('.reward-menu__cell')[2].trigger('click')
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['click', 'close']))
    // The second argument is the zero-based position, not the id: the third cell carries id 3 and
    // index 2.
    expect(w.emitted('click')).toEqual([[{ id: 3, name: '投票', icon: 'like-o' }, 2]])
    expect(w.emitted('close')).toHaveLength(1)
    // Object keys keep insertion order, so this shows which event was recorded first.
    const order = Object.keys(w.emitted()).filter((k) => k === 'click' || k === 'close')
    expect(order).toEqual(['click', 'close'])
  })

  it('emits only close for a tap on the panel outside a cell or on the dimmed area', async () => {
    const w = mount(RewardMenu)
    await settle()
    await w.find('.reward-menu__panel').trigger('click')
    await w.find('[data-testid="reward-menu-mask"]').trigger('click')
    expect(w.emitted('click')).toBeUndefined()
    // One close per tap; a panel tap that was also handled by the dimmed area would make three.
    expect(w.emitted('close')).toHaveLength(2)
  })

  it('stays an empty panel that still closes when the request is refused', async () => {
    // Must precede the mount, or the request would already have gone out under the normal mode.
    setFault('http500')
    const w = mount(RewardMenu)
    await settle()
    expect(w.findAll('.reward-menu__cell')).toHaveLength(0)
    await w.find('.reward-menu__panel').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('keeps an empty grid when the reply has no category list', async () => {
    // Unlike the refusal above, this case is about a reply whose contents lack the list.
    setFault('badshape')
    const w = mount(RewardMenu)
    await settle()
    expect(w.findAll('.reward-menu__cell')).toHaveLength(0)
  })
})
