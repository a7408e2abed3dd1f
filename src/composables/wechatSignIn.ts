// The WeChat sign-in trip: the address of the mall's hand-off page, the marker that a hand-off
// was started in this tab, and the screen a finished sign-in returns to.
import { currentHref } from '@/platform/location'
import { getLocalStorage, getSessionStorage, setSessionStorage } from '@/util/storage'

/** The call-back of WeChat sign-in. */
export const SIGN_IN_CALL_BACK = 'wap#/wait'
/** The call-back of a binding started from the settings. */
export const BINDING_CALL_BACK = 'wap#/setting'
/** The two call-backs `/loading` hands on, each with or without a query of its own. */
const KNOWN_CALL_BACK = /^wap#\/(?:wait|setting)(?:\?[^\s#]*)?$/
const IS_BINDING = /^wap#\/setting(?:\?|$)/
const HAND_OFF_PATH = '/wapv3/view/oauthCall'

/**
 * The call-back `/loading` was given, when it is one of the two it knows (the route query holds
 * it plain: "wap#/wait", "wap#/setting"); null for anything else, which is refused, never taken
 * for a sign-in.
 */
export function callBackOf(url: unknown): string | null {
  const first = Array.isArray(url) ? url[0] : url
  return typeof first === 'string' && KNOWN_CALL_BACK.test(first) ? first : null
}

function storedText(name: string): string {
  const v = getLocalStorage<unknown>(name)
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/**
 * The hand-off page on the page's own host, with `token`, `call_back` (percent-encoded once) and
 * `site_id`. The login token goes only with a binding, whose account the server must know; a
 * sign-in, or a binding without a stored token, sends it empty.
 */
export function handOffAddress(callBack: string, href: string = currentHref()): string {
  const binding = IS_BINDING.test(callBack)
  const token = binding ? storedText('token') : ''
  const site = storedText('siteId') || '0'
  const origin = new URL(href).origin
  return `${origin}${HAND_OFF_PATH}?token=${encodeURIComponent(token)}&call_back=${encodeURIComponent(callBack)}&site_id=${encodeURIComponent(site)}`
}

/** A hand-off was started in this tab and not yet passed back through. */
export function handOffStarted(): boolean {
  const v = getSessionStorage<unknown>('isLoading')
  return v === 'true' || v === true
}

export function markHandOff(started: boolean): void {
  setSessionStorage('isLoading', started ? 'true' : 'false')
}

const usablePath = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' && v !== '/' ? v : undefined)

/** Where a finished sign-in goes: the screen that opened `/loading`, past `/login` to the screen before it. */
export function signInReturnPath(): string {
  const from = usablePath(getSessionStorage('loading_from_path')) ?? '/home'
  if (from !== '/login') return from
  return usablePath(getSessionStorage('login_from_path')) ?? '/home'
}

/** How far back the browser's back key must go past `/loading`: by the device, or not at all. */
export function stepsBackPastHandOff(userAgent: string): number {
  if (userAgent.includes('Android') || userAgent.includes('Linux')) return 1
  if (userAgent.includes('iPhone')) return 2
  return 0
}
