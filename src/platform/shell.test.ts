/*
 * Drives the shell bridge through a fake `window.api` and a fake location driver: start-up, back
 * key, module lookup and native payment. The order matters in the start-up tests: the fake is
 * installed, `startShell` puts `apiready` on the window, and `ready()` then fires it, which
 * registers the back-key handler that `pressBack()` runs. The back-key count lives in the module
 * and not in the fake, so it is reset before each test, while the window properties are removed
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setLocationDriver, type LocationDriver } from './location'
import { closeApp, hasPayModule, isRootPage, payWithAlipay, payWithWechat, requireModule, resetShellState, shellToast, startShell } from './shell'
import { callsOf, fakePayModule, installFakeShell, type FakeShell } from './shell.fake'

/**
 * The driver reads this variable on each call, so assigning it moves the page in the middle of a
 * test. Nothing resets it: a value set by one test is still there in the next.
 */
let href = 'http://m.test/wap#/home'
const driver: LocationDriver = { href: () => href, assign: vi.fn(), replace: vi.fn(), reload: vi.fn(), open: vi.fn() }

beforeEach(() => {
  setLocationDriver(driver)
  // Without this, a press counted in an earlier test would make the first press on a root page
  // close the app at once.
  resetShellState()
})
afterEach(() => {
  setLocationDriver(null)
  delete (window as any).api
  delete (window as any).apiready
})

describe('isRootPage', () => {
  // The whole last piece is compared: `home?site_id=3` is not `home` and `myhome` is not `my`, but
  // `/manage/my` ends in exactly `my` and counts as a root.
  it.each([
    ['http://m.test/wap#/home', true],
    ['http://m.test/wap#/appLogin', true],
    ['http://m.test/wap#/shoppingCart', true],
    ['http://m.test/wap#/detail', false],
    ['http://m.test/wap#/home?site_id=3', false],
    ['http://m.test/wap#/manage/my', true],
    ['http://m.test/wap#/myhome', false],
  ])('%s → %s', (address, root) => {
    expect(isRootPage(address)).toBe(root)
  })
})

describe('shell start-up', () => {
  let shell: FakeShell
  const start = (cameraGranted = false) => {
    shell = installFakeShell({ cameraGranted })
    startShell()
    // Must follow `startShell`: the fake calls `apiready` if it is set and otherwise does nothing.
    shell.ready()
  }
  it('sets the fixed status-bar colour and asks for camera and storage when the camera is not granted', () => {
    start(false)
    expect(callsOf(shell, 'setStatusBarStyle')).toEqual([{ color: '#14AF53' }])
    expect(callsOf(shell, 'requestPermission')).toEqual([{ list: ['camera', 'storage'], code: 1 }])
  })

  it('asks for nothing when the camera is granted', () => {
    start(true)
    expect(callsOf(shell, 'requestPermission')).toEqual([])
  })

  // The count belongs to the run and not to a page: home takes it to 1 (hint), category takes it
  // to 2 (close).
  it('on a root page: the first back press shows the hint, the second closes the app, even on another root page', () => {
    start()
    shell.pressBack()
    expect(callsOf(shell, 'toast')).toEqual([{ msg: '再按一次退出商城', duration: 1000, location: 'bottom' }])
    expect(callsOf(shell, 'closeWidget')).toEqual([])
    href = 'http://m.test/wap#/category'
    shell.pressBack()
    expect(callsOf(shell, 'closeWidget')).toEqual([{ id: shell.appId, retData: { name: 'closeWidget' }, silent: true }])
  })

  it('elsewhere: goes back and resets the count', () => {
    // Stubbed so that the press is recorded without moving the test page's history.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {})
    start()
    href = 'http://m.test/wap#/detail'
    shell.pressBack()
    expect(back).toHaveBeenCalledTimes(1)
    href = 'http://m.test/wap#/home'
    shell.pressBack()
    // The press on detail set the count to 0, so this one makes it 1: a hint and no closing.
    expect(callsOf(shell, 'toast')).toHaveLength(1)
    expect(callsOf(shell, 'closeWidget')).toEqual([])
  })

  it('a bridge that throws or lacks operations does not break the start-up', () => {
    shell = installFakeShell()
    shell.setStatusBarStyle = () => {
      throw new Error('no status bar')
    }
    // With no answer about permissions the camera counts as not granted, so start-up goes on to
    // request it and still registers the back key.
    delete shell.hasPermission
    startShell()
    expect(() => shell.ready()).not.toThrow()
    expect(callsOf(shell, 'addEventListener')).toEqual([{ name: 'keyback' }])
  })
})

