/*
 * Covers the pre-sale check, the user agent test, the copier and the list update, mostly at their
 * edges: missing input, a name at position 0, values that are not copied, and indexes outside the
 * list.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { deepClone, isPC, isPresellGoods, updateList } from './misc'

describe('small helpers', () => {
  it.each([
    [{ expected_arrival_date: '2025-01-02' }, true],
    [{ expected_arrival_date: '' }, false],
    [{}, false],
    [null, false],
  ])('isPresellGoods(%j) = %s', (goods, expected) => {
    expect(isPresellGoods(goods)).toBe(expected)
  })

  it.each([
    ['Mozilla/5.0 (Linux; Android 13) AppleWebKit', false],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)', false],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', true],
    ['Android', true], // only a name after the first character counts
  ])('isPC(%j) = %s', (ua, expected) => {
    expect(isPC(ua)).toBe(expected)
  })

  it('deepClone copies lists and records and keeps none and dates as they are', () => {
    const when = new Date()
    const src = { id: 1, deposit_basket: null, tag: ['a'], activity: { type: '3' }, when }
    const copy = deepClone(src)
    expect(copy).toEqual(src)
    expect(copy.tag).not.toBe(src.tag)
    expect(copy.activity).not.toBe(src.activity)
    expect(copy.deposit_basket).toBeNull()
    // A `Date` does not have `Object.prototype` as its direct prototype, so it is handed over as
    // the same object.
    expect(copy.when).toBe(when)
    // A reactive proxy reports its target's prototype, so it is copied like a plain record.
    const fromReactive = deepClone(reactive({ a: { b: 1 } }))
    fromReactive.a.b = 2
    expect(fromReactive).toEqual({ a: { b: 2 } })
  })

  it('updateList sets the field and puts the element back; bad indexes change nothing', () => {
    const list = reactive([{ checked: false }, { checked: false }])
    updateList(null, list, 1, 'checked', true)
    expect(list).toEqual([{ checked: false }, { checked: true }])
    // Index 5 must be stopped before the `splice`, which would append beyond the end and make the
    // list three long.
    updateList(null, list, 5, 'checked', true)
    updateList(null, list, -1, 'checked', true)
    expect(list).toHaveLength(2)
  })
})
