// The ordering store of a group account: the list of its stores, the one marked, and the choice,
// which is stored as `storeId` (selecting the cart bucket and `group_user_id`) and announced
// with the bus event `update` so that the screens holding cart or list data reload.
import { ref } from 'vue'
import { showToast } from 'vant'
import { failureMessage } from '@/api/outcome'
import { latestRequest } from '@/composables/useLatestRequest'
import { getGroupUser, type StoreBranch } from '@/api/store'
import { bus } from '@/store/bus'
import { getLocalStorage, setLocalStorage } from '@/util/storage'
import { eq, isRecord, num } from '@/util/value'

/** Position of the store whose id equals the stored `storeId` as numbers, −1 when none does. */
export function markedIndex(list: StoreBranch[], storeId: unknown): number {
  const stored = num(storeId) ?? 0
  return list.findIndex((s) => eq(s.id, stored))
}

export function useStoreChoice() {
  const storeList = ref<StoreBranch[]>([])
  const storeIndex = ref(-1)
  /** The list request has answered (or failed) at least once: an empty list is then really empty. */
  const answered = ref(false)
  /** Why the stores could not be had; '' while they could. */
  const loadError = ref('')
  const latest = latestRequest()

  function getStoreList(): void {
    loadError.value = ''
    latest.follow(getGroupUser(), {
      reply: (reply) => {
        answered.value = true
        const list = Array.isArray(reply) ? reply.filter(isRecord) : []
        if (list.length > 0) {
          storeIndex.value = markedIndex(list, getLocalStorage('storeId'))
          storeList.value = list
        } else {
          storeIndex.value = -1
          storeList.value = []
        }
      },
      failed: (err) => {
        // The list shown before stays; with none shown the screen says why.
        answered.value = true
        loadError.value = failureMessage(err)
        if (storeList.value.length) showToast({ message: loadError.value, position: 'middle' })
      },
      refused: () => {
        answered.value = true
        loadError.value = failureMessage(undefined)
      },
    })
  }

  function selStore(index: number): void {
    const chosen = storeList.value[index]
    if (!chosen) return
    storeIndex.value = index
    setLocalStorage('storeId', num(chosen.id) ?? chosen.id)
    bus.emit('update')
  }

  return { storeList, storeIndex, answered, loadError, getStoreList, selStore }
}
