/*
 * Drives cart line changes from the call to the mall's reply, with the save request and the toast
 * mocked while storage, the Pinia store and the cart writer stay real. A case queues replies on
 * `send`, often as deferred promises, makes one or more changes, then settles the replies in a
 * chosen order with a `flush` after each step. What counts is the stored cart afterwards, its
 * mirror in `shoppingGoodsList`, the messages shown and the ids announced to `onCartRewritten`
 * listeners. Replies queued with `mockReturnValueOnce` are used up in call order, so they must be
 * queued before the changes they answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

/**
 * `vi.mock` factories are moved above the imports, so the mocks they refer to have to be created
 * in `vi.hoisted` to exist by then.
 */
const send = vi.hoisted(() => vi.fn())
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/api/cart', () => ({ saveUserShopCart: send }))
vi.mock('vant', () => ({ showToast: toast, showDialog: vi.fn(() => Promise.resolve()) }))

import { REFUSED } from '@/api/outcome'
import { useStore } from '@/store'
import { getCartList, setCartList as storeLines, setGoodsToCartList } from './cart'
import { setLocalStorage } from './storage'
import { changeLine, changeLines, onCartRewritten, type LineSave } from './cartLine'
import { putCart } from './cartWriter'
import type { GoodsSpec } from '@/api/goods'

interface Deferred {
  promise: Promise<unknown>
  resolve(): void
  reject(e: unknown): void
}
/**
 * A promise executor runs synchronously, so both functions are assigned before the object is
 * returned; that is what the `!` declarations rely on.
 */
function deferred(): Deferred {
  let resolve!: () => void
  let reject!: (e: unknown) => void
  const promise = new Promise<unknown>((a, b) => ((resolve = () => a({})), (reject = b)))
  return { promise, resolve, reject }
}
/**
 * A timer callback runs after the pending promise callbacks have drained, so a whole chain of
 * `then` steps behind a reply is finished once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * An undefined quantity leaves the `cartNum` field out altogether instead of setting it to
 * undefined, so a case can tell a spec with its own quantity from one without.
 */
const spec = (id: number, cartNum?: unknown, over: Partial<GoodsSpec> = {}): GoodsSpec => ({ id, unit: '袋', price_desc: '10.00', ...over, ...(cartNum === undefined ? {} : { cartNum: cartNum as never }) })
const stored = () => (getCartList() ?? []).map((l: any) => [l.id, l.cartNum])
/**
 * Reduces each save to its id and amount pairs plus the save type; the third argument of the call
 * is dropped, so a case that cares about it checks `send` directly.
 */
const sent = () => send.mock.calls.map(([lines, type]) => [lines.map((l: any) => [l.commodity_id, l.amount]), type])
/** Stores a cart of any lines (records of the test's own). */
const setCartList = (lines: object[]) => storeLines(lines as never)
const messages = () => toast.mock.calls.map((c) => c[0].message)

// `mockReset` also discards one-time replies a previous case left queued. Saves without a queued
// reply are then accepted at once.
beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  setLocalStorage('token', 't')
  send.mockReset().mockImplementation(() => Promise.resolve({}))
  toast.mockReset()
})

