// What a call of the mall API can give its caller, besides the reply itself: the refusal value
// (nothing was sent: no API base, the 300-line rule, ...), the transport error, and the text to
// show for a failure. It depends on nothing but the language lookup, so util, composables,
// screens and tests import it as it is instead of faking it.
//
//   const p = getGoodsInfo(id)
//   if (isRefused(p)) return                       // nothing sent, nothing to change
//   p.then(show, (e) => showToast(failureMessage(e)))
import { $T } from '@/lang'
import { isRecord } from '@/util/value'

/** What a request function gives instead of a pending result when it cannot send at all. */
export const REFUSED: unique symbol = Symbol('refused')
export type Refusal = typeof REFUSED
/** A call that was sent: it resolves with the payload, rejects with an `ApiFailure`, or never settles. */
export type Pending<T> = Promise<T>

export function isRefused(x: unknown): x is Refusal {
  return x === REFUSED
}

/** A sent request's reply read through `map`; a refusal stays a refusal. */
export function mapReply<T, U>(pending: Pending<T> | Refusal, map: (reply: T) => U): Pending<U> | Refusal {
  return isRefused(pending) ? pending : pending.then(map)
}

/** The text of every transport failure (no reply, HTTP error, time-out, unreadable reply). */
export const NETWORK_MESSAGE = '请检查网络后重试'

/** The error every transport failure rejects with. */
export function networkError(cause?: unknown): Error {
  const err = new Error($T(NETWORK_MESSAGE))
  if (cause !== undefined) (err as Error & { cause?: unknown }).cause = cause
  return err
}

/** The text to show for a failed call. */
export function failureMessage(err: unknown): string {
  if (typeof err === 'string' && err) return err
  if (err instanceof Error) return err.message || $T(NETWORK_MESSAGE)
  if (isRecord(err)) {
    if (typeof err.message === 'string' && err.message) return err.message
    if (typeof err.msg === 'string' && err.msg) return err.msg
  }
  return $T(NETWORK_MESSAGE)
}
