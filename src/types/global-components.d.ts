// Types of the globally registered shared components, so templates are checked.
export {}

/**
 * Because the file already has a top-level export, this block merges into Vue's own types; in a
 * file that is not a module it would declare `vue` anew and hide the real typings.
 */
declare module 'vue' {
  // Each key is the tag name a template may use, and `typeof import(...)` is resolved by the type
  // checker alone, so an entry neither loads nor registers a component. A key without a matching
  // runtime registration still type-checks.
  interface GlobalComponents {
    TaskItem: typeof import('@/components/common/TaskItem.vue')['default']
    tasklist: typeof import('@/components/common/tasklist.vue')['default']
    RewardMenu: typeof import('@/components/reward/RewardMenu.vue')['default']
    TopBar: typeof import('@/components/reward/TopBar.vue')['default']
    hTabbar: typeof import('@/components/common/h-tabbar.vue')['default']
    NavBar: typeof import('@/components/common/NavBar.vue')['default']
    StatusBar: typeof import('@/components/common/StatusBar.vue')['default']
    NavBarPopover: typeof import('@/components/common/NavBarPopover.vue')['default']
    loadingIcon: typeof import('@/components/common/loading-icon.vue')['default']
    loadMore: typeof import('@/components/common/load-more.vue')['default']
    /**
     * `NoThing` and the quoted `no-thing` key point at two different files, so the spelling in a
     * template decides whose props are checked.
     */
    NoThing: typeof import('@/components/common/NoThing.vue')['default']
    'no-thing': typeof import('@/components/common/no-thing.vue')['default']
    Card: typeof import('@/components/common/Card.vue')['default']
    SpreadBox: typeof import('@/components/common/SpreadBox.vue')['default']
    Tip: typeof import('@/components/common/Tip.vue')['default']
    topDec: typeof import('@/components/common/top-dec.vue')['default']
    Scale: typeof import('@/components/common/Scale.vue')['default']
    PopupTs: typeof import('@/components/common/PopupTs.vue')['default']
    PopupSlot: typeof import('@/components/common/popup-slot.vue')['default']
    PopupForm: typeof import('@/components/common/PopupForm.vue')['default']
    /**
     * Both spellings resolve to the same file, so a change to its props reaches templates using
     * either one.
     */
    DoubleButton: typeof import('@/components/common/DoubleButton.vue')['default']
    doubleButton: typeof import('@/components/common/DoubleButton.vue')['default']
    ThreeButton: typeof import('@/components/common/ThreeButton.vue')['default']
    singleButton: typeof import('@/components/common/single-button.vue')['default']
    mixTapButton: typeof import('@/components/common/mix-tap-button.vue')['default']
    MixStatusButton: typeof import('@/components/common/MixStatusButton.vue')['default']
    flexBotButtom: typeof import('@/components/common/flex-bot-buttom.vue')['default']
    aboutData: typeof import('@/components/common/about-data.vue')['default']
  }
}