describe('a change', () => {
  it('saves, writes the stored cart at once and mirrors it into the store; the save type follows the amount', () => {
    setCartList([{ id: 1, cartNum: '1.00', name: 'stored' }, { id: 2, cartNum: 2 }])
    const a = changeLine(spec(3, '2.00', { name: 'new' }), '2.00') as LineSave
    const b = changeLine(spec(1, '0.00'), '0.00') as LineSave
    const c = changeLine(spec(2, 0), 0) as LineSave
    // The save type depends on the form of the amount: the number 0 is sent as type 3, while the
    // text '0.00' goes out as type 2 although it removes the line just the same.
    expect(sent()).toEqual([
      [[[3, '2.00']], 2],
      [[[1, '0.00']], 2],
      [[[2, 0]], 3],
    ])
    // `lines` is the cart as it stood after that one change, so the two removals made since do not
    // show in it.
    expect(a.lines.map((l) => l.id)).toEqual([1, 2, 3])
    // A quantity not above 0 takes the line out, whatever the amount's form.
    expect(stored()).toEqual([[3, '2.00']])
    expect(c.lines).toEqual(getCartList())
    expect(useStore().shoppingGoodsList).toEqual(getCartList())
    expect(b).not.toBe(REFUSED)
  })

  it.each([
    ['by default the spec replaces the stored line whole', {}, { name: 'spec', cartNum: 5 }],
    ['merged, the stored line keeps its fields', { merge: true }, { name: 'stored', checked: true, cartNum: 5 }],
  ])('%s', (_, options, line) => {
    setCartList([{ id: 1, cartNum: '1.00', name: 'stored', checked: true }])
    changeLine(spec(1, 5, { name: 'spec' }), 5, options)
    expect(getCartList()![0]).toMatchObject(line)
  })

  it('stores the quantity given, else the spec\'s own, else the amount; a decrease adds no line that is not stored', () => {
    changeLine(spec(1, '3.00'), 3)
    changeLine(spec(2), 4, { cartNum: 4 })
    changeLine(spec(3), 2)
    changeLine(spec(4, '1.00'), '1.00', { onlyStored: true })
    expect(stored()).toEqual([
      [1, '3.00'],
      [2, 4],
      [3, 2],
    ])
  })

  it('refused by the 300-line rule: nothing is sent or stored', () => {
    setCartList(Array.from({ length: 300 }, (_, i) => ({ id: i + 1, cartNum: 1 })))
    // The raw text is kept, not the decoded lines, so the comparison below also catches a rewrite
    // that merely changes the encoding.
    const before = localStorage.getItem('cartList')
    expect(changeLine(spec(999, 1), 1)).toBe(REFUSED)
    expect(changeLines([{ spec: spec(998), amount: 1 }])).toBe(REFUSED)
    expect(send).not.toHaveBeenCalled()
    expect(localStorage.getItem('cartList')).toBe(before)
  })

  it('several lines go in one list save, without a token', () => {
    changeLines([
      { spec: spec(1), amount: 2 },
      { spec: spec(2), amount: 6 },
    ])
    expect(send).toHaveBeenCalledWith(
      [
        { commodity_id: 1, amount: 2 },
        { commodity_id: 2, amount: 6 },
      ],
      2,
      false,
    )
    expect(stored()).toEqual([
      [1, 2],
      [2, 6],
    ])
  })
})

