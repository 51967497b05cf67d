// Shapes the shared bars and menus read from their holders.

/** A tab of a tab strip: `name` is shown, `id` is the page's filter value for it (the strips read only `name`). */
export interface TabEntry {
  name: string
  id?: string | number
}

/** An entry of the title-bar drop-down menu; pages may add fields of their own. */
export interface MenuEntry {
  name: string
  [extra: string]: unknown
}
