/*
 * Pins down how a cart line reacts to quantity steps, default ticks and a price refresh, calling
 * the rules directly with plain records, without a screen or store. Small builders supply a
 * complete line, and each case overrides just the fields it is about. A step answers either a new
 * line or an outcome (`max`, `remove` or null), so results are reduced to a comparable form before
 * the check. The refresh cases share one set of lines, which works because the rules hand back new
 * records and leave their input as it was.
 */
import { describe, expect, it } from 'vitest'
import type { CartEntry } from '@/util/goods'
import type { BatchPriceReply } from '@/api/cart'
import { applyPriceRefresh, canBuy, minusStep, plusStep, typedStep, wholeTyped, withDefaultTicks } from './cartRules'

/**
 * The override is shallow: passing `activity` replaces the whole object, so a case has to give
 * every activity field it relies on.
 */
const line = (over: Partial<CartEntry> = {}): CartEntry => ({
  id: 1,
  cartNum: '1.00',
  price: '10.00',
  price_desc: '10.00',
  origin_price: '12.00',
  activity: { type: '' },
  ...over,
})
/**
 * Two may be bought at the sale price although `limit_amount` is 5, which lets the cases tell the
 * two apart: a plus from 2.00 to 3.00 already moves the price from 10.00 to the regular 12.00.
 */
const sale = (cartNum: string, over: Partial<CartEntry> = {}) =>
  line({ cartNum, can_purchase_amount: 2, activity: { type: '3', limit_mode: '1', limit_amount: 5, limit_existing: 9 }, ...over })
/**
 * Reduces a line to its quantity and shown price and passes outcomes through. The extra truth test
 * is needed because `typeof null` is also 'object'.
 */
const at = (r: CartEntry | string | null) => (typeof r === 'object' && r ? [r.cartNum, r.price_desc] : r)

describe('quantity steps of a cart line', () => {
  // The steps run while this table is built, before the first case starts. Both bounds are
  // inclusive: with a maximum of 10, 9.00 still steps to 10.00 and a typed 10.00 stays, while
  // 11.00 answers `max`; with a minimum of 5, 7.00 steps down to 6.00, but a minus at 5.00 answers
  // `remove`.
  it.each([
    ['plus from 9.00 with a maximum of 10', plusStep(line({ cartNum: '9.00', max_quantity: 10 })), ['10.00', '10.00']],
    ['plus at the maximum', plusStep(line({ cartNum: '10.00', max_quantity: 10 })), 'max'],
    ['plus below the minimum raises to it', plusStep(line({ cartNum: '2.00', order_quantity: 5 })), ['5.00', '10.00']],
    ['plus of an integer-only line', plusStep(line({ cartNum: '3.00', is_only_integer: 1 })), ['4.00', '10.00']],
    ['plus past what may be bought at the sale price', plusStep(sale('2.00')), ['3.00', '12.00']],
    ['plus within it', plusStep(sale('1.00')), ['2.00', '10.00']],
    ['plus of a market-price line', plusStep(line({ price_desc: '时价', price: '时价' })), ['2.00', '时价']],
    ['typing the maximum', typedStep(line({ cartNum: '10.00', max_quantity: 10 })), ['10.00', '10.00']],
    ['typing above the maximum', typedStep(line({ cartNum: '11.00', max_quantity: 10 })), 'max'],
    ['typing below the minimum', typedStep(line({ cartNum: '1.00', order_quantity: 5 })), ['5.00', '10.00']],
    ['minus from 7.00 with a minimum of 5', minusStep(line({ cartNum: '7.00', order_quantity: 5 })), ['6.00', '10.00']],
    ['minus at the minimum asks to remove', minusStep(line({ cartNum: '5.00', order_quantity: 5 })), 'remove'],
    ['minus from 1.00', minusStep(line({ cartNum: '1.00' })), 'remove'],
    ['minus of an integer-only line from 3.00', minusStep(line({ cartNum: '3.00', is_only_integer: 1 })), ['2.00', '10.00']],
    ['minus back within the sale allowance', minusStep(sale('3.00', { price_desc: '12.00' })), ['2.00', '10.00']],
    ['minus of an off-shelf line', minusStep(line({ cartNum: '3.00', activity: { type: '5' } })), null],
  ])('%s', (_, result, expected) => {
    expect(at(result as CartEntry | string | null)).toEqual(expected)
  })

  it('a step answers a new ticked line and leaves the given one alone', () => {
    const before = line({ checked: false })
    const after = plusStep(before) as CartEntry
    expect(after).not.toBe(before)
    expect([after.checked, before.checked, before.cartNum]).toEqual([true, false, '1.00'])
  })

  it.each([
    ['3.00', { cartNum: '3.00', cut: false }],
    ['2.50', { cartNum: '2.00', cut: true }],
    [3, { cartNum: '3.00', cut: false }],
  ])('the whole-number step of integer-only goods for %j tells only of a cut fraction', (cartNum, expected) => {
    expect(wholeTyped(line({ cartNum, is_only_integer: 1 }))).toEqual(expected)
    // Without the integer-only flag the answer is null for whole quantities too, so null means the
    // rule does not apply, not that nothing was cut.
    expect(wholeTyped(line({ cartNum }))).toBeNull()
  })
})

