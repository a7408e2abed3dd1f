// The route asked for while the first screen is still opening. The router takes over the address
// only once its first navigation has ended: a hash change before that (a native shell or another
// page moving the client at its start) reaches nobody, and the first navigation then writes its
// own route over the address. Watching the hash from the very start and, once the router is ready,
// moving to the last hash asked for keeps that change.
import type { Router } from 'vue-router'

/** Installs the watch; call it before the router is installed in the app. */
export function keepEarlyRouteChange(router: Router, win: Window = window): void {
  let asked: string | null = null
  const note = (): void => {
    asked = win.location.hash
  }
  win.addEventListener('hashchange', note)
  const done = (): void => {
    win.removeEventListener('hashchange', note)
    if (asked === null) return
    const path = asked.replace(/^#/, '') || '/'
    if (path !== router.currentRoute.value.fullPath) router.replace(path).catch(() => {})
  }
  router.isReady().then(done, done)
}
