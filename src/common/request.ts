// Loading this module installs the one request interceptor; it offers no call of its own.
import { NETWORK_FAILURE, setInterceptor, type RequestOptions } from '@/platform/http'
import { claimLoading, releaseLoading, showToast } from '@/platform/feedback'
import { toEnvelope, CODE_OK, CODE_SIGNED_OUT } from '@/types/envelope'
import { debug, debugReply } from './log'
import { addBaseAndToken } from './outgoing'
import { sessionLost } from './signInGate'

/** Shown for a refusal without a message of its own, and for a reply that is no envelope. */
export const GENERAL_FAILURE = NETWORK_FAILURE

// The loading overlay each request took when it was sent.
const overlays = new WeakMap<RequestOptions, number>()

setInterceptor({
  invoke(options) {
    const overlay = claimLoading()
    if (overlay) overlays.set(options, overlay)
    addBaseAndToken(options)
    debug('request', options.method ?? 'GET', options.url, options.data)
  },
  success(res, options) {
    debugReply('reply', res.data)
    const env = toEnvelope(res.data)
    if (env.code === CODE_SIGNED_OUT) {
      // Runs in the request's origin: the gate tells a page's own request from a tap's.
      sessionLost(options.data.token)
    } else if (env.code !== CODE_OK) {
      showToast({ title: env.message || GENERAL_FAILURE, position: 'top' })
    }
  },
  fail(err) {
    debug('interceptor-fail', err)
  },
  complete(_res, options) {
    debug('interceptor-complete')
    releaseLoading(overlays.get(options) ?? 0)
  },
})
