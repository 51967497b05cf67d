// Loading a contest page's record under the loading overlay; what fails to arrive keeps the defaults.
import { ref, type Ref } from 'vue'
import { api } from './api'
import { userInfo } from './session'
import { hideLoading, showLoading } from '@/platform/feedback'
import { onLoad } from '@/platform/page'
import { isOk } from '@/types/envelope'
import type { UserInfo } from '@/types/records'
import type { MonthRanking, WeekRanking } from '@/types/api/spread'

type ContestPath = '/member/weekTask' | '/member/spreadRank'
/**
 * The path literal picks the record type: '/member/weekTask' gives WeekRanking and the other path
 * gives MonthRanking, so a third path added to the union would also be typed MonthRanking until
 * this is extended.
 */
type RecordOf<P extends ContestPath> = P extends '/member/weekTask' ? WeekRanking : MonthRanking

export function useContest<P extends ContestPath>(path: P, defaults: () => RecordOf<P>): { record: Ref<RecordOf<P>>; unserInfo: Ref<UserInfo | null> } {
  // The cast is needed because TypeScript cannot resolve ref's unwrapped type while P is still
  // generic.
  const record = ref(defaults()) as Ref<RecordOf<P>>
  const unserInfo = ref<UserInfo | null>(null)

  function getAward(): void {
    showLoading({ title: '加载中...', mask: true })
    api(path, {} as Record<string, never>, {
      success(reply) {
        // The null test is separate because typeof null is also 'object'. The cast checks no
        // fields, so a partial object replaces the defaults whole.
        if (isOk(reply) && reply.data !== null && typeof reply.data === 'object') record.value = reply.data as RecordOf<P>
      },
      complete: () => hideLoading(),
    })
  }

  onLoad(() => {
    unserInfo.value = userInfo()
    getAward()
  })
  return { record, unserInfo }
}
