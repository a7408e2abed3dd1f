// The closing count-down of the payment screen: a 1000 ms tick owned by the screen, at most one at
// a time. `start` shows the text at once; at zero the tick stops and `onZero` runs. The screen
// stops it when it is left or the payment is done, and starts it again at its next showing.
import { getCurrentInstance, onUnmounted, ref } from 'vue'
import { countdownText } from './payWays'

export function usePayCountdown(onZero: () => void) {
  const text = ref('')
  let remaining = 0
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  /** One update: at 0 or below the count-down ends; otherwise the text shows and a second goes. */
  function tick(): void {
    if (remaining <= 0) {
      stop()
      onZero()
      return
    }
    text.value = countdownText(remaining)
    remaining -= 1
  }

  function start(seconds: number): void {
    stop()
    remaining = seconds
    timer = setInterval(tick, 1000)
    tick()
  }

  if (getCurrentInstance()) onUnmounted(stop)

  return { text, start, stop, running: () => timer !== undefined }
}
