// Opens a help article by its fixed id, as every page with a help button does.
import { navigate } from './util'
import { navigateBack } from '@/platform/router'
import type { HelpHandOff } from '@/types/api/support'

export const HELP_DETAILS = '/pages/help-details/help-details'

/** Hands {id, title, content: []} to the article page and pushes it; a missing title stays absent. */
export function openHelp(id: string, title?: string): void {
  const record: HelpHandOff = title === undefined ? { id, content: [] } : { id, title, content: [] }
  navigate(HELP_DETAILS, record, 'help-details')
}

/** The `navTo` of a page drawing its own bar: no kind goes back, 1 opens the page's rules article. */
export function backOrRules(id: string, title: string): (kind?: 1) => void {
  return (kind) => {
    if (kind === 1) openHelp(id, title)
    else navigateBack().catch(() => {})
  }
}
