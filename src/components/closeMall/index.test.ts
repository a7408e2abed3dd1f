/*
 * Mounts the closed-shop screen over a fake gateway and checks where the router ends up: a
 * successful configInfo answer leads to /home, while a rejected or refused request leaves the
 * visitor on /closeMall.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/App/request', () => import('@/testing/fakeGateway'))

import { REFUSED } from '@/api/outcome'
import { api } from '@/testing/fakeGateway'
import { mountScreen } from '@/testing/mountScreen'
import CloseMall from './index.vue'

const configInfo = api.on('/wapData/configInfo')
const open = () => mountScreen(CloseMall, { path: '/closeMall' })

describe('closeMall', () => {
  it('shows its text and opens /home after one successful request', async () => {
    let answer!: (v: unknown) => void
    // The answer is held back so that the text is read while the request is still pending, before
    // the move to /home.
    configInfo.mockReturnValue(new Promise((r) => (answer = r)))
    const { wrapper, router } = await open()
    expect(wrapper.text()).toContain('非常抱歉，店铺打烊了')
    answer({ sysconfig: {} })
    await flushPromises()
    expect(configInfo).toHaveBeenCalledTimes(1)
    expect(router.currentRoute.value.path).toBe('/home')
  })

  it('stays after a failure and tries again at the next showing only', async () => {
    // The queued answers are used in order: the first showing gets the rejection, the second the
    // success. Two calls in total prove that no retry ran in between.
    configInfo.mockRejectedValueOnce({ status: 0, message: '当前站点不存在' }).mockResolvedValueOnce({})
    const { router, showAgain } = await open()
    expect(router.currentRoute.value.path).toBe('/closeMall')
    await showAgain()
    expect(configInfo).toHaveBeenCalledTimes(2)
    expect(router.currentRoute.value.path).toBe('/home')
  })

  it('does nothing when the request is refused', async () => {
    configInfo.mockReturnValue(REFUSED)
    const { router } = await open()
    expect(router.currentRoute.value.path).toBe('/closeMall')
  })
})
