import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'

export interface CodeTimerTexts {
  start: string
  /** The text while it counts; "x" stands for the seconds left. */
  counting: string
  end: string
}

const DEFAULT_TEXTS: CodeTimerTexts = { start: '获取验证码', counting: 'x秒后重新获取', end: '重新获取' }

/**
 * The timer of a "get code" button: after `start` it counts `seconds` down, and while it counts
 * no new code may be asked for. `text` is what the button shows at each change.
 */
export function useCodeTimer(seconds = 60, texts: CodeTimerTexts = DEFAULT_TEXTS) {
  const left = ref(0)
  const text = ref(texts.start)
  let timer: ReturnType<typeof setInterval> | undefined

  const stop = () => {
    clearInterval(timer)
    timer = undefined
  }

  /** Starts counting down from `from` seconds (the whole period unless given). */
  function start(from = seconds): void {
    stop()
    left.value = Math.max(1, Math.min(seconds, Math.ceil(from)))
    text.value = texts.counting.replace('x', String(left.value))
    timer = setInterval(() => {
      left.value -= 1
      if (left.value <= 0) {
        stop()
        left.value = 0
        text.value = texts.end
      } else {
        text.value = texts.counting.replace('x', String(left.value))
      }
    }, 1000)
  }

  function reset(): void {
    stop()
    left.value = 0
    text.value = texts.start
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { text, canGetCode: computed(() => left.value <= 0), start, reset }
}
