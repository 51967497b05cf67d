// The control kit's pull-down, for the pages that pull down with the frame's default indicator.
import { PullRefresh } from 'vant'
import 'vant/es/pull-refresh/style'

export default PullRefresh