describe('following the saves: one tracker per line, whichever surface sent them', () => {
  it('the newest save decides: a failure puts the line back to what the mall accepted and says why', async () => {
    const rewritten = vi.fn()
    const stop = onCartRewritten(rewritten)
    const [first, second] = [deferred(), deferred()]
    send.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    // The goods line stores the spec whole, the spec popup merges: one line, one tracker.
    const a = changeLine(spec(7, '2.00'), '2.00') as LineSave
    first.resolve()
    // The first save has to be accepted before the second is made; '2.00' then becomes the value
    // to fall back to when '3.00' is refused.
    await flush()
    const b = changeLine(spec(7, '3.00'), '3.00', { merge: true }) as LineSave
    second.reject({ status: 0, message: '库存不足' })
    await flush()
    expect(messages()).toEqual(['库存不足'])
    expect(stored()).toEqual([[7, '2.00']])
    expect(useStore().shoppingGoodsList).toEqual(getCartList())
    // Writing a change at once announces nothing; the single call comes from putting the line
    // back, and its second argument lists the affected ids.
    expect(rewritten).toHaveBeenCalledTimes(1)
    expect(rewritten.mock.calls[0][1]).toEqual([7])
    // `done` resolves to false on a refused save and does not reject, so callers can await it
    // without a catch.
    expect([await a.done, await b.done]).toEqual([true, false])
    stop()
  })

  // Without a suffix, an outcome settles the save at its own position; "reject@1" settles the
  // second save whatever its place in the list. In the last row the second save is refused while
  // the first is still open, and the first is then accepted, so '1.00' remains.
  it.each([
    ['the first of two fails: the second stands', ['reject', 'resolve'], [[7, '2.00']]],
    ['the second fails: the first stands', ['resolve', 'reject'], [[7, '1.00']]],
    ['both fail: back to before the first', ['reject', 'reject'], []],
    ['the second fails before the first gets through', ['reject@1', 'resolve@0'], [[7, '1.00']]],
  ])('%s', async (_, outcomes, final) => {
    const ds = [deferred(), deferred()]
    send.mockReturnValueOnce(ds[0].promise).mockReturnValueOnce(ds[1].promise)
    changeLine(spec(7, '1.00'), '1.00')
    changeLine(spec(7, '2.00'), '2.00', { merge: true })
    for (const [i, o] of outcomes.entries()) {
      const [what, at] = o.split('@')
      const d = ds[at === undefined ? i : Number(at)]
      if (what === 'reject') d.reject({ message: '保存失败' })
      else d.resolve()
      await flush()
    }
    expect(stored()).toEqual(final)
  })

  it("a failure after a switch of store puts the line back in the cart of the store it was for", async () => {
    const d = deferred()
    send.mockReturnValueOnce(d.promise)
    changeLine(spec(7, 1), 1)
    setLocalStorage('storeId', 8)
    setCartList([{ id: 5, cartNum: 2 }])
    d.reject({ message: 'x' })
    await flush()
    expect(stored()).toEqual([[5, 2]])
    expect(useStore().shoppingGoodsList.map((l) => l.id)).toEqual([5])
    setLocalStorage('storeId', 0)
    expect(stored()).toEqual([])
  })

  // Each inner array of removals is one save.
  it.each([
    ['one line', [[2]], [1, 3, 4]],
    ['two lines in one save', [[2, 3]], [1, 4]],
    ['two lines saved apart, the later first back', [[2], [3]], [1, 4]],
    ['the last line', [[4]], [1, 2, 3]],
  ])('a refused removal of %s puts each back where it stood', async (_, removals, left) => {
    setCartList([1, 2, 3, 4].map((id) => ({ id, cartNum: 1 })))
    const ds = removals.map(() => deferred())
    for (const d of ds) send.mockReturnValueOnce(d.promise)
    for (const ids of removals) changeLines(ids.map((id) => ({ spec: spec(id), amount: 0, cartNum: 0 })))
    expect(stored().map(([id]) => id)).toEqual(left)
    for (const d of ds.reverse()) {
      d.reject({ message: '删除失败' })
      await flush()
    }
    expect(stored().map(([id]) => id)).toEqual([1, 2, 3, 4])
    expect(useStore().shoppingGoodsList.map((l) => l.id)).toEqual([1, 2, 3, 4])
  })

  it('a line put back whose neighbours are gone takes its old position, at most the end', async () => {
    setCartList([1, 2, 3].map((id) => ({ id, cartNum: 1 })))
    const d = deferred()
    send.mockReturnValueOnce(d.promise)
    changeLine(spec(2, 0), 0)
    putCart([{ id: 1, cartNum: 1 }, { id: 5, cartNum: 1 }, { id: 6, cartNum: 1 }])
    d.reject({ message: 'x' })
    await flush()
    expect(stored().map(([id]) => id)).toEqual([1, 2, 5, 6])
  })

  it('a reply for the customer ordered for before writes nothing into the cart pulled for the next one', async () => {
    localStorage.setItem('_sales_user', JSON.stringify({ id: 1101, name: '老王火锅店' }))
    const [failing, accepted] = [deferred(), deferred()]
    send.mockReturnValueOnce(failing.promise).mockReturnValueOnce(accepted.promise)
    changeLine(spec(7, 2), 2)
    changeLines([{ spec: spec(8), amount: 3 }], { afterReply: true })
    localStorage.setItem('_sales_user', JSON.stringify({ id: 1102, name: '好味快餐' }))
    putCart([{ id: 7, cartNum: '5.00' }])
    failing.reject({ message: 'x' })
    accepted.resolve()
    await flush()
    expect(stored()).toEqual([[7, '5.00']])
  })

  it('lines of other ids are left as they are when one is put back', async () => {
    const d = deferred()
    send.mockReturnValueOnce(d.promise)
    changeLine(spec(7, 1), 1)
    changeLine(spec(8, 2), 2)
    d.reject({ message: 'x' })
    await flush()
    expect(stored()).toEqual([[8, 2]])
  })
})

