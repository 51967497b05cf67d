// The parts of the page frame the home tab does not show at start: the navigation bar, the pull-down circle and
// the control kit's own pull-down. They come with the first page that shows one (the page loader waits for them),
// or in the background once the home feed has painted.
import { lazyComponent, preload } from './lazyComponent'

export const NavigationBar = lazyComponent(() => import('./NavigationBar.vue'))
export const PullCircle = lazyComponent(() => import('./PullCircle.vue'))
export const KitPullRefresh = lazyComponent(() => import('./kitPullRefresh'))

export function preloadShellParts(): Promise<void> {
  return preload([NavigationBar, PullCircle, KitPullRefresh])
}
