/*
 * Drives the short-video view on a detached element and watches its two callbacks. Loading is
 * asynchronous, so both tests wait for a callback before judging the outcome.
 */
import { describe, expect, it, vi } from 'vitest'
import { useStandInServer, signInAs } from '@/test/server'
import { createShortVideoView } from './shortVideo'

useStandInServer()

describe('short-video view', () => {
  it('loads its clips the first time it shows and reports the load once', async () => {
    signInAs(10001)
    const host = document.createElement('div')
    const onLoad = vi.fn()
    const view = createShortVideoView(host, { onLoad })
    expect(host.hidden).toBe(true)
    view.show()
    // This call comes while the first load is still running, so the loading flag has to stop a
    // second request.
    view.show()
    await vi.waitFor(() => expect(onLoad).toHaveBeenCalledTimes(1))
    expect(host.hidden).toBe(false)
    expect(host.querySelectorAll('.short-video__clip')).toHaveLength(3)
    view.hide()
    view.show()
    // Showing again after a finished load must not fetch; the 10 ms give a wrongly started load
    // time to report before the count is checked again.
    await new Promise((r) => setTimeout(r, 10))
    expect(onLoad).toHaveBeenCalledTimes(1)
  })

  it('reports an error when its content cannot be loaded', async () => {
    const onError = vi.fn()
    // Nobody signs in here, so the list request is refused and its message reaches onError.
    createShortVideoView(document.createElement('div'), { onError }).show()
    await vi.waitFor(() => expect(onError).toHaveBeenCalledWith({ message: '请先登录' }))
  })
})
