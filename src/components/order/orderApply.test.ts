import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const api = vi.hoisted(() => ({ getApplyOrderReturn: vi.fn(), confirmOrderReturn: vi.fn() }))
const upload = vi.hoisted(() => vi.fn())
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/App/request', () => import('@/testing/fakeGateway'))
vi.mock('@/api/orderReturn', () => api)
vi.mock('@/api/upload', async (orig) => ({ ...(await orig<typeof import('@/api/upload')>()), uploadPicture: upload }))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: toast, showImagePreview: vi.fn() }))

import OrderApply from './orderApply.vue'
import { mountScreen } from '@/testing/mountScreen'

const REPLY = {
  return_reason: [{ remark: '包装破损' }, { remark: '其他原因' }],
  commodity_detail: [
    { order_commodity_id: 11, order_id: 3001, commodity_name: '冷冻琵琶腿', can_return_amount: '10.00', return_amount: '0.00', is_can_edit: 1 },
    { order_commodity_id: 12, order_id: 3001, commodity_name: '新鲜鸡蛋', can_return_amount: '5', return_amount: '2', is_can_edit: 1, is_only_integer: 1 },
    { order_commodity_id: 13, order_id: 3001, commodity_name: '东北大米', can_return_amount: '2.00', is_can_edit: 0 },
  ],
}

async function open(options: Partial<Parameters<typeof mountScreen>[1]> = {}) {
  const host = await mountScreen(OrderApply, { path: '/orderApply', query: { orderId: '3001' }, ...options })
  const w = host.wrapper
  const pick = async (reason: string) => {
    await w.find('[data-test=reason-box]').trigger('click')
    w.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedOptions: [{ text: reason }], selectedValues: [], selectedIndexes: [] })
    await flushPromises()
  }
  const type = async (index: number, amount: string) => w.findAll('[data-test=amount]')[index].setValue(amount)
  const submit = async () => {
    await w.find('[data-test=submit]').trigger('click')
    await flushPromises()
  }
  const addPicture = async () => {
    await (w.findComponent({ name: 'van-uploader' }).props('afterRead') as (i: unknown) => void)({ file: new File(['x'], 'a.png', { type: 'image/png' }) })
    await flushPromises()
  }
  const sent = () => api.confirmOrderReturn.mock.calls.map((c) => c[0])
  const toasts = () => toast.mock.calls.map((c) => c[0].message)
  return { ...host, w, pick, type, submit, addPicture, sent, toasts }
}

let seq = 0
beforeEach(() => {
  api.getApplyOrderReturn.mockReset().mockResolvedValue(structuredClone(REPLY))
  api.confirmOrderReturn.mockReset().mockResolvedValue({})
  upload.mockReset().mockImplementation(() => {
    seq += 1
    return Promise.resolve({ upyun_url: `http://cdn/p${seq}.jpg`, server_url: `/p${seq}.jpg` })
  })
  toast.mockReset()
})

