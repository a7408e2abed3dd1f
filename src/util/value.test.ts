/*
 * Pins down how loosely typed server values are read, one table per family of helpers. Several
 * tables put near-equal inputs side by side, because helpers that look alike differ on texts such
 * as '0', '1.0' and '1abc'.
 */
import { describe, expect, it } from 'vitest'
import { eq, ge, gt, int, isCode, isFlagSet, isIntOn, isOne, isText1, isTruthy, le, lt, num, sameId } from './value'

describe('truth of server values', () => {
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    [NaN, false],
    ['', false],
    ['0', true],
    [1, true],
    ['N', true],
    [[], true],
  ])('%j is %s', (v, expected) => {
    expect(isTruthy(v)).toBe(expected)
  })
})

describe('role flags: any non-zero, non-empty value is set', () => {
  // Texts are trimmed and then read with Number: ' ' becomes empty and '0.00' becomes 0, so both
  // are unset, while 'Y' becomes NaN, which is not 0 and so counts as set.
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    [' ', false],
    ['0', false],
    ['0.00', false],
    [1, true],
    ['1', true],
    [true, true],
    ['Y', true],
    [2, true],
  ])('%j is %s', (v, expected) => {
    expect(isFlagSet(v)).toBe(expected)
  })
})

describe('leading decimals', () => {
  // No coercion beyond numbers and texts: true gives undefined, not 1.
  it.each([
    [12.5, 12.5],
    ['12.50', 12.5],
    ['3.00kg', 3],
    [' 7', 7],
    ['-2', -2],
    ['abc', undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
    [true, undefined],
    [{}, undefined],
    [NaN, undefined],
  ])('num(%j) = %s', (v, expected) => {
    expect(num(v)).toBe(expected)
  })

  it.each([
    ['4.9', 4],
    [4.9, 4],
    ['07', 7],
    ['x1', undefined],
  ])('int(%j) = %s', (v, expected) => {
    expect(int(v)).toBe(expected)
  })

  // Both sides must be numeric before any comparison runs, so 'abc' does not even equal 'abc', and
  // undefined against 0 is false for le and ge too.
  it.each([
    // a, b, gt, ge, lt, le, eq
    ['3.00', 3, false, true, false, true, true],
    ['2.31', '2.3', true, true, false, false, false],
    [undefined, 0, false, false, false, false, false],
    ['0', undefined, false, false, false, false, false],
    ['abc', 'abc', false, false, false, false, false],
    [0, '0.00', false, true, false, true, true],
  ])('compare %j with %j', (a, b, g, gE, l, lE, e) => {
    expect([gt(a, b), ge(a, b), lt(a, b), le(a, b), eq(a, b)]).toEqual([g, gE, l, lE, e])
  })
})

describe('codes, ids and switches', () => {
  // Codes are compared as text, so '03' is not '3' although both read as the number 3.
  it.each([
    [3, '3', true],
    ['3', '3', true],
    ['03', '3', false],
    [undefined, '3', false],
    [null, '0', false],
  ])('isCode(%j, %j) = %s', (v, code, expected) => {
    expect(isCode(v, code)).toBe(expected)
  })

  // Two absent or two empty ids do not match, so records lacking an id are not taken for the same
  // one.
  it.each([
    [12, '12', true],
    ['a1', 'a1', true],
    [12, 13, false],
    [undefined, undefined, false],
    [null, undefined, false],
    ['', '', false],
  ])('sameId(%j, %j) = %s', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected)
  })

  // '1abc' separates the last two: Number gives NaN, so isOne is false, but parseInt gives 1, so
  // isIntOn is true.
  it.each([
    // value, text "1", numerically 1, leading integer on
    ['1', true, true, true],
    [1, false, true, true],
    ['1.0', false, true, true],
    ['2', false, false, true],
    ['0', false, false, false],
    ['', false, false, false],
    [undefined, false, false, false],
    ['1abc', false, false, true],
  ])('switch %j', (v, t1, n1, p) => {
    expect([isText1(v), isOne(v), isIntOn(v)]).toEqual([t1, n1, p])
  })
})
