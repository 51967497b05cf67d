// Asking for an SMS code and the countdown that follows, shared by the registration and reset forms.
// The countdown belongs to the page: it stops when the page goes.
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { useAction } from '@/common/action'
import { apiAsync } from '@/common/api'
import { showToast } from '@/platform/feedback'
import type { HttpError } from '@/platform/http'
import { onUnload } from '@/platform/page'
import { isOk, type Envelope } from '@/types/envelope'
import type { SmsPurpose } from '@/types/api/account'
import { countdownSeconds, smsProblem } from './checks'

export const TICK_MS = 1000

export interface SmsCodeOptions {
  type: SmsPurpose
  mobile: () => string
  /** A reply with a code other than 10000. */
  refused: (reply: Envelope<unknown>) => void
  /** No reply at all. */
  failed: (err: HttpError) => void
}

export interface SmsCode {
  /** Seconds left before another code may be asked for; 0 when none is running. */
  codeDuration: Ref<number>
  sendSmsCode: () => void
}

export function useSmsCode(options: SmsCodeOptions): SmsCode {
  const codeDuration = ref(0)
  let timer: ReturnType<typeof setInterval> | null = null
  // The second touch of a double tap would meet the countdown just started; the hold keeps it silent.
  const asking = useAction({ mask: '请稍等...' })

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function start(seconds: number): void {
    stop()
    codeDuration.value = seconds
    timer = setInterval(() => {
      codeDuration.value = Math.max(0, codeDuration.value - 1)
      if (codeDuration.value === 0) stop()
    }, TICK_MS)
  }

  function sendSmsCode(): void {
    void asking.run(() => {
      const mobile = options.mobile()
      const problem = smsProblem(codeDuration.value, mobile)
      if (problem) {
        showToast({ title: problem, position: 'bottom' })
        return false
      }
      return ask(mobile)
    })
  }

  async function ask(mobile: string): Promise<boolean> {
    try {
      const reply = await apiAsync('/sendCode', { mobile, type: options.type })
      if (!isOk(reply)) {
        options.refused(reply)
        return false
      }
      showToast({ title: '验证码发送成功，请注意查收', position: 'bottom' })
      const seconds = countdownSeconds(reply.data)
      if (seconds > 0) start(seconds)
      return true
    } catch (err) {
      options.failed(err as HttpError)
      return false
    }
  }

  onUnload(stop)
  onBeforeUnmount(stop)
  return { codeDuration, sendSmsCode }
}
