import { beforeEach, describe, expect, it, vi } from 'vitest'

const post = vi.hoisted(() => vi.fn())
vi.mock('@/App/request', async (orig) => ({ ...(await orig<typeof import('@/App/request')>()), $post: post }))

import { cartPushLines, normaliseServerCart, pullServerCart, pullServerCartRules, SERVER_CART_VARIANTS, serverCartLines, syncServerCart } from './serverCart'
import { getLocalStorage, setLocalStorage } from './storage'
import { REFUSED } from '@/api/outcome'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'

const line = (id: number | string, over: Record<string, unknown> = {}) => ({
  id,
  amount: 1,
  logo: `/p/${id}.svg`,
  price: '10.00',
  price_desc: '10.00',
  origin_price: '12.00',
  activity: { type: '' },
  ...over,
})
const sale = (amount: unknown, over: Record<string, unknown> = {}) =>
  line(1, { amount, can_purchase_amount: 2, activity: { type: '3', limit_amount: 5 }, ...over })

beforeEach(() => {
  localStorage.clear()
  post.mockReset()
})

describe('normalising a server cart pull', () => {
  it('takes an object list in key order: whole-number keys rising, then the others as received', () => {
    const list = JSON.parse('{"12":{"id":12,"amount":1},"3":{"id":3,"amount":1},"x":{"id":"x","amount":1}}')
    expect(serverCartLines(list).map((l) => l.id)).toEqual([3, 12, 'x'])
    expect(normaliseServerCart({ list }).map((l) => l.id)).toEqual([3, 12, 'x'])
  })

  it.each([
    [2, '2.00'],
    ['2', '2.00'],
    [0.25, '0.25'],
    ['0.5', '0.50'],
  ])('amount %j gives the quantity text %s', (amount, cartNum) => {
    const [l] = normaliseServerCart({ list: [line(1, { amount })] })
    expect(l.cartNum).toBe(cartNum)
    expect(l.logo1).toBe('/p/1.svg')
  })

  it.each([[0], ['0'], ['0.00'], [-1], ['abc'], [undefined], [null]])('a line with the amount %j is left out', (amount) => {
    expect(normaliseServerCart({ list: [line(1, { amount }), line(2)] }).map((l) => l.id)).toEqual([2])
  })

  it.each([
    ['a sale line beyond what may still be bought at the sale price', sale(3), '12.00'],
    ['a sale line within it', sale(2), '10.00'],
    ['a sale line without a limit', sale(3, { activity: { type: '3', limit_amount: 0 } }), '10.00'],
    ['a sale line whose limit is the text "0" (set)', sale(3, { activity: { type: '3', limit_amount: '0' } }), '12.00'],
    ['a sale line without a readable can-purchase amount', sale(3, { can_purchase_amount: 'x' }), '10.00'],
    ['a market-price line', sale(3, { price_desc: '时价' }), '时价'],
    ['an ordinary line', line(1, { price: '9.00', price_desc: '8.00' }), '9.00'],
  ])('re-prices %s', (_, l, priceDesc) => {
    expect(normaliseServerCart({ list: [l] })[0].price_desc).toBe(priceDesc)
  })

  it.each([
    [{ is_sell_stock: 1, sell_stock: 0 }, false],
    [{ is_sell_stock: 0, sell_stock: 0 }, true],
    [{ is_sell_stock: '1', sell_stock: '0.00' }, false],
    [{ activity: { type: '5' } }, false],
    [{}, true],
  ])('checks %j: %s', (over, checked) => {
    expect(normaliseServerCart({ list: [line(1, over)] })[0].checked).toBe(checked)
  })

  it('puts points lines last in reply order, the first of them marked', () => {
    const points = (id: number) => line(id, { activity: { type: '6' } })
    const out = normaliseServerCart({ list: [points(1), line(2), points(3), line(4), points(5)] })
    expect(out.map((l) => [l.id, l.isFirst])).toEqual([
      [2, undefined],
      [4, undefined],
      [1, true],
      [3, false],
      [5, false],
    ])
  })

  it('the cart variant puts the set meals after the points lines, the first of each group marked; edit mode ticks every line', () => {
    const typed = (id: number, type: string, over: Record<string, unknown> = {}) => line(id, { activity: { type }, ...over })
    const list = [typed(1, '7'), typed(2, ''), typed(3, '6'), typed(4, '7'), typed(5, '5'), typed(6, '6')]
    const out = normaliseServerCart({ list }, 'cart')
    expect(out.map((l) => [l.id, l.isFirst, l.isFirstCombo, l.checked])).toEqual([
      [2, undefined, undefined, true],
      [5, undefined, undefined, false],
      [3, true, undefined, true],
      [6, false, undefined, true],
      [1, undefined, true, true],
      [4, undefined, false, true],
    ])
    expect(normaliseServerCart({ list }, 'home').map((l) => l.id)).toEqual([1, 2, 4, 5, 3, 6])
    expect(normaliseServerCart({ list }, { ...SERVER_CART_VARIANTS.cart, tickEvery: true }).every((l) => l.checked)).toBe(true)
  })

  it('keeps the other fields and drops what is not a line; a reply without a list is an empty cart', () => {
    const out = normaliseServerCart({ list: [line(1, { unit: '袋' }), null, 'x'] as never })
    expect(out).toHaveLength(1)
    expect(out[0].unit).toBe('袋')
    expect(normaliseServerCart(null)).toEqual([])
    expect(normaliseServerCart({ list: 'broken' } as never)).toEqual([])
  })

  it('the category variant keeps the server price; the member variant re-prices with the sale limit and sets the flags', () => {
    expect(normaliseServerCart({ list: [sale(3)] }, 'category')[0].price_desc).toBe('10.00')
    const noLimit = normaliseServerCart({ list: [sale(3, { activity: { type: '3', limit_amount: 0 } })] }, 'member')
    expect(noLimit[0].price_desc).toBe('10.00')
    const points = line(2, { activity: { type: '6' } })
    const m = normaliseServerCart({ list: [points, sale(3), line(4, { is_sell_stock: 1, sell_stock: 0 })] }, 'member')
    expect(m.map((l) => [l.id, l.price_desc, l.checked, l.isFirst])).toEqual([
      [1, '12.00', true, undefined],
      [4, '10.00', false, undefined],
      [2, '10.00', true, true],
    ])
  })
})

