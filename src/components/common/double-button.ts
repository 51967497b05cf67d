// `doubleButton` is the two-button bar in its box look.
import { h, type FunctionalComponent } from 'vue'
import DoubleButton from './DoubleButton.vue'

const BoxDoubleButton: FunctionalComponent = (_props, { attrs }) => h(DoubleButton, { ...attrs, look: 'box' })
export default BoxDoubleButton
