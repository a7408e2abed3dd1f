// Which screens the root screen's keep-alive cache drops. Every screen shown once stays alive,
// except `/loading` and `/wait`, which are never kept, and `/search`, which is dropped when it
// is left for anything but a goods detail or the new-goods request.
import { ref } from 'vue'
import type { Router } from 'vue-router'

const NEVER_KEPT = ['loading', 'wait']
const SEARCH = 'searchScreen'
const SEARCH_KEEPS_FOR = ['/detail', '/newGoods']

/** Component names the keep-alive must not cache (or must prune) right now. */
export const excludedScreens = ref<string[]>([...NEVER_KEPT])

export function installScreenCache(router: Router): void {
  router.beforeEach((to) => {
    // Coming back to the search screen: let it be cached again.
    if (to.meta.keepName === SEARCH) excludedScreens.value = excludedScreens.value.filter((n) => n !== SEARCH)
  })
  router.afterEach((to, from, failure) => {
    // A change of query alone does not leave the screen.
    if (failure || to.path === from.path) return
    if (from.meta.keepName === SEARCH && !SEARCH_KEEPS_FOR.includes(to.path)) {
      if (!excludedScreens.value.includes(SEARCH)) excludedScreens.value = [...excludedScreens.value, SEARCH]
    }
  })
}
