/*
 * Exercises the WeChat wrapper against a fake `window.wx`, then with no SDK and with one that
 * throws. The fake logs calls in order, holds ready callbacks until `fireReady()`, and answers
 * recording and recognition from preset values, so each test picks success or failure by what it
 * installs. Failures are expected to come back as false or undefined, not as exceptions.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { firstSentence, hasWechat, setShareCard, setTimelineCard, startRecord, stopRecord, translateVoice, wxConfig, wxReady } from './wechat'
import { installFakeWx } from './wechat.fake'

const sig = { appId: 'wx1', timestamp: 1700000000, nonceStr: 'n', signature: 's', jsApiList: ['onMenuShareAppMessage'] }

afterEach(() => {
  // Leaves no SDK behind, which the tests that run without one depend on.
  delete (window as any).wx
})

describe('with the SDK', () => {
  it('configures with debug off and the five signature fields only', () => {
    const wx = installFakeWx()
    expect(wxConfig({ ...sig, extra: 1 } as any)).toBe(true)
    // `extra` must be gone: `toEqual` would fail on an additional defined field.
    expect(wx.calls[0]).toEqual(['config', { debug: false, ...sig }])
  })

  it('refuses a signature that is not one', () => {
    const wx = installFakeWx()
    expect(wxConfig(null as any)).toBe(false)
    expect(wxConfig({ appId: 1 } as any)).toBe(false)
    expect(wx.calls).toEqual([])
  })

  it('runs the ready callback when the SDK is ready, and a throwing callback stays inside', () => {
    const wx = installFakeWx()
    const seen: string[] = []
    wxReady(() => seen.push('ready'))
    // The fake runs callbacks without catching, so an error that `wxReady` let through would
    // surface from `fireReady()`.
    wxReady(() => {
      throw new Error('boom')
    })
    expect(seen).toEqual([])
    expect(() => wx.fireReady()).not.toThrow()
    expect(seen).toEqual(['ready'])
  })

  it('records, stops and recognises in order', async () => {
    const wx = installFakeWx({ localId: 'L1', recognised: '两箱带鱼。谢谢' })
    startRecord()
    const id = await stopRecord()
    const text = await translateVoice(id!)
    expect(wx.calls.map(([n]) => n)).toEqual(['startRecord', 'stopRecord', 'translateVoice'])
    // The text is cut at the first "。", which is dropped together with "谢谢".
    expect(firstSentence(text!)).toBe('两箱带鱼')
  })

  it('sets the friend and the timeline card through their own calls', () => {
    const wx = installFakeWx()
    setShareCard({ title: 'T', desc: 'D', link: 'L', imgUrl: 'I', type: 'link' })
    setTimelineCard({ title: 'T', link: 'L', imgUrl: 'I' })
    expect(wx.calls.map(([n]) => n)).toEqual(['onMenuShareAppMessage', 'onMenuShareTimeline'])
    expect(wx.timelineCards).toEqual([{ title: 'T', link: 'L', imgUrl: 'I' }])
  })

  it('a failed stop or recognition yields nothing', async () => {
    // With no presets both values are undefined, so the fake takes the `fail` path for each call.
    installFakeWx()
    expect(await stopRecord()).toBeUndefined()
    expect(await translateVoice('L1')).toBeUndefined()
  })
})

describe('without the SDK', () => {
  it('every operation does nothing and nothing throws', async () => {
    expect(hasWechat()).toBe(false)
    expect(wxConfig(sig)).toBe(false)
    expect(() => wxReady(() => {})).not.toThrow()
    expect(() => setShareCard({ title: '', desc: '', link: '', imgUrl: '', type: 'link' })).not.toThrow()
    expect(() => setTimelineCard({ title: '', link: '', imgUrl: '' })).not.toThrow()
    expect(await stopRecord()).toBeUndefined()
    expect(await translateVoice('x')).toBeUndefined()
  })

  // Here `wx` exists, so the thrown errors themselves have to be turned into the same results as a
  // missing SDK.
  it('an SDK that throws counts as none', async () => {
    ;(window as any).wx = {
      config() {
        throw new Error('bad')
      },
      stopRecord() {
        throw new Error('bad')
      },
    }
    expect(wxConfig(sig)).toBe(false)
    expect(await stopRecord()).toBeUndefined()
  })
})
