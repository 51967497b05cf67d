// The pending list's selection: the ticked join ids and whether the last action was select-all.
// Ids are kept as text, so a batch never mixes numbers and texts.
import type { Id } from '@/types/records'

export interface Selection {
  checked: string[]
  allPicked: boolean
}

export const emptySelection = (): Selection => ({ checked: [], allPicked: false })

/** A box ticked or unticked: the ticked boxes are the selection; select-all no longer holds. */
export function ticked(values: readonly Id[]): Selection {
  return { checked: values.map(String), allPicked: false }
}

/** The floating button: select every loaded row, or, right after select-all, none. */
export function toggleAll(sel: Selection, loaded: readonly { id: Id }[]): Selection {
  if (sel.allPicked) return emptySelection()
  return { checked: loaded.map((r) => String(r.id)), allPicked: true }
}
