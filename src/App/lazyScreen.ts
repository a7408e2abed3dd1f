// Screen code is fetched on the first visit of a route. A fetch that fails or takes longer than
// the limit rejects, so the navigation stays unfinished and the previous screen stays shown; the
// next visit tries again.
import type { RouteComponent } from 'vue-router'

export const SCREEN_LOAD_TIMEOUT_MS = 120_000

export function lazyScreen(
  load: () => Promise<{ default: RouteComponent }>,
  timeoutMs = SCREEN_LOAD_TIMEOUT_MS,
): () => Promise<RouteComponent> {
  return () =>
    new Promise<RouteComponent>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('screen load timed out')), timeoutMs)
      load().then(
        (m) => {
          clearTimeout(timer)
          resolve(m.default)
        },
        (err) => {
          clearTimeout(timer)
          reject(err)
        },
      )
    })
}
