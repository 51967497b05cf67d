import { onBeforeUnmount, ref, type Ref } from 'vue'

/** The pressed state of one tappable element, for the shared "pressed" classes that the stylesheet colours. */
export function usePress(stayMs = 100): { pressed: Ref<boolean>; handlers: Record<string, () => void> } {
  const pressed = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  const clear = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  // A quick tap would otherwise never show its pressed look.
  const release = () => {
    clear()
    timer = setTimeout(() => (pressed.value = false), stayMs)
  }
  onBeforeUnmount(clear)
  return {
    pressed,
    handlers: {
      pointerdown: () => {
        clear()
        pressed.value = true
      },
      pointerup: release,
      pointercancel: release,
      pointerleave: release,
    },
  }
}