describe('after-sales application', () => {
  it('shows the lines: quantity and remark only where the mall allows, the returned row only above 0', async () => {
    const { w } = await open()
    expect(api.getApplyOrderReturn).toHaveBeenCalledWith('3001')
    expect(w.findAll('[data-test=line]')).toHaveLength(3)
    expect(w.findAll('.line-logo').map((i) => i.attributes('alt'))).toEqual(['冷冻琵琶腿', '新鲜鸡蛋', '东北大米'])
    expect(w.findAll('[data-test=amount]')).toHaveLength(2)
    expect(w.findAll('[data-test=remark-row]')).toHaveLength(2)
    expect(w.findAll('[data-test=returned]').map((r) => r.text())).toEqual(['已退数量 2'])
    expect(w.find('[data-test=amount]').attributes('placeholder')).toBe('可退数量10.00')
  })

  it('sends the lines and amounts typed, the pictures and the reason, in one request, then leaves', async () => {
    const { w, router, pick, type, submit, addPicture, sent } = await open()
    await pick('包装破损')
    await addPicture()
    await type(0, '2.5')
    await w.findAll('[data-test=remark-row]')[0].trigger('click')
    await w.find('[data-test=remark-text] textarea').setValue('外箱压坏')
    await w.find('[data-test=remark-sure]').trigger('click')
    await submit()
    expect(sent()).toEqual([
      {
        order_id: 3001,
        remark: '包装破损',
        commodity_list: [
          { order_commodity_id: 11, apply_amount: '2.5', remark: '外箱压坏' },
          { order_commodity_id: 12, apply_amount: '' },
          { order_commodity_id: 13, apply_amount: '' },
        ],
        pic_list: [{ url: expect.stringMatching(/^http:\/\/cdn\/p\d+\.jpg$/), path: expect.stringMatching(/^\/p\d+\.jpg$/) }],
        op_source: 4,
      },
    ])
    expect(router.currentRoute.value.path).toBe('/orderReturnList')
    expect(w.findAll('[data-test=picture]')).toHaveLength(0)
  })

  it.each([
    ['above what may be returned', 0, '10.5', '冷冻琵琶腿：退货数量不能大于可退数量'],
    ['a part of a whole-unit line', 1, '1.5', '新鲜鸡蛋：请输入正确的退货数量'],
    ['zero', 0, '0', '冷冻琵琶腿：请输入正确的退货数量'],
    ['not a number', 0, 'abc', '冷冻琵琶腿：请输入正确的退货数量'],
  ])('a quantity %s says so and sends nothing', async (_, index, amount, message) => {
    const { pick, type, submit, sent, toasts } = await open()
    await pick('包装破损')
    await type(index, amount)
    await submit()
    expect(sent()).toEqual([])
    expect(toasts()).toEqual([message])
  })

  it('asks for a reason, and for the text of "其他原因", which is sent only while that reason is chosen', async () => {
    const { w, pick, type, submit, sent, toasts } = await open()
    await type(0, '1')
    await submit()
    await pick('其他原因')
    await submit()
    expect(toasts()).toEqual(['请选择退货原因', '请填写其他原因'])
    await w.find('[data-test=other-reason] textarea').setValue('到货已解冻')
    await pick('包装破损')
    expect(w.find('[data-test=other-reason]').exists()).toBe(false)
    await pick('其他原因')
    expect((w.find('[data-test=other-reason] textarea').element as HTMLTextAreaElement).value).toBe('到货已解冻')
    await submit()
    expect(sent().map((a) => a.remark)).toEqual(['到货已解冻'])
  })

  it('a second tap while sending sends nothing more; a refusal keeps everything and says why', async () => {
    let answer!: (v: unknown) => void
    api.confirmOrderReturn.mockReturnValueOnce(new Promise((_, reject) => (answer = reject)))
    const { w, router, pick, type, submit, sent, toasts } = await open()
    await pick('包装破损')
    await type(0, '1')
    await submit()
    await submit()
    expect(sent()).toHaveLength(1)
    answer({ message: '订单已过售后期' })
    await flushPromises()
    expect(toasts()).toEqual(['订单已过售后期'])
    expect(router.currentRoute.value.path).toBe('/orderApply')
    expect((w.find('[data-test=amount]').element as HTMLInputElement).value).toBe('1')
    await submit()
    expect(sent()).toHaveLength(2)
  })

  it('an answer that arrives after the screen was left moves nothing; the first must settle before another goes', async () => {
    let answer!: (v: unknown) => void
    api.confirmOrderReturn.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const { router, pick, type, submit, sent, leave, comeBack } = await open()
    await pick('包装破损')
    await type(0, '1')
    await submit()
    await leave()
    await comeBack()
    await pick('包装破损')
    await type(0, '1')
    await submit()
    expect(sent()).toHaveLength(1)
    answer({})
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/orderApply')
  })

  it('holds four pictures at most; a failed upload adds nothing and says why; each showing starts without pictures', async () => {
    const { w, addPicture, showAgain, toasts } = await open()
    for (let i = 0; i < 4; i++) await addPicture()
    expect(w.findAll('[data-test=picture]')).toHaveLength(4)
    expect(w.find('[data-test=camera]').exists()).toBe(false)
    await w.findAll('[data-test=picture-delete]')[0].trigger('click')
    expect(w.find('[data-test=camera]').exists()).toBe(true)
    upload.mockRejectedValueOnce({ message: '只能上传图片' })
    await addPicture()
    expect(w.findAll('[data-test=picture]')).toHaveLength(3)
    expect(toasts()).toEqual(['只能上传图片'])
    let late!: (v: unknown) => void
    upload.mockReturnValueOnce(new Promise((r) => (late = r)))
    await addPicture()
    await showAgain()
    late({ upyun_url: 'http://cdn/late.jpg', server_url: '/late.jpg' })
    await flushPromises()
    expect(w.findAll('[data-test=picture]')).toHaveLength(0)
  })

  it('a success keeps the form locked while the next screen is still on its way: a second tap sends nothing', async () => {
    let arrive!: () => void
    const slow = new Promise<void>((r) => (arrive = r))
    const { router, pick, type, submit, sent } = await open({
      beforeMount: (r) => void r.beforeEach((to) => (to.path === '/orderReturnList' ? slow.then(() => true) : true)),
    })
    await pick('包装破损')
    await type(0, '1')
    await submit()
    expect(router.currentRoute.value.path).toBe('/orderApply')
    await submit()
    expect(sent()).toHaveLength(1)
    arrive()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/orderReturnList')
  })

  it('a new order in the query alone loads that order, and its application is for it', async () => {
    const { router, pick, type, submit, sent } = await open()
    api.getApplyOrderReturn.mockResolvedValue({ ...structuredClone(REPLY), commodity_detail: [{ ...REPLY.commodity_detail[0], order_id: 3002, order_commodity_id: 21 }] })
    await router.push('/orderApply?orderId=3002')
    await flushPromises()
    expect(api.getApplyOrderReturn).toHaveBeenLastCalledWith('3002')
    await pick('包装破损')
    await type(0, '1')
    await submit()
    expect(sent().map((a) => [a.order_id, a.commodity_list.map((l: { order_commodity_id: number }) => l.order_commodity_id)])).toEqual([[3002, [21]]])
  })

  it.each([
    ['no addresses', {}],
    ['empty addresses', { upyun_url: '', server_url: '' }],
    ['only the display address', { upyun_url: 'http://cdn/x.jpg' }],
  ])('an upload reply with %s is a failed upload: no picture, a message', async (_n, reply) => {
    const { w, addPicture, toasts } = await open()
    upload.mockResolvedValueOnce(reply)
    await addPicture()
    expect(w.findAll('[data-test=picture]')).toHaveLength(0)
    expect(toasts()).toEqual(['请检查网络后重试'])
  })

  it('a failure dialog left open by the system back is gone when the screen is shown for the next order', async () => {
    api.getApplyOrderReturn.mockRejectedValueOnce({ message: '订单未收货，暂不能申请售后' })
    const { w, router, back, go } = await open({ from: '/orderDetail?orderId=3001' })
    expect(w.find('[data-test=failure-ok]').exists()).toBe(true)
    await back()
    await go('/orderApply?orderId=3002')
    expect(api.getApplyOrderReturn).toHaveBeenLastCalledWith('3002')
    expect(w.find('[data-test=failure-ok]').exists()).toBe(false)
    expect(w.findAll('[data-test=line]')).toHaveLength(3)
    expect(router.currentRoute.value.fullPath).toBe('/orderApply?orderId=3002')
  })

  it('a refused load shows the mall’s message in the dialog, whose button leaves the screen', async () => {
    api.getApplyOrderReturn.mockReset().mockRejectedValue({ message: '订单未收货，暂不能申请售后' })
    const { w, router } = await open()
    expect(w.text()).toContain('订单未收货，暂不能申请售后')
    await w.find('[data-test=failure-ok]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/home')
  })

  it('a cancelled remark editor keeps the earlier remark', async () => {
    const { w } = await open()
    const row = () => w.findAll('[data-test=remark-row]')[0]
    await row().trigger('click')
    await w.find('[data-test=remark-text] textarea').setValue('第一次')
    await w.find('[data-test=remark-sure]').trigger('click')
    await row().trigger('click')
    await w.find('[data-test=remark-text] textarea').setValue('改了')
    await w.find('[data-test=remark-cancel]').trigger('click')
    expect(row().text()).toBe('第一次')
  })
})
