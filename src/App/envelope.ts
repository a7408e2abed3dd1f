// The reply envelope and the table that settles a call from it. Every reply of the mall API is a
// JSON record `{ status, data, message, errCode, msg }`; the table says, row by row, whether the
// call resolves with `data`, fails with the envelope or never settles, and which screen opens.
import type { ResponseEnvelope } from '@/api/types'
import { isRecord, isTruthy } from '@/util/value'

/** The envelope of a reply, or undefined when the reply is not a JSON record. */
export function parseEnvelope(body: unknown): ResponseEnvelope | undefined {
  let value = body
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return undefined
    }
  }
  return isRecord(value) ? (value as ResponseEnvelope) : undefined
}

/** Success of an envelope: a true status, except the text "error". */
export function isSuccess(env: ResponseEnvelope): boolean {
  return isTruthy(env.status) && env.status !== 'error'
}

export const isLoginMissing = (env: ResponseEnvelope): boolean => env.status === 'error' && env.message === '请先登录'
export const isSiteMissing = (env: ResponseEnvelope): boolean => env.status === 0 && env.message === '当前站点不存在'

/** How a call ends: with `data`, with the envelope as its failure, or never. */
export type Settle = 'resolve' | 'reject' | 'hang'
/** The kind of call: an upload is read as a POST that needs no token. */
export type CallKind = 'get' | 'post'

interface Row {
  name: string
  test: (env: ResponseEnvelope, noToken: boolean) => boolean
  /** The screen the row opens. */
  open?: '/login' | '/closeMall'
  get: Settle
  post: Settle
}

/** The rows in the order they are tried; the first that matches decides. */
export const REPLY_TABLE: readonly Row[] = [
  { name: 'login missing', test: isLoginMissing, open: '/login', get: 'reject', post: 'reject' },
  { name: 'site missing', test: isSiteMissing, open: '/closeMall', get: 'reject', post: 'hang' },
  { name: 'success', test: isSuccess, get: 'resolve', post: 'resolve' },
  { name: 'login expired', test: (env, noToken) => isTruthy(env.errCode) && !noToken, open: '/login', get: 'hang', post: 'hang' },
  { name: 'failure', test: () => true, get: 'reject', post: 'reject' },
]

/** The row of the table for this envelope. */
export function readReply(env: ResponseEnvelope, kind: CallKind, noToken: boolean): { settle: Settle; open?: string } {
  const row = REPLY_TABLE.find((r) => r.test(env, noToken)) ?? REPLY_TABLE[REPLY_TABLE.length - 1]
  return { settle: row[kind], open: row.open }
}

/** A failure on which the gateway itself has opened `/login` (login missing) or `/closeMall` (site missing). */
export function isRedirectFailure(err: unknown): boolean {
  return isRecord(err) && !(err instanceof Error) && (isLoginMissing(err as ResponseEnvelope) || isSiteMissing(err as ResponseEnvelope))
}
