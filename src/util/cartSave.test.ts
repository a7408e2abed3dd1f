/*
 * Seeds localStorage with a stored cart, runs the save functions and watches two mocks: the
 * request that would carry the save and the dialog that shows the notice. The first group of tests
 * decides sent or refused around 300 lines, reading both the return value and the number of
 * requests. The second group pins the arguments handed to the request, above all the token flag.
 * Storage and call counts are shared by all tests, so they are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists these mocks above the imports, so cartSave already gets the fake request when it
// loads and nothing reaches a server.
vi.mock('@/api/cart', () => ({ saveUserShopCart: vi.fn(() => Promise.resolve({})) }))
vi.mock('vant', () => ({ showDialog: vi.fn(() => Promise.resolve()) }))

import { showDialog } from 'vant'
import { saveUserShopCart } from '@/api/cart'
import { REFUSED } from '@/api/outcome'
import { setLocalStorage } from './storage'
import { changeShoppingCart, changeShoppingCartSingle, clearShoppingCart, type CartSaveLine, type CartSaveType } from './cartSave'

/**
 * Ids run upward from `from`, so lines(300) holds 1 to 300: in the tests below 5 is a held line
 * and 999 a new one.
 */
const lines = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, cartNum: '1.00' }))
const save = (ids: number[], amount: number | string = 1): CartSaveLine[] => ids.map((id) => ({ commodity_id: id, amount }))

/** Dialogs shown once the notice's own chunk (loaded on demand) has had its turn. */
async function noticesShown(): Promise<number> {
  // Importing the same module waits for the load that a refusal has started without awaiting it;
  // the zero timer then lets the pending callback open the dialog before the calls are counted.
  await import('./limitNotice')
  await new Promise((r) => setTimeout(r, 0))
  return vi.mocked(showDialog).mock.calls.length
}

/**
 * The store id is set first because the cart list written next belongs to the store in use at that
 * moment.
 */
function storeCart(storeId: number, count: number): void {
  setLocalStorage('storeId', storeId)
  setLocalStorage('cartList', lines(count))
}

beforeEach(() => {
  localStorage.clear()
  // mockClear drops the recorded calls but keeps the resolving implementation, so each test counts
  // from zero.
  vi.mocked(saveUserShopCart).mockClear()
  vi.mocked(showDialog).mockClear()
})

describe('the 300-line limit', () => {
  // The held count is the number of stored lines before the save. With 299 held, ids 998 and 999
  // would make 301, so that save is refused, while 999 alone makes exactly 300 and passes. An
  // amount of '0.00' is not above 0 and adds no line. The 301-line whole cart starts from an empty
  // store, which shows that type 1 counts only what is sent.
  it.each<[string, number, CartSaveLine[], CartSaveType, boolean]>([
    ['a new line at 299', 299, save([999]), 2, true],
    ['a new line at 300', 300, save([999]), 2, false],
    ['two new lines at 299', 299, save([998, 999]), 2, false],
    ['a change of a held line at 300', 300, save([5], '3.00'), 2, true],
    ['a new line with amount 0 at 300', 300, save([999], '0.00'), 2, true],
    ['a removal at 300', 300, save([5], 0), 3, true],
    ['a removal of a line not held at 300', 300, save([999], 0), 3, true],
    ['a whole cart of 300 lines', 300, save(lines(300).map((l) => l.id)), 1, true],
    ['a whole cart of 301 lines', 0, save(lines(301).map((l) => l.id)), 1, false],
  ])('%s: sent = %s', async (_name, held, list, type, sent) => {
    storeCart(0, held)
    const out = changeShoppingCart(list, type)
    // The refusal must be there synchronously, so the result is compared without awaiting it; only
    // the notice arrives later.
    expect(out === REFUSED).toBe(!sent)
    expect(vi.mocked(saveUserShopCart).mock.calls.length).toBe(sent ? 1 : 0)
    expect(await noticesShown()).toBe(sent ? 0 : 1)
  })

  it('the notice is a "提示" dialog with one button', async () => {
    storeCart(0, 300)
    changeShoppingCart(save([999]), 2)
    await noticesShown()
    expect(showDialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', message: '购物车最多只能添加三百个商品哦', showCancelButton: false }),
    )
  })

  it("counts only the current store's bucket", () => {
    setLocalStorage('storeId', 8)
    setLocalStorage('cartList', lines(300))
    setLocalStorage('storeId', 9)
    setLocalStorage('cartList', lines(10))
    expect(changeShoppingCartSingle(999, 1, 2)).not.toBe(REFUSED)
    // Switching the id back is enough to find the 300 lines of store 8 again, so writing the list
    // of store 9 has not replaced them.
    setLocalStorage('storeId', 8)
    expect(changeShoppingCartSingle(999, 1, 2)).toBe(REFUSED)
  })

  it.each([
    ['(id, amount, type, cart)', (held: unknown[]) => changeShoppingCartSingle(999, 1, 2, held)],
    ['(line, type, cart)', (held: unknown[]) => changeShoppingCartSingle({ commodity_id: 999, amount: 1 }, 2, held)],
  ])('a single save %s counts the cart its caller has just read', (_form, run) => {
    // The stored cart and the passed one contradict each other on purpose: 300 stored with 10
    // passed gives 11 and goes through, none stored with 300 passed gives 301 and is refused.
    storeCart(0, 300)
    expect(run(lines(10))).not.toBe(REFUSED)
    storeCart(0, 0)
    expect(run(lines(300))).toBe(REFUSED)
  })

  it('a broken stored cart counts as empty', () => {
    // Written raw, since the point is a value that is not valid JSON; the one new line then counts
    // as the only line.
    localStorage.setItem('cartList', '{not json')
    expect(changeShoppingCart(save([1]), 2)).not.toBe(REFUSED)
  })
})

describe('what is sent', () => {
  it('a list save goes without needing a token', () => {
    changeShoppingCart(save([1, 2], '2.00'), 2)
    expect(saveUserShopCart).toHaveBeenCalledWith(save([1, 2], '2.00'), 2, false)
  })

  it.each([
    ['(id, amount, type)', () => changeShoppingCartSingle(7, '1.50', 2)],
    ['(line, type)', () => changeShoppingCartSingle({ commodity_id: 7, amount: '1.50' }, 2)],
  ])('a single save %s needs a token', (_form, run) => {
    run()
    expect(saveUserShopCart).toHaveBeenCalledWith([{ commodity_id: 7, amount: '1.50' }], 2, true)
  })

  it('clearing is never refused', () => {
    storeCart(0, 300)
    expect(clearShoppingCart()).not.toBe(REFUSED)
    expect(saveUserShopCart).toHaveBeenCalledWith([], 4, false)
  })

  it('a refusal of the gateway (no API base) is handed on', async () => {
    // Here the request itself gives the refusal, after the limit check has passed, so no limit
    // notice may appear.
    vi.mocked(saveUserShopCart).mockReturnValueOnce(REFUSED as any)
    expect(changeShoppingCart(save([1]), 2)).toBe(REFUSED)
    expect(await noticesShown()).toBe(0)
  })
})
