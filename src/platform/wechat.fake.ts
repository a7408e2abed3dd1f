// A stand-in for the WeChat web SDK, for tests: records calls, fires `ready` on demand and
// answers recording and recognition with preset values.
import type { ShareCard, TimelineCard, WxSdk } from './wechat'

export interface FakeWx extends WxSdk {
  calls: Array<[string, unknown]>
  cards: ShareCard[]
  timelineCards: TimelineCard[]
  /** What `stopRecord` gives (undefined: the SDK reports a failure). */
  localId?: string
  /** What `translateVoice` gives (undefined: the SDK reports a failure; null: a success without a result text). */
  recognised?: string | null
  /** Runs the callbacks registered with `ready`, as the SDK does once the signature is accepted. */
  fireReady(): void
  uninstall(): void
}

export function installFakeWx(options: { localId?: string; recognised?: string | null } = {}): FakeWx {
  const w = window as unknown as { wx?: WxSdk }
  const readyCallbacks: Array<() => void> = []
  const fake: FakeWx = {
    calls: [],
    cards: [],
    timelineCards: [],
    localId: options.localId,
    recognised: options.recognised,
    config(o) {
      fake.calls.push(['config', o])
    },
    ready(cb) {
      fake.calls.push(['ready', undefined])
      readyCallbacks.push(cb)
    },
    onMenuShareAppMessage(card) {
      fake.calls.push(['onMenuShareAppMessage', card])
      fake.cards.push(card)
    },
    onMenuShareTimeline(card) {
      fake.calls.push(['onMenuShareTimeline', card])
      fake.timelineCards.push(card)
    },
    startRecord() {
      fake.calls.push(['startRecord', undefined])
    },
    stopRecord(o) {
      fake.calls.push(['stopRecord', undefined])
      if (fake.localId === undefined) o.fail?.({ errMsg: 'stopRecord:fail' })
      else o.success({ localId: fake.localId })
    },
    translateVoice(o) {
      fake.calls.push(['translateVoice', o.localId])
      if (fake.recognised === undefined) o.fail?.({ errMsg: 'translateVoice:fail' })
      else if (fake.recognised === null) o.success({})
      else o.success({ translateResult: fake.recognised })
    },
    fireReady() {
      readyCallbacks.splice(0).forEach((cb) => cb())
    },
    uninstall() {
      delete w.wx
    },
  }
  w.wx = fake
  return fake
}
