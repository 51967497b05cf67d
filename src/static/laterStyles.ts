// The shared sheet's numeric classes (pa-30, mar-t20, wh-80 …) and the control kit's icon glyphs beyond the few the
// home tab draws by name: its first rows need neither. They load once the home feed has painted, or before any
// other page first shows, whichever comes first; the home tab's menu icons appear when they have come.
let loading: Promise<void> | null = null

export function laterStyles(): Promise<void> {
  loading ??= Promise.all([import('./units.css'), import('virtual:vant-icon-glyphs.css')]).then(
    () => undefined,
    () => {
      // A sheet that cannot be fetched must not keep a page from showing; the next page asks again.
      loading = null
    },
  )
  return loading
}