describe('pulling into the stored cart', () => {
  it('replaces only the current store bucket on success', async () => {
    setLocalStorage('storeId', 202)
    setLocalStorage('cartList', [{ id: 9, cartNum: '1.00' }])
    setLocalStorage('storeId', 201)
    setLocalStorage('cartList', [{ id: 8, cartNum: '1.00' }])
    post.mockResolvedValue({ list: [line(1, { amount: 3 })] })
    const lines = await (pullServerCart('home') as Promise<unknown[]>)
    expect(post).toHaveBeenCalledWith('/wapData/getUserShopCart', {}, undefined, true)
    expect(lines).toHaveLength(1)
    expect(getLocalStorage('cartList').map((l: any) => [l.id, l.cartNum])).toEqual([[1, '3.00']])
    setLocalStorage('storeId', 202)
    expect(getLocalStorage('cartList').map((l: any) => l.id)).toEqual([9])
  })

  it("writes the store's cart list too, so both hold the pulled lines", async () => {
    setActivePinia(createPinia())
    useStore().SET_SHOPPING_GOODS_LIST([{ id: 8, cartNum: '1.00' }])
    post.mockResolvedValue({ list: [line(1, { amount: 3 }), line(2, { amount: 0 })] })
    await (pullServerCart('cart') as Promise<unknown>)
    expect(useStore().shoppingGoodsList.map((l) => [l.id, l.cartNum])).toEqual([[1, '3.00']])
    expect(useStore().shoppingGoodsList).toEqual(getLocalStorage('cartList'))
  })

  it("the cart screen's pull also hands over the reply's promotion rules, asking for its variant when the reply arrives", async () => {
    const rule = { type: '1', rule_detail: [{ price: '10', reduction: '1' }] }
    post.mockResolvedValue({ list: [line(1, { activity: { type: '5' } })], activity: [rule, 'x'] })
    let edit = false
    const pending = pullServerCartRules(() => ({ ...SERVER_CART_VARIANTS.cart, tickEvery: edit }))
    edit = true
    const pulled = await (pending as Promise<{ lines: any[]; rules: unknown[] }>)
    expect(pulled.rules).toEqual([rule])
    expect(pulled.lines[0].checked).toBe(true)
    expect(getLocalStorage('cartList')[0].checked).toBe(true)
    post.mockResolvedValue({ list: [] })
    expect(((await pullServerCartRules('cart')) as { rules: unknown[] }).rules).toEqual([])
  })

  it('leaves the stored cart as it was when the pull fails', async () => {
    setLocalStorage('cartList', [{ id: 8, cartNum: '1.00' }])
    post.mockRejectedValue({ status: 0, message: 'x' })
    await expect(pullServerCart('home') as Promise<unknown>).rejects.toBeTruthy()
    expect(getLocalStorage('cartList')).toEqual([{ id: 8, cartNum: '1.00' }])
  })
})

