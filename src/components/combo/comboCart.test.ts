import { describe, expect, it } from 'vitest'
import { buildComponents, comboCartPlan, comboPicture, comboPictures, firstTags, nutrientAmount } from './comboCart'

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
    expect(list.map((c) => [c.id, c.num, c.cartNum])).toEqual([
      [1, 3, 0],
      [2, 3, 0],
    ])
  })

  it('leaves the set meal untouched, so a second opening gives the same counts', () => {
    const info = twoGroups()
    buildComponents(info)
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

describe('the new cart of an add', () => {
  it('components first (plus what the cart held), then the other lines unchanged', () => {
    const stored = [
      { id: 1, cartNum: '1.00', name: 'A stored' },
      { id: 3, cartNum: '4.00', name: 'C' },
    ]
    const plan = comboCartPlan(buildComponents(twoGroups()), 2, stored)
    expect(plan.save).toEqual([
      { commodity_id: 1, amount: 7 },
      { commodity_id: 2, amount: 6 },
      { commodity_id: 3, amount: '4.00' },
    ])
    expect(plan.lines.map((l) => l.id)).toEqual([1, 2, 3])
    // The component's spec record replaces the stored line of the same id.
    expect(plan.lines[0]).toMatchObject({ id: 1, price_desc: '10.00', cartNum: 7 })
    expect(plan.lines[0].name).toBeUndefined()
    expect(plan.lines[2]).toBe(stored[1])
  })

  it.each([
    ['half a set of a spec counted 2 gains 1', 0.5, 2, 1],
    ['decimal noise is rounded away', 0.1, 3, 0.3],
  ])('%s', (_, count, per, expected) => {
    const list = buildComponents(combo([{ commodity_list: [{ summary_arr: [specOf(9, per)] }] }]))
    expect(comboCartPlan(list, count, null).save).toEqual([{ commodity_id: 9, amount: expected }])
  })
})

describe('display helpers', () => {
  it('the first three labels that are not empty', () => {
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
