// Loading this module installs the one request interceptor; it offers no call of its own.
import { setInterceptor } from '@/platform/http'
import { hideLoading, showToast } from '@/platform/feedback'
import { getStorage } from '@/platform/storage'
import { toEnvelope, CODE_OK, CODE_SIGNED_OUT } from '@/types/envelope'
import { baseUrl } from './config'
import { debug } from './log'
import { openSignIn } from './signInGate'

export const GENERAL_FAILURE = '网络繁忙,请稍后再试'

function isAbsolute(url: string): boolean {
  return /^https?:\/\//i.test(url)
}

setInterceptor({
  invoke(options) {
    if (!isAbsolute(options.url)) {
      options.url = baseUrl + options.url
      const token = getStorage('uni_id_token')
      options.data.token = typeof token === 'string' ? token : ''
    }
    debug('request', options.method ?? 'GET', options.url, options.data)
  },
  success(res) {
    debug('reply', res.data)
    const env = toEnvelope(res.data)
    if (env.code === CODE_SIGNED_OUT) {
      openSignIn()
    } else if (env.code !== CODE_OK) {
      showToast({ title: env.message || GENERAL_FAILURE, position: 'top' })
    }
  },
  fail(err) {
    debug('interceptor-fail', err)
  },
  complete() {
    debug('interceptor-complete')
    hideLoading()
  },
})
