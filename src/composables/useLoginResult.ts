// What every sign-in path shares: the rule by which a sign-in is stored, the phone rules of the
// login buttons, the return after a mall login, and the phone/password form with its reset.
import { computed, onActivated, onDeactivated, ref, type Ref } from 'vue'
import type { Router } from 'vue-router'
import { showToast } from 'vant'
import { failureMessage, isRefused, type Pending, type Refusal } from '@/api/outcome'
import type { LoginResult, TenantRecord } from '@/api/user'
import { $T } from '@/lang'
import { bus } from '@/store/bus'
import { getLocalStorage, getSessionStorage, setLocalStorage } from '@/util/storage'
import { isFlagSet, num } from '@/util/value'

/** The mall login accepts any 11 digits. */
export const isMallPhone = (phone: unknown): boolean => typeof phone === 'string' && /^\d{11}$/.test(phone)
/** The unified login wants 11 digits beginning with "1". */
export const isMobilePhone = (phone: unknown): boolean => typeof phone === 'string' && /^1\d{10}$/.test(phone)

/** A sign-in reply that cannot be stored (no token, or not a record at all). */
export class LoginReplyError extends Error {
  constructor() {
    super($T('登录失败，请稍后重试'))
    this.name = 'LoginReplyError'
  }
}

/** Checks a sign-in reply before anything is written, so nothing is stored half-way. */
export function validLoginResult(data: unknown): LoginResult {
  const r = data as LoginResult | null
  if (!r || typeof r !== 'object' || typeof r.token !== 'string' || r.token === '') throw new LoginReplyError()
  return r
}

/** The ordering store of a sign-in: the account itself for a group administrator, else none (0). */
export const storeIdOf = (r: LoginResult): number => (isFlagSet(r.is_admin_group) ? (num(r.user_id) ?? 0) : 0)

/** Sign-ins of this run, so a cached login form can tell that one happened while it was away. */
let signIns = 0

/**
 * Stores a sign-in: `token`, with `withSite` also the account's site, then `storeId`; then raises
 * `update`. Throws `LoginReplyError` (and stores nothing) for a reply without a token.
 */
export function storeSignIn(data: unknown, options: { withSite?: boolean } = {}): LoginResult {
  const r = validLoginResult(data)
  const storeId = storeIdOf(r)
  setLocalStorage('token', r.token)
  if (options.withSite) setLocalStorage('siteId', r.site_id)
  setLocalStorage('storeId', storeId)
  signIns += 1
  bus.emit('update')
  return r
}

/**
 * Stores the reply of a password change. Made while signed in, it renews the login only: the new
 * token is stored, the ordering store stays and no `update` is raised. Made with nobody signed in
 * (a recovery from the login screen), it is a sign-in and is stored by the rule above, so a head
 * office does not start out ordering as store 0. Throws `LoginReplyError` for a reply without a token.
 */
export function storePasswordChange(data: unknown): LoginResult {
  if (!hasToken()) return storeSignIn(data)
  const r = validLoginResult(data)
  setLocalStorage('token', r.token)
  return r
}

/**
 * Waits for a sign-in call and stores its reply (by the rule above, or by `store`), with `busy`
 * on meanwhile. Resolves true once stored; a failure (or a reply without a token) is shown as a
 * centred toast.
 */
export async function signInWith(pending: Pending<unknown> | Refusal, busy: Ref<boolean>, store: (data: unknown) => unknown = storeSignIn): Promise<boolean> {
  if (isRefused(pending)) return false
  busy.value = true
  try {
    store(await pending)
    return true
  } catch (err) {
    showToast({ message: failureMessage(err), position: 'middle' })
    return false
  } finally {
    busy.value = false
  }
}

/** After a mall login: back to the screen that asked for it, or `/home` when started on `/login`. */
export function returnAfterLogin(router: Router): void {
  let from: unknown
  try {
    from = getSessionStorage('login_from_path')
  } catch {
    from = undefined
  }
  if (typeof from === 'string' && from !== '' && from !== '/') router.back()
  else void router.push('/home')
}

/** The text of a failed call to the unified-login service: its `msg`, else the usual message. */
export function serviceFailureText(err: unknown): string {
  const msg = err && typeof err === 'object' ? (err as { msg?: unknown }).msg : undefined
  if (typeof msg === 'string' && msg !== '') return msg
  return failureMessage(err)
}

/** A tenant whose API address can be adopted (an http or https address). */
export const isUsableTenant = (t: unknown): t is TenantRecord =>
  !!t && typeof t === 'object' && typeof (t as TenantRecord).domain === 'string' && /^https?:\/\/[^\s]+$/i.test((t as TenantRecord).domain)

function hasToken(): boolean {
  try {
    const t = getLocalStorage('token')
    return typeof t === 'string' && t !== ''
  } catch {
    return false
  }
}

/**
 * The phone and password form of a login screen. What was typed survives while the screen is
 * cached, except the password: it is emptied after a successful sign-in (`signedIn`, or one made on
 * another screen while this one was away, such as the tenant chooser) and when the screen is shown
 * again after the login was dropped (logout) while it was away.
 */
export function useLoginForm(phoneRule: (phone: string) => boolean) {
  const phone = ref('')
  const password = ref('')
  const canSee = ref(false)
  const busy = ref(false)
  const canConfirm = computed(() => phoneRule(phone.value) && password.value !== '')
  let tokenWhenLeft = false
  let signInsWhenLeft = -1

  onDeactivated(() => {
    tokenWhenLeft = hasToken()
    signInsWhenLeft = signIns
  })
  onActivated(() => {
    const signedInElsewhere = signInsWhenLeft >= 0 && signIns !== signInsWhenLeft
    if (signedInElsewhere || (tokenWhenLeft && !hasToken())) {
      password.value = ''
      canSee.value = false
    }
    tokenWhenLeft = false
    signInsWhenLeft = -1
    busy.value = false
  })

  return {
    phone,
    password,
    canSee,
    canConfirm,
    busy,
    signedIn(): void {
      password.value = ''
      canSee.value = false
    },
  }
}
