// The countdown of a limited-time sale, read from the server's clock in a sale reply
// (`PromotionDetail`: `now_time`, `start_time`, `end_time`). The device clock plays no part.
//
//   const { activityStatus, countDown, setCountDown, stop } = useCountdown(() => reloadSale())
//   setCountDown(detail)   // on each sale reply
//
// One timer at most: setting a countdown stops the running one first. The timer keeps running
// while a cached screen is hidden and stops when the screen is discarded. When the count reaches
// zero the timer stops and `onZero` is called (for a running or a not-started sale), so the owner
// fetches the sale again and sets the next countdown from the new reply.
import { computed, getCurrentInstance, onUnmounted, ref } from 'vue'
import { timeStamp, toDate, type Countdown } from '@/util/date'
import { ActivityStatus } from '@/util/goods'

export type SaleStatus = (typeof ActivityStatus)[keyof typeof ActivityStatus]

export interface SaleClock {
  now_time?: unknown
  start_time?: unknown
  end_time?: unknown
}

const seconds = (from: Date | null, to: Date | null): number =>
  from && to ? Math.trunc((to.getTime() - from.getTime()) / 1000) : Number.NaN

const asDate = (v: unknown): Date | null => (typeof v === 'string' || typeof v === 'number' ? toDate(v) : null)

/**
 * The state of a sale and the seconds to count down, from the reply's own clock. A reply whose
 * current time or end cannot be read counts as ended (no countdown and no cart changes rather
 * than a count of nothing).
 */
export function saleCountdown(detail: SaleClock | null | undefined): { status: SaleStatus; seconds: number } {
  const now = asDate(detail?.now_time)
  const toEnd = seconds(now, asDate(detail?.end_time))
  if (!(toEnd > 0)) return { status: ActivityStatus.Ended, seconds: 0 }
  const toStart = seconds(now, asDate(detail?.start_time))
  // An unreadable start is taken as already passed: the sale runs until its end.
  if (!(toStart > 0)) return { status: ActivityStatus.Running, seconds: toEnd }
  return { status: ActivityStatus.NotStarted, seconds: toStart }
}

export function useCountdown(onZero?: (status: SaleStatus) => void) {
  const activityStatus = ref<SaleStatus>(ActivityStatus.NotStarted)
  const diffSeconds = ref(0)
  const countDown = computed<Countdown>(() => timeStamp(diffSeconds.value))
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  /** Starts ticking from `diffSeconds` (the running timer is stopped first). */
  function setTimeCount(): void {
    stop()
    if (diffSeconds.value <= 0) return
    timer = setInterval(() => {
      diffSeconds.value = Math.max(0, diffSeconds.value - 1)
      if (diffSeconds.value > 0) return
      stop()
      if (activityStatus.value !== ActivityStatus.Ended) onZero?.(activityStatus.value)
    }, 1000)
  }

  /** Sets state and countdown from a sale reply; gives the new state. */
  function setCountDown(detail: SaleClock | null | undefined): SaleStatus {
    const next = saleCountdown(detail)
    activityStatus.value = next.status
    diffSeconds.value = next.seconds
    if (next.status === ActivityStatus.Ended) stop()
    else setTimeCount()
    return next.status
  }

  if (getCurrentInstance()) onUnmounted(stop)

  return { activityStatus, diffSeconds, countDown, setCountDown, setTimeCount, stop }
}
