// One record a screen shows (an order, a return, a trace, a route sheet), in the four states of
// every list and record screen: loading, failed (the message, and `load` asks again), empty (the
// reply came and holds nothing to show) and shown. Only the newest request counts.
//
//   const order = useRecord(() => getOrderDetail(id), { empty: (o) => !o.order_no })
//   onActivated(() => order.load())
//   <RecordState :of="order"> …order.data.value… </RecordState>
//
// `load()` forgets the record shown, so a failure never leaves another record's figures under the
// new one; `load({ keep: true })` keeps it in view while the same record is asked again.
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { failureMessage, type Pending, type Refusal } from '@/api/outcome'
import type { LoadState } from './usePagedList'
import { latestRequest } from './useLatestRequest'

/** What the state component reads of a list or a record. */
export interface Loadable {
  state: Readonly<Ref<LoadState>>
  error: Readonly<Ref<string>>
  retry: () => unknown
}

export interface RecordOptions<T> {
  /** The reply holds nothing to show (the empty state); by default only an absent reply. */
  empty?: (data: T) => boolean
  /** Runs with the newest reply, before it is shown. */
  onReply?: (data: T) => void
}

export interface RecordLoad<T> extends Loadable {
  state: ComputedRef<LoadState>
  /** The newest reply, undefined while none came for the record asked. */
  data: Ref<T | undefined>
  error: Ref<string>
  /** Asks for the record. */
  load: (opts?: { keep?: boolean }) => void
  /** Asks again after a failure. */
  retry: () => void
}

/** The state of a screen that keeps its record in refs of its own, for the state component. */
export function loadable(state: () => LoadState, error: Readonly<Ref<string>>, retry: () => unknown): Loadable {
  return { state: computed(state), error, retry }
}

export { mapReply } from '@/api/outcome'

export function useRecord<T>(fetch: () => Pending<T> | Refusal, options: RecordOptions<T> = {}): RecordLoad<T> {
  const data = shallowRef<T>() as Ref<T | undefined>
  const error = ref('')
  const loading = ref(false)
  const latest = latestRequest()

  const state = computed<LoadState>(() => {
    if (error.value) return 'failed'
    if (loading.value && data.value === undefined) return 'loading'
    if (data.value === undefined) return 'empty'
    return options.empty?.(data.value) ? 'empty' : 'shown'
  })

  function fail(err: unknown): void {
    loading.value = false
    data.value = undefined
    error.value = failureMessage(err)
  }

  function load(opts: { keep?: boolean } = {}): void {
    error.value = ''
    if (!opts.keep) data.value = undefined
    loading.value = true
    let pending: Pending<T> | Refusal
    try {
      pending = fetch()
    } catch (err) {
      fail(err)
      return
    }
    latest.follow(pending, {
      reply: (reply) => {
        loading.value = false
        options.onReply?.(reply)
        // A reply without a record shows as the empty state.
        data.value = reply ?? undefined
      },
      failed: fail,
      refused: () => fail(undefined),
    })
  }

  return { state, data, error, load, retry: () => load() }
}
