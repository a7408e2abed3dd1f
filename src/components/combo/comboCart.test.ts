/*
 * Checks the set-meal rules as plain functions, with no screen mounted. Small set meals go through
 * buildComponents, and the resulting components go on to comboLines with a number of sets and the
 * stored cart, so the add tests rely on the counts per set that the first group checks. The
 * display helpers are tried apart from that path, mostly with missing or malformed values.
 */
import { describe, expect, it } from 'vitest'
import { buildComponents, comboLines, comboPicture, comboPictures, firstTags, nutrientAmount } from './comboCart'

/**
 * `over` is spread last, so a case can add stock or whole-number rules or replace a default; `num`
 * is unknown because counts also arrive as text or junk.
 */
const specOf = (id: number, num: unknown, over: Record<string, unknown> = {}) => ({ id, parent_id: id, unit: '袋', price_desc: '10.00', num, ...over })
const combo = (groups: unknown[]) => ({ id: 1, package_list: groups }) as any

// A (2) in one group; A (1) and B (3) in another: A counts 3 per set, B 3.
const twoGroups = () =>
  combo([
    { name: 'g1', commodity_list: [{ id: 10, summary_arr: [specOf(1, 2)] }] },
    { name: 'empty', commodity_list: [] },
    { name: 'g2', commodity_list: [{ id: 11, summary_arr: [specOf(1, '1'), specOf(2, 3)] }, { id: 12, summary_arr: [] }] },
  ])

describe('component list', () => {
  it('one entry for each spec id, counts per set summed, in walking order', () => {
    const list = buildComponents(twoGroups())
    // The text '1' is added as a number, 2 + 1 = 3, and order follows the first sight of each id.
    expect(list.map((c) => [c.id, c.num, c.cartNum])).toEqual([
      [1, 3, 0],
      [2, 3, 0],
    ])
  })

  it('leaves the set meal untouched, so a second opening gives the same counts', () => {
    const info = twoGroups()
    buildComponents(info)
    // If sums were written into the set meal's records, this second pass would start from 3 and
    // give 4 for the first spec.
    expect(buildComponents(info).map((c) => c.num)).toEqual([3, 3])
    expect(info.package_list[0].commodity_list[0].summary_arr[0].num).toBe(2)
  })

  it.each([
    ['a count that is not a number is 0', [{ commodity_list: [{ summary_arr: [specOf(5, 'x')] }] }], [[5, 0]]],
    ['groups and goods without lists are skipped', [{ commodity_list: null }, { commodity_list: [{ summary_arr: null }, null] }], []],
  ])('%s', (_, groups, expected) => {
    expect(buildComponents(combo(groups)).map((c) => [c.id, c.num])).toEqual(expected)
  })

  it('no detail, no components', () => {
    expect(buildComponents(null)).toEqual([])
    expect(buildComponents({ id: 1 } as any)).toEqual([])
  })
})

describe('the lines of an add', () => {
  it('only the components, each at count × count per set plus what the cart held', () => {
    const stored = [
      { id: 1, cartNum: '1.00', name: 'A stored' },
      { id: 3, cartNum: '4.00', name: 'C' },
    ]
    // Two sets add 2 × 3 to each component: spec 1 already holds 1 and becomes 7, spec 2 holds
    // nothing and becomes 6. Stored id 3 is no component, so no line comes back for it.
    const plan = comboLines(buildComponents(twoGroups()), 2, stored)
    expect(plan.ok && plan.lines.map((l) => [l.spec.id, l.amount])).toEqual([
      [1, 7],
      [2, 6],
    ])
  })

  // Columns are sets, count per set, spec overrides and the expected line. 1.5 × 3 = 4.5 is cut to
  // 4, and 2 × 3 = 6 passes because only more than the stock of 6 is refused.
  it.each([
    ['half a set of a spec counted 2 gains 1', 0.5, 2, {}, [9, 1]],
    ['decimal noise is rounded away', 0.1, 3, {}, [9, 0.3]],
    ['a fraction of whole-number goods is cut', 1.5, 3, { is_only_integer: 1 }, [9, 4]],
    ['at the limited stock', 2, 3, { is_sell_stock: 1, sell_stock: 6 }, [9, 6]],
  ])('%s', (_, count, per, over, line) => {
    const plan = comboLines(buildComponents(combo([{ commodity_list: [{ summary_arr: [specOf(9, per, over)] }] }])), count, null)
    // A refused plan makes this expression false, which fails the comparison instead of passing
    // unnoticed.
    expect(plan.ok && plan.lines.map((l) => [l.spec.id, l.amount])).toEqual([line])
    expect(plan.ok && plan.cut).toBe(!!(over as any).is_only_integer)
  })

  // With 3 per set, the first row asks for 2 × 3 + 1 held = 7 against 6, the second for 3 against
  // 0, and in the third 0.2 × 3 = 0.6 has no whole part.
  it.each([
    ['past the limited stock, counting what the cart holds', 2, { is_sell_stock: 1, sell_stock: 6 }, [{ id: 9, cartNum: '1.00' }], '库存不足，不可购买', 'bottom'],
    ['a sold-out component', 1, { is_sell_stock: 1, sell_stock: 0 }, null, '库存不足，不可购买', 'bottom'],
    ['less than one unit of whole-number goods', 0.2, { is_only_integer: 1 }, null, '该商品下单数量只能为正整数', 'middle'],
  ])('refused: %s', (_, count, over, stored, message, position) => {
    const plan = comboLines(buildComponents(combo([{ commodity_list: [{ summary_arr: [specOf(9, 3, over)] }] }])), count, stored)
    expect(plan).toEqual({ ok: false, message, position })
  })

  it('a component counting nothing per set is left out', () => {
    // 'x' counts as 0, and the zero gain is skipped ahead of the whole-number and stock checks, so
    // it cannot refuse the other components.
    const plan = comboLines(buildComponents(combo([{ commodity_list: [{ summary_arr: [specOf(9, 'x'), specOf(8, 1)] }] }])), 1, null)
    expect(plan.ok && plan.lines.map((l) => l.spec.id)).toEqual([8])
  })
})

describe('display helpers', () => {
  it('the first three labels that are not empty', () => {
    // Blanks are dropped before the cut to three, so 'c' still fits.
    expect(firstTags(['a', '', 'b', null, 'c', 'd'])).toEqual(['a', 'b', 'c'])
    expect(firstTags(undefined)).toEqual([])
  })

  it('pictures: a list record has one, a detail record a list', () => {
    expect(comboPicture('/a.svg')).toBe('/a.svg')
    expect(comboPicture(['/b.svg', '/c.svg'])).toBe('/b.svg')
    expect(comboPicture(null)).toBe('')
    expect(comboPictures(['/b.svg', '', 3])).toEqual(['/b.svg'])
    expect(comboPictures('/a.svg')).toEqual(['/a.svg'])
  })

  it.each([
    [3, '3.00'],
    ['12.5', '12.50'],
    [undefined, '0.00'],
  ])('nutrient amount %s shows %s', (v, text) => {
    expect(nutrientAmount(v)).toBe(text)
  })
})
