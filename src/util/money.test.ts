/*
 * Pins the rounding, the unsigned zero and the "0.00" given for input that is not a finite number.
 */
import { describe, expect, it } from 'vitest'
import { round2, toFixed2 } from './money'

describe('two-decimal texts', () => {
  it.each([
    [1.005, '1.00'],
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [-0.001, '0.00'],
    ['12.5', '12.50'],
    [25, '25.00'],
    ['时价', '0.00'],
    [undefined, '0.00'],
    [Infinity, '0.00'],
  ])('toFixed2(%j) = %s', (v, expected) => {
    expect(toFixed2(v)).toBe(expected)
  })

  // 0.1 + 0.2 is slightly above 0.3; its text "0.30" reads back as exactly 0.3.
  it('round2 gives the number of the text', () => {
    expect(round2(0.1 + 0.2)).toBe(0.3)
  })
})