describe('without a shell', () => {
  it('every operation is a no-op', () => {
    expect(shellToast('x')).toBe(false)
    expect(() => closeApp()).not.toThrow()
    expect(requireModule('FNScanner')).toBeUndefined()
    startShell()
    // `apiready` is set in a plain browser too; each step then finds no bridge and returns.
    expect(() => (window as any).apiready()).not.toThrow()
  })

  it('native modules are found by name inside the shell', () => {
    const scanner = { open: vi.fn() }
    installFakeShell({ modules: { FNScanner: scanner } })
    expect(requireModule('FNScanner')).toBe(scanner)
    expect(requireModule('clipBoard')).toBeUndefined()
  })
})

describe('native payment', () => {
  const SDK = { appid: 'wx1', prepayid: 'p1', partnerid: 'm1', noncestr: 'n1', timestamp: '170', package: 'Sign=WXPay', sign: 's1' }

  // Codes match as a number or as text, so 9000 and "9000" both mean paid. A failure passes the
  // code on as received, undefined when there was no answer object.
  it.each([
    [{ code: 9000 }, { kind: 'paid' }],
    [{ code: '9000' }, { kind: 'paid' }],
    [{ code: '6001' }, { kind: 'cancelled' }],
    [{ code: 4000 }, { kind: 'failed', code: 4000 }],
    [undefined, { kind: 'failed', code: undefined }],
  ])('Alipay answering %j ends %j', async (ret, outcome) => {
    const alipay = fakePayModule({ ret })
    installFakeShell({ modules: { aliPayPlus: alipay } })
    expect(await payWithAlipay('app_id=1&biz=2')).toEqual(outcome)
    expect(alipay.calls).toEqual([{ orderInfo: 'app_id=1&biz=2' }])
  })

  // The boolean true alone means paid. The text "true" falls through to the error's code, here -1,
  // and ends as failed.
  it.each([
    [{ status: true }, undefined, { kind: 'paid' }],
    [{ status: false }, { code: -2 }, { kind: 'cancelled' }],
    [{ status: false }, { code: '-2' }, { kind: 'cancelled' }],
    [{ status: 'true' }, { code: -1 }, { kind: 'failed', code: -1 }],
  ])('WeChat Pay answering %j / %j ends %j', async (ret, err, outcome) => {
    const wx = fakePayModule({ ret, err })
    installFakeShell({ modules: { wxPay: wx } })
    expect(await payWithWechat(SDK)).toEqual(outcome)
    expect(wx.calls).toEqual([{ apiKey: 'wx1', orderId: 'p1', mchId: 'm1', nonceStr: 'n1', timeStamp: '170', package: 'Sign=WXPay', sign: 's1' }])
  })

  it('without the shell, or without the module, nothing is asked and the way is unavailable', async () => {
    expect(hasPayModule('wxPay')).toBe(false)
    expect(await payWithWechat(SDK)).toEqual({ kind: 'unavailable' })
    // The module exists but has no `payOrder` function, which counts the same as having no module.
    const shell = installFakeShell({ modules: { wxPay: { notPay: true } } })
    expect([hasPayModule('wxPay'), hasPayModule('aliPayPlus')]).toEqual([false, false])
    expect(await payWithAlipay('x')).toEqual({ kind: 'unavailable' })
    expect(callsOf(shell, 'toast')).toEqual([])
  })

  it('a module that throws leaves the way unavailable; a late second answer changes nothing', async () => {
    installFakeShell({
      modules: {
        aliPayPlus: {
          payOrder: () => {
            throw new Error('broken')
          },
        },
        wxPay: {
          // Answers twice in a row: the first call settles the payment as paid, and the `answered`
          // flag drops the cancellation that follows.
          payOrder: (_: unknown, cb: (r: unknown, e: unknown) => void) => {
            cb({ status: true }, undefined)
            cb(undefined, { code: -2 })
          },
        },
      },
    })
    // The throwing module makes the payment code log a warning; this keeps it out of the test
    // output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await payWithAlipay('x')).toEqual({ kind: 'unavailable' })
    expect(await payWithWechat(SDK)).toEqual({ kind: 'paid' })
  })
})
