// What the settings screen does to the sign-in: logging out, and the mark by which a WeChat
// identity coming back from the authorisation hand-off is known to have been asked for here.
import type { Router } from 'vue-router'
import { isRefused } from '@/api/outcome'
import { logout } from '@/api/user'
import { pinia, useStore } from '@/store'
import { getSessionStorage, RAW_KEYS, removeCookie, removeLocalStorage, removeRaw, removeSessionStorage, setSessionStorage } from '@/util/storage'

/**
 * Logs out: the mall is told with the login still held, then the local sign-in goes at once (the
 * token with its two cookies, else the token would come back from the cookie; the API address,
 * the site and the sales customer) whatever the mall answers, and `/appLogin` opens. The ordering
 * store, the stored carts and the language stay for the next sign-in.
 */
export function logoutAccount(router: Router): void {
  // The request takes the token and the API address with it before they are removed.
  const told = logout()
  if (!isRefused(told)) told.catch(() => undefined)
  removeLocalStorage('token')
  removeCookie('cookie_token')
  removeCookie('cookie_php')
  removeLocalStorage('apiUrl')
  removeLocalStorage('siteId')
  removeRaw(RAW_KEYS.salesUser)
  useStore(pinia).$patch({ salesUser: null })
  void router.push('/appLogin')
}

/** Tab-storage key of the one-time mark set when this tab starts a WeChat binding. */
export const BIND_MARK_KEY = 'setting_bind_wechat'

/** Remembers, for this tab only, that the binding was started here. */
export function markBindingStarted(): void {
  setSessionStorage(BIND_MARK_KEY, true)
}

/** Whether this tab started a binding since the last look; the mark is used up by looking. */
export function takeBindingMark(): boolean {
  const started = getSessionStorage(BIND_MARK_KEY) === true
  removeSessionStorage(BIND_MARK_KEY)
  return started
}
