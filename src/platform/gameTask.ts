// The outside game-task service's plugin. The service is not available here: a placeholder stands in.
import { showModal } from './feedback'

export interface JumpTaskListOptions {
  userId: string | number
  advertType: number
  title: string
}

export interface GameTaskModule {
  jumpTaskList(options: JumpTaskListOptions): void
}

const localModule: GameTaskModule = {
  jumpTaskList(options) {
    void showModal({ title: options.title || '游戏中心', content: '暂无可玩的游戏任务', showCancel: false })
  },
}

/** The plugin by its name; null when no plugin of that name exists. */
export function requireNativePlugin(name: string): GameTaskModule | null {
  return name === 'duoliang-DuoLiangTaskModule' ? localModule : null
}

export function jumpTaskList(options: JumpTaskListOptions): void {
  localModule.jumpTaskList(options)
}
