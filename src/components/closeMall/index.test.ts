import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { KeepAlive, defineComponent, h, ref } from 'vue'

const push = vi.hoisted(() => vi.fn())
vi.mock('vue-router', async (orig) => ({ ...(await orig<typeof import('vue-router')>()), useRouter: () => ({ push }) }))
const getConfigInfo = vi.hoisted(() => vi.fn())
vi.mock('@/api/config', () => ({ getConfigInfo }))

import { REFUSED } from '@/api/outcome'
import CloseMall from './index.vue'

function host() {
  const shown = ref(true)
  const Host = defineComponent({
    setup: () => () => h(KeepAlive, null, [shown.value ? h(CloseMall) : h('div')]),
  })
  return { w: mount(Host), shown }
}

afterEach(() => {
  push.mockReset()
  getConfigInfo.mockReset()
})

describe('closeMall', () => {
  it('shows its text and opens /home after one successful request', async () => {
    getConfigInfo.mockResolvedValue({ sysconfig: {} })
    const { w } = host()
    expect(w.text()).toContain('非常抱歉，店铺打烊了')
    await flushPromises()
    expect(getConfigInfo).toHaveBeenCalledTimes(1)
    expect(push).toHaveBeenCalledWith('/home')
  })

  it('stays after a failure and tries again at the next showing only', async () => {
    getConfigInfo.mockRejectedValueOnce({ status: 0, message: '当前站点不存在' }).mockResolvedValueOnce({})
    const { shown } = host()
    await flushPromises()
    expect(push).not.toHaveBeenCalled()
    shown.value = false
    await flushPromises()
    shown.value = true
    await flushPromises()
    expect(getConfigInfo).toHaveBeenCalledTimes(2)
    expect(push).toHaveBeenCalledWith('/home')
  })

  it('does nothing when the request is refused', async () => {
    getConfigInfo.mockReturnValue(REFUSED)
    host()
    await flushPromises()
    expect(push).not.toHaveBeenCalled()
  })
})