describe('the home screen cart sync', () => {
  const flush = () => new Promise((r) => setTimeout(r, 0))

  it('does nothing without a token', () => {
    expect(syncServerCart()).toBe('none')
    setLocalStorage('token', '')
    expect(syncServerCart()).toBe('none')
    expect(post).not.toHaveBeenCalled()
  })

  it('pushes an empty stored cart as "[]" and marks the device on success', async () => {
    setLocalStorage('token', 't')
    post.mockResolvedValue({})
    expect(syncServerCart()).toBe('push')
    expect(post).toHaveBeenCalledWith('/wapData/initUserShopCartSyn', { commodity_list: '[]' }, undefined, true)
    await flush()
    expect(getLocalStorage('cart_is_ready')).toBe(true)
  })

  it('pushes quantities in their stored form and leaves the stored cart alone', async () => {
    setLocalStorage('token', 't')
    setLocalStorage('cartList', [
      { id: 1, cartNum: '2.50' },
      { id: 2, cartNum: 3 },
    ])
    post.mockResolvedValue({})
    syncServerCart()
    expect(post.mock.calls[0][1].commodity_list).toBe('[{"commodity_id":1,"amount":"2.50"},{"commodity_id":2,"amount":3}]')
    await flush()
    expect(getLocalStorage('cartList')).toHaveLength(2)
  })

  it('a failed push leaves the device unmarked, so the next creation pushes again', async () => {
    setLocalStorage('token', 't')
    post.mockRejectedValue(new Error('net'))
    syncServerCart()
    await flush()
    expect(getLocalStorage('cart_is_ready')).toBeNull()
  })

  it('pulls once the device is marked and reports the new lines', async () => {
    setLocalStorage('token', 't')
    setLocalStorage('cart_is_ready', true)
    post.mockResolvedValue({ list: [line(1)] })
    const done = vi.fn()
    expect(syncServerCart(done)).toBe('pull')
    await flush()
    expect(post).toHaveBeenCalledWith('/wapData/getUserShopCart', {}, undefined, true)
    expect(done).toHaveBeenCalledTimes(1)
    expect(getLocalStorage('cartList')).toHaveLength(1)
  })

  it('a refused gateway sends nothing and changes nothing', () => {
    setLocalStorage('token', 't')
    post.mockReturnValue(REFUSED)
    expect(() => syncServerCart()).not.toThrow()
    expect(cartPushLines(null)).toEqual([])
  })
})
