// Opens a help article by its fixed id, as every page with a help button does.
import { navigate } from './util'
import type { HelpHandOff } from '@/types/api/support'

export const HELP_DETAILS = '/pages/help-details/help-details'

/** Hands {id, title, content: []} to the article page and pushes it; a missing title stays absent. */
export function openHelp(id: string, title?: string): void {
  const record: HelpHandOff = title === undefined ? { id, content: [] } : { id, title, content: [] }
  navigate(HELP_DETAILS, record, 'help-details')
}