describe('stored after the reply', () => {
  it('stores nothing until the mall accepts, then stores and announces the lines', async () => {
    setCartList([{ id: 1, cartNum: '1.00' }])
    const rewritten = vi.fn()
    const stop = onCartRewritten(rewritten)
    const d = deferred()
    send.mockReturnValueOnce(d.promise)
    const r = changeLines([{ spec: spec(1), amount: 3 }, { spec: spec(2), amount: 2 }], { afterReply: true }) as LineSave
    // With `afterReply` the returned `lines` show the cart still unchanged, since nothing has been
    // written yet.
    expect(r.lines.map((l) => [l.id, l.cartNum])).toEqual([[1, '1.00']])
    expect(stored()).toEqual([[1, '1.00']])
    d.resolve()
    // The stored cart is checked straight after this await with no `flush`, so the lines must
    // already be written when `done` resolves.
    expect(await r.done).toBe(true)
    expect(stored()).toEqual([
      [1, 3],
      [2, 2],
    ])
    expect(useStore().shoppingGoodsList).toEqual(getCartList())
    // Unlike a change written at once, an accepted `afterReply` save is announced, with the ids of
    // all its lines.
    expect(rewritten.mock.calls[0][1]).toEqual([1, 2])
    stop()
  })

  it('a failure stores nothing; with an older save of the line still showing, the line goes back to what was accepted', async () => {
    setCartList([{ id: 1, cartNum: '1.00' }])
    send.mockReturnValueOnce(Promise.reject({ message: '库存不足' }))
    const r = changeLines([{ spec: spec(1), amount: 3 }], { afterReply: true }) as LineSave
    expect(await r.done).toBe(false)
    expect(messages()).toEqual(['库存不足'])
    expect(stored()).toEqual([[1, '1.00']])

    // The older save already shows '2.00' in the cart but has no reply yet. When the newer one is
    // refused, the line returns to '1.00', the last accepted quantity, and not to the open '2.00';
    // that value comes back only once the older save is accepted.
    const older = deferred()
    send.mockReturnValueOnce(older.promise).mockReturnValueOnce(Promise.reject({ message: '库存不足' }))
    changeLine(spec(1, '2.00'), '2.00')
    changeLines([{ spec: spec(1), amount: 5 }], { afterReply: true })
    await flush()
    expect(stored()).toEqual([[1, '1.00']])
    older.resolve()
    await flush()
    expect(stored()).toEqual([[1, '2.00']])
  })
})

describe('the one cart writer', () => {
  it("stores the lines as the current store's cart and mirrors them, also through the cart helpers", () => {
    setLocalStorage('storeId', 8)
    setCartList([{ id: 9, cartNum: 1 }])
    setLocalStorage('storeId', 0)
    putCart([{ id: 1, cartNum: '2.00' }])
    expect(useStore().shoppingGoodsList).toEqual([{ id: 1, cartNum: '2.00' }])
    // The cart helper ends in the same writer as `putCart`, which is why the mirrored list follows
    // this change too.
    setGoodsToCartList({ id: 2, cartNum: 3 })
    expect(stored()).toEqual([
      [1, '2.00'],
      [2, 3],
    ])
    expect(useStore().shoppingGoodsList).toEqual(getCartList())
    setLocalStorage('storeId', 8)
    // Both writes above were made under store 0, so the cart of store 8 must be found as it was
    // left.
    expect(stored()).toEqual([[9, 1]])
  })
})
