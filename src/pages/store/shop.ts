// One shop as "/member/store" answers it, for the shop page and the own shop: the owner, the follow mark and
// the tasks as an unpaged list. Only a reply with code 10000 is read; a refusal leaves the page as it was.
import { ref } from 'vue'
import { apiAsync } from '@/common/api'
import { usePagedList } from '@/common/paging'
import { isOk, type Envelope } from '@/types/envelope'
import type { Id } from '@/types/records'
import type { ShopOwner, ShopReply } from '@/types/api/store'
import type { TaskRow } from '@/types/task'

export interface Shop {
  owner: ShopOwner
  hasFollow: boolean
  tasks: TaskRow[]
}

/** The shop of a reply; null for a refusal or a reply without its owner. */
export function readShop(reply: Envelope<ShopReply | null>): Shop | null {
  if (!isOk(reply)) return null
  const d = reply.data
  if (d === null || typeof d !== 'object' || d.storeUserinfo === null || typeof d.storeUserinfo !== 'object') return null
  return {
    owner: d.storeUserinfo,
    hasFollow: d.hasFollow === true,
    tasks: Array.isArray(d.rewardList) ? d.rewardList : [],
  }
}

export function useShop() {
  const owner = ref<ShopOwner | null>(null)
  const hasFollow = ref(false)
  let shown: TaskRow[] | null = null
  const tasks = usePagedList<TaskRow, { mid: Id }, ShopReply | null>({
    fetch: (where) => apiAsync('/member/store', { mid: where.mid }),
    filters: { mid: '' },
    select: (reply) => {
      const shop = readShop(reply)
      // A refused reload puts back the tasks already shown rather than blanking the shop.
      if (!shop) return shown
      owner.value = shop.owner
      hasFollow.value = shop.hasFollow
      shown = shop.tasks
      return shop.tasks
    },
    busyText: null,
    endText: null,
  })

  return {
    owner,
    hasFollow,
    tasks,
    /** Loads the shop of `mid`. */
    open: (mid: Id) => tasks.switchTo({ mid }, { force: true }),
    /** Loads the shop again (after a follow change). */
    reload: () => tasks.load(),
  }
}
