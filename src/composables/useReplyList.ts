// A list that comes whole in one reply (no pages), asked for each time its tab is shown: the
// newest request decides, `answered` goes on at the first reply or failure (the spinner gives way
// to the rows or the empty note), and a failure keeps the rows shown and says why.
//
//   const history = useReplyList(getSuggestHistory, (reply) => reply)
//   history.load()                                  // at each showing of the tab
//   <article v-for="h in history.rows.value" ...>
import { ref, type Ref } from 'vue'
import { showToast } from 'vant'
import { failureMessage, type Pending, type Refusal } from '@/api/outcome'
import { isRecord } from '@/util/value'
import { latestRequest } from './useLatestRequest'

export interface ReplyList<T> {
  /** The rows of the newest reply (records only). */
  rows: Ref<T[]>
  /** A reply or a failure has come. */
  answered: Ref<boolean>
  /** Asks for the list again. */
  load: () => void
}

/** `pick` finds the rows in the reply; anything but a list of records is no rows. */
export function useReplyList<T>(fetch: () => Pending<unknown> | Refusal, pick: (reply: unknown) => unknown): ReplyList<T> {
  const rows = ref([]) as Ref<T[]>
  const answered = ref(false)
  const latest = latestRequest()

  function load(): void {
    latest.follow(fetch(), {
      reply: (reply) => {
        answered.value = true
        const found = pick(reply)
        rows.value = (Array.isArray(found) ? found.filter(isRecord) : []) as T[]
      },
      failed: (err) => {
        answered.value = true
        showToast({ message: failureMessage(err), position: 'middle' })
      },
    })
  }

  return { rows, answered, load }
}
