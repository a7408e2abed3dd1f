// "Only the newest reply counts" for one stream of requests (a list, a detail, a page of goods).
//
//   const latest = latestRequest()
//   latest.follow(getThing(id), { reply, failed, refused })   // handlers run only while newest
//   latest.drop()                                             // leaving the screen, a reset
//
// Every `follow` supersedes the requests followed before it, a refused one included; `drop`
// supersedes whatever is in flight without sending anything.
import { isRefused, type Pending, type Refusal } from '@/api/outcome'

export interface LatestHandlers<T> {
  /** The reply, while this request is still the newest. */
  reply: (data: T) => void
  /** The failure (envelope or transport), while this request is still the newest. */
  failed?: (err: unknown) => void
  /** The gateway refused to send it (no API base, the 300-line rule); runs at once. */
  refused?: () => void
}

export interface LatestRequest {
  follow<T>(pending: Pending<T> | Refusal, handlers: LatestHandlers<T>): void
  drop(): void
}

export function latestRequest(): LatestRequest {
  let newest = 0
  return {
    follow<T>(pending: Pending<T> | Refusal, { reply, failed, refused }: LatestHandlers<T>): void {
      const mine = ++newest
      if (isRefused(pending)) {
        refused?.()
        return
      }
      pending.then(
        (data) => {
          if (mine === newest) reply(data)
        },
        (err: unknown) => {
          if (mine === newest) failed?.(err)
        },
      )
    },
    drop(): void {
      newest++
    },
  }
}
