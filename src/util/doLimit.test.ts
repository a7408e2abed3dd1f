/*
 * Checks the purchase-limit decision in two layers: a table runs limitRefusal for its reason or
 * null, then one test runs doLimit for its boolean answer and its toast. The toast and the
 * translate function are replaced, so a message is compared as its untranslated key.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts vi.mock above the imports, and importing ./doLimit runs the vant factory, so the
 * spy must come from vi.hoisted; a plain const would not be initialised yet.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('vant', () => ({ showToast: toast }))
vi.mock('@/lang', () => ({ $T: (k: string) => k }))

import { doLimit, limitRefusal } from './doLimit'

describe('doLimit', () => {
  beforeEach(() => toast.mockClear())

  it.each([
    ['no activity', undefined, 5, null],
    ['an ordinary goods', { type: '' }, 5, null],
    ['a sale within its limit', { type: '3', limit_mode: '1', limit_amount: 2 }, 2, null],
    ['a sale above its limit (whole line at the regular price)', { type: '3', limit_mode: '1', limit_amount: 2 }, 3, null],
    ['a sale above its limit under split pricing', { type: '3', limit_mode: '3', limit_amount: 2, limit_existing: 0 }, 9, null],
    ['points goods', { type: '6' }, 1, null],
    ['an empty keypad text', { type: '3' }, '', null],
    ['a keypad text ending in a point', { type: '3' }, '3.', null],
    ['an off-shelf line raised', { type: '5' }, 1, 'offShelf'],
    ['an off-shelf line emptied from the keypad', { type: '5' }, '0', null],
    ['an unreadable quantity', { type: '1' }, 'abc', 'badQuantity'],
    ['a negative quantity', { type: '' }, -1, 'badQuantity'],
  ])('%s', (_, activity, q, expected) => {
    expect(limitRefusal(activity as any, q)).toBe(expected)
  })

  it('answers at once, shows its own centred message only when it refuses, and leaves the activity alone', () => {
    // Frozen, so any write to the activity would throw in this strict-mode module and fail the
    // test.
    const activity = Object.freeze({ type: '5' })
    expect(doLimit(null, activity, 1)).toBe(false)
    expect(toast).toHaveBeenCalledWith({ message: '该商品已下架', position: 'middle' })
    toast.mockClear()
    expect(doLimit(null, { type: '3', limit_amount: 2 }, 10)).toBe(true)
    expect(toast).not.toHaveBeenCalled()
  })
})
