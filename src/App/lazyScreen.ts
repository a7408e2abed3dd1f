// Screen code is fetched on the first visit of a route. A fetch that fails or takes longer than
// the limit rejects, so the navigation stays unfinished and the previous screen stays shown; the
// next visit tries again.
//
// Some browsers keep a failed module fetch for the life of the page: every later import of the
// same chunk fails at once without asking the server. A screen whose code fails a second time is
// therefore loaded by a fresh page load at its route (`reloadForScreen`), once the page itself can
// be fetched again, so that a line still down never trades the client for the browser's error page.
import type { RouteComponent, RouteLocationNormalized } from 'vue-router'
import { currentHref, reloadPage, replaceLocation } from '@/platform/location'

export const SCREEN_LOAD_TIMEOUT_MS = 120_000

/** A screen's code failed again after an earlier failure: only a fresh page load can bring it. */
export class ScreenCodeStale extends Error {
  constructor(cause: unknown) {
    super(`screen code failed again: ${cause instanceof Error ? cause.message : String(cause)}`)
    this.name = 'ScreenCodeStale'
  }
}

export function lazyScreen(
  load: () => Promise<{ default: RouteComponent }>,
  timeoutMs = SCREEN_LOAD_TIMEOUT_MS,
): () => Promise<RouteComponent> {
  let failedBefore = false
  return () =>
    new Promise<RouteComponent>((resolve, reject) => {
      const fail = (err: unknown) => {
        const again = failedBefore
        failedBefore = true
        reject(again ? new ScreenCodeStale(err) : err)
      }
      const timer = setTimeout(() => fail(new Error('screen load timed out')), timeoutMs)
      load().then(
        (m) => {
          clearTimeout(timer)
          failedBefore = false
          resolve(m.default)
        },
        (err) => {
          clearTimeout(timer)
          fail(err)
        },
      )
    })
}

let reloading = false

/**
 * For the router's error handler: when the navigation to `to` failed on stale screen code and the
 * page can be fetched, loads the page afresh at `to`. Resolves true when the page is reloading.
 */
export async function reloadForScreen(err: unknown, to: Pick<RouteLocationNormalized, 'fullPath'>): Promise<boolean> {
  if (!(err instanceof ScreenCodeStale) || reloading) return false
  const page = currentHref().split('#')[0]
  const reachable = await fetch(page, { cache: 'no-store' }).then(
    (res) => res.ok,
    () => false,
  )
  if (!reachable || reloading) return false
  reloading = true
  replaceLocation(`${page}#${to.fullPath}`)
  reloadPage()
  return true
}
