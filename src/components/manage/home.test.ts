/*
 * Runs the channel-management home and the invitation QR screen as mounted components against a
 * fake request gateway and a stubbed QR drawer. The handlers registered once at the top are given
 * replies in each test before mounting, since the home sends its requests as it is shown.
 * Assertions then read the rendered text, the route reached, the stored token or the link passed
 * to the drawer. Each test starts with empty localStorage and a drawer that succeeds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * Hoisted because the mock factory below runs while the imports load, before an ordinary const
 * would be initialised.
 */
const toCanvas = vi.hoisted(() => vi.fn())
vi.mock('@/App/request', () => import('@/testing/fakeGateway'))
vi.mock('qrcode', () => ({ default: { toCanvas } }))

import Manage from './index.vue'
import Qrcode from './qrcode.vue'
import { api, setApiUrl } from '@/testing/fakeGateway'
import { mountScreen } from '@/testing/mountScreen'

const performance = api.on('/wapData/sellerPerformance')
const userInfo = api.on('/wapData/userInfo')
const configInfo = api.on('/wapData/configInfo')
const entry = (w: any, key: string) => w.find(`[data-test=manage-entry][data-entry=${key}]`)

beforeEach(() => {
  localStorage.clear()
  // Clears recorded calls as well as the rejection set by the last test, so positions in drawn()
  // count from this test's first drawing.
  toCanvas.mockReset().mockResolvedValue(undefined)
})

describe('channel-management home', () => {
  it('sends its three requests at each showing and shows the summary', async () => {
    performance.mockResolvedValue({ user_num: 24, total_price: '97685.69' })
    userInfo.mockResolvedValue({ userInfo: { invitation_code: '8821' } })
    configInfo.mockResolvedValue({ sysconfig: { invitation_code_prex: 'XD' } })
    const { wrapper: w, showAgain } = await mountScreen(Manage, { path: '/manage' })
    expect(api.calls.map((c) => c.path)).toEqual(['/wapData/sellerPerformance', '/wapData/userInfo', '/wapData/configInfo'])
    expect(w.find('[data-test=manage-user-num]').text()).toBe('24')
    expect(w.find('[data-test=manage-total]').text()).toBe('¥97685.69')
    expect(w.find('.hc-right .header-icon').exists()).toBe(false)
    await showAgain()
    // Three requests from mounting plus three from the second showing.
    expect(api.calls).toHaveLength(6)
  })

  it('a failed summary shows no lone "¥" but says why, and loads again', async () => {
    // The mount consumes the rejection and the retry click consumes the reply, so the order of the
    // two matters.
    performance.mockRejectedValueOnce({ status: 0, message: '系统繁忙' }).mockResolvedValueOnce({ user_num: 3, total_price: '10.00' })
    userInfo.mockResolvedValue({ userInfo: { invitation_code: '8821' } })
    configInfo.mockResolvedValue({ sysconfig: {} })
    const { wrapper: w } = await mountScreen(Manage, { path: '/manage' })
    expect(w.find('[data-test=manage-total]').exists()).toBe(false)
    expect(w.find('[data-test=manage-summary] [data-test=load-failed]').text()).toContain('系统繁忙')
    await w.find('[data-test=load-retry]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test=manage-total]').text()).toBe('¥10.00')
  })

  it('opens the QR code with the prefix joined to the code, and the other entries by path', async () => {
    userInfo.mockResolvedValue({ userInfo: { invitation_code: '8821' } })
    configInfo.mockResolvedValue({ sysconfig: { invitation_code_prex: 'XD' } })
    const { wrapper: w, router, go } = await mountScreen(Manage, { path: '/manage' })
    await entry(w, 'qrcode').trigger('click')
    await flushPromises()
    // Prefix "XD" and code "8821" are joined with nothing between them.
    expect(router.currentRoute.value.fullPath).toBe('/manage/qrcode?code=XD8821')
    for (const key of ['userList', 'userOrderList', 'orderStatus']) {
      // Each click leaves the home, so it has to be shown again before the next entry is tried.
      await go('/manage')
      await entry(w, key).trigger('click')
      await flushPromises()
      expect(router.currentRoute.value.path).toBe(`/manage/${key}`)
    }
  })

  // No reply is arranged here, so both parts of the code count as empty. The entry still
  // navigates, unlike after a failed or recordless user reply in the next test.
  it('before any reply the QR code opens with an empty code', async () => {
    const { wrapper: w, router } = await mountScreen(Manage, { path: '/manage' })
    await entry(w, 'qrcode').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/manage/qrcode?code=')
  })

  it.each([
    ['a reply without a record removes the token', () => userInfo.mockResolvedValue({}), null],
    ['a refusal with errCode 1 keeps the token', () => userInfo.mockRejectedValue({ status: 0, errCode: 1, message: '请先登录' }), '"t1"'],
  ])('%s, and then the QR entry opens nothing', async (_name, answer, token) => {
    localStorage.setItem('token', '"t1"')
    answer()
    const { wrapper: w, router } = await mountScreen(Manage, { path: '/manage' })
    // Compares the raw stored text, hence the inner JSON quotes in the expected value; null means
    // the key is gone.
    expect(localStorage.getItem('token')).toBe(token)
    await entry(w, 'qrcode').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/manage')
  })
})

describe('invitation QR code', () => {
  // The drawer receives the canvas first and the link second; only the link is kept.
  const drawn = () => toCanvas.mock.calls.map(([, link]) => link)

  it('draws the registration link on the gateway’s API base with the encoded code and the stored site', async () => {
    setApiUrl('https://mall.test')
    localStorage.setItem('site_id', '3')
    const { wrapper: w, showAgain } = await mountScreen(Qrcode, { path: '/manage/qrcode', query: { code: 'XD8821' } })
    expect(drawn()).toEqual(['https://mall.test/wap#/register?invitation_code=XD8821&site_id=3'])
    expect(toCanvas.mock.calls[0][0]).toBe(w.find('canvas').element)
    expect(w.text()).toContain('请扫描二维码')
    // Changing the base between showings proves that it is read for each drawing and not
    // remembered from the first.
    setApiUrl('https://other.test')
    await showAgain({ code: 'A&B c' })
    // An unencoded "&" would end the code at "A" and start a new parameter; it becomes %26 and the
    // space %20.
    expect(drawn()[1]).toBe('https://other.test/wap#/register?invitation_code=A%26B%20c&site_id=3')
  })

  it.each([
    ['no stored site', null],
    ['an empty stored site', '""'],
  ])('with %s the link carries site 0; an absent code is empty; a drawing failure is ignored', async (_name, site) => {
    if (site !== null) localStorage.setItem('site_id', site)
    // The call is recorded even though it rejects, so the link can still be checked; a rejection
    // the screen left unhandled would make the run fail.
    toCanvas.mockRejectedValue(new Error('too long'))
    await mountScreen(Qrcode, { path: '/manage/qrcode' })
    expect(drawn()).toEqual(['http://mall.test/wap#/register?invitation_code=&site_id=0'])
  })
})
