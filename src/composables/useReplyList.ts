// A list that comes whole in one reply (no pages), asked for each time its tab is shown: the
// newest request decides, in the four states of every list (`state`): loading until the first
// reply, failed (the message, the rows emptied, `retry` asks again), empty after a reply with no
// rows, shown.
//
//   const history = useReplyList(getSuggestHistory, (reply) => reply)
//   history.load()                                  // at each showing of the tab
//   orders.load({ fresh: true })                    // a new date or filter: nothing of the old one stays
//   <RecordState :of="history"><article v-for="h in history.rows.value" ...></RecordState>
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { failureMessage, type Pending, type Refusal } from '@/api/outcome'
import { isRecord } from '@/util/value'
import type { LoadState } from './usePagedList'
import { latestRequest } from './useLatestRequest'

export interface ReplyList<T> {
  /** The rows of the newest reply (records only). */
  rows: Ref<T[]>
  state: ComputedRef<LoadState>
  /** The failure's message, '' while none. */
  error: Ref<string>
  /** Asks for the list again; `fresh` (a new selection) empties it into the loading state first. */
  load: (opts?: { fresh?: boolean }) => void
  retry: () => void
}

/** `pick` finds the rows in the reply; anything but a list of records is no rows. */
export function useReplyList<T>(fetch: () => Pending<unknown> | Refusal, pick: (reply: unknown) => unknown): ReplyList<T> {
  const rows = ref([]) as Ref<T[]>
  /** A reply or a failure has come. */
  const answered = ref(false)
  const error = ref('')
  const latest = latestRequest()
  const state = computed<LoadState>(() => (error.value ? 'failed' : rows.value.length > 0 ? 'shown' : answered.value ? 'empty' : 'loading'))

  function fail(err: unknown): void {
    answered.value = true
    rows.value = []
    error.value = failureMessage(err)
  }

  function load(opts: { fresh?: boolean } = {}): void {
    if (opts.fresh) rows.value = []
    if (error.value || opts.fresh) {
      error.value = ''
      answered.value = false
    }
    latest.follow(fetch(), {
      reply: (reply) => {
        answered.value = true
        error.value = ''
        const found = pick(reply)
        rows.value = (Array.isArray(found) ? found.filter(isRecord) : []) as T[]
      },
      failed: fail,
      refused: () => fail(undefined),
    })
  }

  return { rows, state, error, load, retry: () => load() }
}