describe('default ticks', () => {
  const off = line({ id: 2, activity: { type: '5' } })
  const soldOut = line({ id: 3, is_sell_stock: 1, sell_stock: '0' })
  // Starts unticked, so a tick in the result must come from the rule and not from the line's
  // earlier state.
  const plain = line({ id: 4, checked: false })

  it('tick what can be bought; in edit mode every line', () => {
    expect(withDefaultTicks([off, soldOut, plain], false).map((l) => l.checked)).toEqual([false, false, true])
    expect(withDefaultTicks([off, soldOut, plain], true).map((l) => l.checked)).toEqual([true, true, true])
    expect([canBuy(off), canBuy(soldOut), canBuy(plain)]).toEqual([false, false, true])
  })
})

describe('the price refresh', () => {
  // Each line starts in a state the refresh has to change: unticked, priced as over the allowance,
  // carrying crates, and, for id 4, absent from the replies below.
  const lines = [
    line({ id: 1, checked: false }),
    sale('3.00', { id: 2, price_desc: '12.00' }),
    line({ id: 3, deposit_basket: { mode: '1', num: 1, price: 5 } }),
    line({ id: 4 }),
  ]
  const reply = (list: BatchPriceReply['list']): BatchPriceReply => ({ activity: [], point_lower_order_price: '50', debt_price: '0', list })
  const current = { price: '9.00', price_desc: '9.00', origin_price: '11.00', is_sell_stock: 0, sell_stock: 99, can_purchase_amount: 2, activity: { type: '' } }

  it('takes the current price, stock and activity, puts the regular price beside, and turns missing lines off shelf', () => {
    const out = applyPriceRefresh(
      lines,
      reply({
        '1': current,
        // The customer may now buy only 1 at the sale price: 3.00 is over it, whatever the limit.
        '2': { ...current, can_purchase_amount: 1, activity: { type: '3', limit_amount: 5, limit_existing: 8 } },
        '3': { ...current, is_sell_stock: 1, sell_stock: 0 },
      }),
      false,
    )!
    expect(out.map((l) => [l.id, l.price_desc, l.price_back, l.activity?.type, l.checked])).toEqual([
      [1, '9.00', '11.00', '', true],
      [2, '11.00', '11.00', '3', true],
      [3, '9.00', '11.00', '', false],
      [4, '10.00', undefined, '5', false],
    ])
    // The line keeps its own regular price and other activity fields; crates go when the reply has none.
    expect(out[1].origin_price).toBe('12.00')
    // The activity is merged field by field: `limit_mode` survives from the line because the reply
    // omits it, while `limit_existing` goes from 9 to the reply's 8.
    expect(out[1].activity).toMatchObject({ limit_mode: '1', limit_existing: 8 })
    expect(out[2].deposit_basket).toBeUndefined()
    expect(lines[0].checked).toBe(false)
  })

  it('applies the default ticks again: off shelf and sold out unticked, the others ticked (in edit mode all)', () => {
    const list = { '1': current, '2': current, '3': { ...current, is_sell_stock: 1, sell_stock: 0 } }
    expect(applyPriceRefresh(lines, reply(list), false)!.map((l) => l.checked)).toEqual([true, true, false, false])
    expect(applyPriceRefresh(lines, reply(list), true)!.map((l) => l.checked)).toEqual([true, true, true, true])
  })

  it('keeps the records of lines it leaves unchanged', () => {
    // Already ticked and with `price_back` equal to the regular price, since the refresh would
    // otherwise set those and the record would differ.
    const same = line({ id: 7, checked: true, price_back: '12.00' })
    const out = applyPriceRefresh([same], reply({ '7': { price: '10.00', price_desc: '10.00', origin_price: '12.00', activity: { type: '' } } }), false)!
    expect(out[0]).toBe(same)
  })

  // An empty list is a valid answer that turns every line off shelf; a missing or malformed one
  // gives null, so a broken reply is not mistaken for an emptied shop.
  it.each([
    ['an empty list', [], ['5', '5', '5', '5']],
    ['no list', undefined, null],
    ['a list that is not one', 'x', null],
  ])('a reply with %s', (_, list, types) => {
    const out = applyPriceRefresh(lines, { list } as never, false)
    expect(out && out.map((l) => l.activity?.type)).toEqual(types)
  })
})
