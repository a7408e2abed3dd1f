// The WeChat web SDK (`window.wx`, present only in the WeChat browser). This module is the only
// code that talks to it. Without the SDK, or when it throws, every operation does nothing: the
// share card is simply not set and recording yields nothing; no caller shows a message for it.
import type { JsSdkSignature } from '@/api/wechat'

export interface ShareCard {
  title: string
  desc: string
  link: string
  imgUrl: string
  type: 'link'
  success?: () => void
  cancel?: (res?: unknown) => void
}

/** The share-to-timeline card: no kind and no description. */
export interface TimelineCard {
  title: string
  link: string
  imgUrl: string
  success?: () => void
  cancel?: (res?: unknown) => void
}

/** The SDK operations the client uses (the SDK's own names). */
export interface WxSdk {
  config(options: { debug: boolean } & JsSdkSignature): void
  ready(callback: () => void): void
  onMenuShareAppMessage(card: ShareCard): void
  onMenuShareTimeline(card: TimelineCard): void
  startRecord(options?: { fail?: (res?: unknown) => void }): void
  stopRecord(options: { success: (res: { localId: string }) => void; fail?: (res?: unknown) => void }): void
  translateVoice(options: {
    localId: string
    isShowProgressTips: number
    success: (res: { translateResult?: string }) => void
    fail?: (res?: unknown) => void
  }): void
}

export function getWx(): WxSdk | undefined {
  if (typeof window === 'undefined') return undefined
  const wx = (window as unknown as { wx?: WxSdk }).wx
  return wx && typeof wx === 'object' ? wx : undefined
}

export const hasWechat = (): boolean => getWx() !== undefined

function call<T>(run: (wx: WxSdk) => T): T | undefined {
  const wx = getWx()
  if (!wx) return undefined
  try {
    return run(wx)
  } catch (err) {
    console.warn('WeChat SDK call failed', err)
    return undefined
  }
}

function isSignature(sig: unknown): sig is JsSdkSignature {
  const s = sig as Partial<JsSdkSignature> | null
  return !!s && typeof s === 'object' && typeof s.appId === 'string' && typeof s.signature === 'string'
}

/** Signs the page; false when there is no SDK or the signature is unusable. */
export function wxConfig(sig: JsSdkSignature): boolean {
  if (!isSignature(sig)) return false
  const { appId, timestamp, nonceStr, signature } = sig
  const jsApiList = Array.isArray(sig.jsApiList) ? sig.jsApiList : []
  return call((wx) => {
    wx.config({ debug: false, appId, timestamp, nonceStr, signature, jsApiList })
    return true
  }) === true
}

/** Runs the callback once the SDK has accepted the configuration. */
export function wxReady(callback: () => void): void {
  call((wx) =>
    wx.ready(() => {
      try {
        callback()
      } catch (err) {
        console.warn('WeChat ready handler failed', err)
      }
    }),
  )
}

export function setShareCard(card: ShareCard): void {
  call((wx) => wx.onMenuShareAppMessage(card))
}

export function setTimelineCard(card: TimelineCard): void {
  call((wx) => wx.onMenuShareTimeline(card))
}

export function startRecord(): void {
  call((wx) => wx.startRecord({ fail: () => {} }))
}

/** Stops recording; resolves with the recording's local id, or undefined when there is none. */
export function stopRecord(): Promise<string | undefined> {
  return new Promise((resolve) => {
    const started = call((wx) => {
      wx.stopRecord({
        success: (res) => resolve(res && typeof res.localId === 'string' ? res.localId : undefined),
        fail: () => resolve(undefined),
      })
      return true
    })
    if (!started) resolve(undefined)
  })
}

/** Recognises a recording; resolves with the recognised text, or undefined. */
export function translateVoice(localId: string): Promise<string | undefined> {
  return new Promise((resolve) => {
    const started = call((wx) => {
      wx.translateVoice({
        localId,
        isShowProgressTips: 1,
        // A recognition that succeeds without a result text heard nothing: an empty text, not a failure.
        success: (res) => resolve(res && typeof res.translateResult === 'string' ? res.translateResult : ''),
        fail: () => resolve(undefined),
      })
      return true
    })
    if (!started) resolve(undefined)
  })
}

/** Callers keep the recognised text up to its first "。". */
export const firstSentence = (text: string): string => text.split('。')[0]
