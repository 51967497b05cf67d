// The shared components, registered globally under the tags pages use without declaring them. What the home
// tab draws for its first rows comes with the app's own code; the others load on first use, and in the
// background once the home feed has painted (`preloadComponents`), so a page pushed later draws them at once.
import type { App, Component } from 'vue'
import { lazyComponent, preload } from '@/platform/lazyComponent'
import C_common_TaskItem from './common/TaskItem.vue'
import C_common_StatusBar from './common/StatusBar.vue'
import C_common_loading_icon from './common/loading-icon.vue'
import C_common_NoThing from './common/NoThing.vue'
import C_common_PopupTs from './common/PopupTs.vue'

type Loader = () => Promise<{ default: Component }>

/** The home tab's components, at hand from the start. */
const atStart: Record<string, Component> = {
  TaskItem: C_common_TaskItem,
  StatusBar: C_common_StatusBar,
  loadingIcon: C_common_loading_icon,
  NoThing: C_common_NoThing,
  PopupTs: C_common_PopupTs,
}

const later: Record<string, Loader> = {
  tasklist: () => import('./common/tasklist.vue'),
  RewardMenu: () => import('./reward/RewardMenu.vue'),
  TopBar: () => import('./reward/TopBar.vue'),
  hTabbar: () => import('./common/h-tabbar.vue'),
  NavBar: () => import('./common/NavBar.vue'),
  NavBarPopover: () => import('./common/NavBarPopover.vue'),
  loadMore: () => import('./common/load-more.vue'),
  'no-thing': () => import('./common/no-thing.vue'),
  Card: () => import('./common/Card.vue'),
  SpreadBox: () => import('./common/SpreadBox.vue'),
  Tip: () => import('./common/Tip.vue'),
  topDec: () => import('./common/top-dec.vue'),
  Scale: () => import('./common/Scale.vue'),
  PopupSlot: () => import('./common/popup-slot.vue'),
  PopupForm: () => import('./common/PopupForm.vue'),
  DoubleButton: () => import('./common/DoubleButton.vue'),
  doubleButton: () => import('./common/double-button'),
  ThreeButton: () => import('./common/ThreeButton.vue'),
  singleButton: () => import('./common/single-button.vue'),
  mixTapButton: () => import('./common/mix-tap-button.vue'),
  MixStatusButton: () => import('./common/MixStatusButton.vue'),
  flexBotButtom: () => import('./common/flex-bot-buttom.vue'),
  aboutData: () => import('./common/about-data.vue'),
}

/** The registered tags, the later ones as components that draw once their code has come. */
const registered: Record<string, Component> = {
  ...atStart,
  ...Object.fromEntries(Object.entries(later).map(([tag, load]) => [tag, lazyComponent(load)])),
}

export function installComponents(app: App): void {
  for (const [tag, component] of Object.entries(registered)) app.component(tag, component)
}

/** Every tag's component itself, loaded (tests mount pages with them at hand). */
export async function loadComponentRegistry(): Promise<Record<string, Component>> {
  const loaded = await Promise.all(Object.entries(later).map(async ([tag, load]) => [tag, (await load()).default] as const))
  return { ...atStart, ...Object.fromEntries(loaded) }
}

/** Loads the later components' code now, so that they draw at once when a page first shows one. */
export function preloadComponents(): Promise<void> {
  return preload(Object.keys(later).map((tag) => registered[tag]))
}
