// The shared components, registered globally under the tags pages use without declaring them.
import { h, type App, type Component, type FunctionalComponent } from 'vue'
import C_common_TaskItem from './common/TaskItem.vue'
import C_common_tasklist from './common/tasklist.vue'
import C_reward_RewardMenu from './reward/RewardMenu.vue'
import C_reward_TopBar from './reward/TopBar.vue'
import C_common_h_tabbar from './common/h-tabbar.vue'
import C_common_NavBar from './common/NavBar.vue'
import C_common_StatusBar from './common/StatusBar.vue'
import C_common_NavBarPopover from './common/NavBarPopover.vue'
import C_common_loading_icon from './common/loading-icon.vue'
import C_common_load_more from './common/load-more.vue'
import C_common_NoThing from './common/NoThing.vue'
import C_common_no_thing from './common/no-thing.vue'
import C_common_Card from './common/Card.vue'
import C_common_SpreadBox from './common/SpreadBox.vue'
import C_common_Tip from './common/Tip.vue'
import C_common_top_dec from './common/top-dec.vue'
import C_common_Scale from './common/Scale.vue'
import C_common_PopupTs from './common/PopupTs.vue'
import C_common_popup_slot from './common/popup-slot.vue'
import C_common_PopupForm from './common/PopupForm.vue'
import C_common_DoubleButton from './common/DoubleButton.vue'
import C_common_ThreeButton from './common/ThreeButton.vue'
import C_common_single_button from './common/single-button.vue'
import C_common_mix_tap_button from './common/mix-tap-button.vue'
import C_common_MixStatusButton from './common/MixStatusButton.vue'
import C_common_flex_bot_buttom from './common/flex-bot-buttom.vue'
import C_common_about_data from './common/about-data.vue'

/** `doubleButton` is the two-button bar in its box look. */
const C_common_double_button: FunctionalComponent = (_props, { attrs }) => h(C_common_DoubleButton, { ...attrs, look: 'box' })

export const componentRegistry: Record<string, Component> = {
  TaskItem: C_common_TaskItem,
  tasklist: C_common_tasklist,
  RewardMenu: C_reward_RewardMenu,
  TopBar: C_reward_TopBar,
  hTabbar: C_common_h_tabbar,
  NavBar: C_common_NavBar,
  StatusBar: C_common_StatusBar,
  NavBarPopover: C_common_NavBarPopover,
  loadingIcon: C_common_loading_icon,
  loadMore: C_common_load_more,
  NoThing: C_common_NoThing,
  'no-thing': C_common_no_thing,
  Card: C_common_Card,
  SpreadBox: C_common_SpreadBox,
  Tip: C_common_Tip,
  topDec: C_common_top_dec,
  Scale: C_common_Scale,
  PopupTs: C_common_PopupTs,
  PopupSlot: C_common_popup_slot,
  PopupForm: C_common_PopupForm,
  DoubleButton: C_common_DoubleButton,
  doubleButton: C_common_double_button,
  ThreeButton: C_common_ThreeButton,
  singleButton: C_common_single_button,
  mixTapButton: C_common_mix_tap_button,
  MixStatusButton: C_common_MixStatusButton,
  flexBotButtom: C_common_flex_bot_buttom,
  aboutData: C_common_about_data,
}

export function installComponents(app: App): void {
  for (const [tag, component] of Object.entries(componentRegistry)) app.component(tag, component)
}
