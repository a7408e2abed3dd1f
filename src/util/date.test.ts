/*
 * Pins the date helpers by their results: the countdown split, date and time texts, week and month
 * bounds, and the reading of date picker answers. Tests that depend on today freeze the clock at a
 * local calendar time first, and the real clock is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  getCurrentDate,
  getDateStr,
  getLastMonthFirstOrLastDay,
  getStandardDate,
  getStandardTime,
  getWeekFirstOrLastDay,
  pickedDate,
  pickedDateText,
  pickedNumbers,
  timeStamp,
} from './date'

// Local calendar times: new Date(y, m, d, h) is the device's own zone.
const at = (y: number, m: number, d: number, h = 10) => vi.setSystemTime(new Date(y, m - 1, d, h))

afterEach(() => {
  vi.useRealTimers()
})

describe('countdown split', () => {
  // A part below 10 is a padded string, while one from 10 up stays a number: '75.9' drops its
  // fraction and splits into minute '01' and second 15.
  it.each([
    [59, { day: '00', hour: '00', minute: '00', second: 59 }],
    [60, { day: '00', hour: '00', minute: '01', second: '00' }],
    [3600, { day: '00', hour: '01', minute: '00', second: '00' }],
    [86400 + 3600 + 61, { day: '01', hour: '01', minute: '01', second: '01' }],
    [86400, { day: '01', hour: '00', minute: '00', second: '00' }],
    [3 * 86400 + 5, { day: '03', hour: '00', minute: '00', second: '05' }],
    [100 * 86400, { day: 100, hour: '00', minute: '00', second: '00' }],
    ['75.9', { day: '00', hour: '00', minute: '01', second: 15 }],
    ['abc', { day: '00', hour: '00', minute: '00', second: '00' }],
  ])('%j seconds', (s, expected) => {
    expect(timeStamp(s)).toEqual(expected)
  })
})

describe('date texts', () => {
  it('today, and today plus or minus days across month and year ends', () => {
    vi.useFakeTimers()
    at(2024, 12, 31)
    expect(getCurrentDate()).toBe('2024-12-31')
    expect(getDateStr(1)).toBe('2025-01-01')
    expect(getDateStr(-31)).toBe('2024-11-30')
    expect(getDateStr(0)).toBe('2024-12-31')
  })

  // A date without a time must give 00:00 in whatever zone the tests run, although new Date would
  // read '2024-03-05' as midnight UTC.
  it.each([
    ['2024-03-05', '2024-03-05', '00:00'],
    ['2024/3/5 08:07', '2024-03-05', '08:07'],
    ['2024-03-05 23:59:59', '2024-03-05', '23:59'],
    [new Date(2024, 0, 2, 9, 5), '2024-01-02', '09:05'],
    ['not a date', '', ''],
  ])('%j → %s %s', (input, date, time) => {
    expect(getStandardDate(input)).toBe(date)
    expect(getStandardTime(input)).toBe(time)
  })

  // Weeks run from Monday to Sunday. 1 January 2025 is a Wednesday, so its Monday lies two days
  // back, in the old year.
  it.each([
    // today, Monday, Sunday of its week
    [[2024, 6, 9], '2024-06-03', '2024-06-09'], // a Sunday belongs to the week that ends on it
    [[2024, 6, 10], '2024-06-10', '2024-06-16'], // a Monday
    [[2024, 6, 12], '2024-06-10', '2024-06-16'],
    [[2025, 1, 1], '2024-12-30', '2025-01-05'],
  ])('week of %j', (day, monday, sunday) => {
    vi.useFakeTimers()
    at(day[0], day[1], day[2])
    expect(getWeekFirstOrLastDay(true)).toBe(monday)
    expect(getWeekFirstOrLastDay(false)).toBe(sunday)
  })

  // The 31st is the risky day: moving 31 March 2024 back one month by the month number alone gives
  // 31 February, which rolls over to 2 March. January has to step back into the previous year.
  it.each([
    [[2025, 1, 15], '2024-12-01', '2024-12-31'],
    [[2024, 3, 31], '2024-02-01', '2024-02-29'],
    [[2023, 3, 1], '2023-02-01', '2023-02-28'],
    [[2024, 5, 31], '2024-04-01', '2024-04-30'],
  ])('previous month of %j', (day, first, last) => {
    vi.useFakeTimers()
    at(day[0], day[1], day[2])
    expect(getLastMonthFirstOrLastDay(true)).toBe(first)
    expect(getLastMonthFirstOrLastDay(false)).toBe(last)
  })
})

describe('date picker answers', () => {
  it.each([
    [[2024, 3, 5], 'padded', '2024-03-05'],
    [[2024, 3, 5], 'plain', '2024-3-5'],
    [[2024, 11, 25], 'padded', '2024-11-25'],
  ] as const)('%j written %s is %s', ([y, m, d], form, text) => {
    expect(pickedDateText(y, m, d, form)).toBe(text)
  })

  // Parts may carry their unit, as in '3月'; one missing or non-numeric part makes the whole answer
  // null.
  it.each([
    [['2024', '03', '05'], [2024, 3, 5]],
    [['2024年', '3月', '5日'], [2024, 3, 5]],
    [['2024', '03'], null],
    [['x', '1', '1'], null],
  ])('picker answer %j', (values, numbers) => {
    expect(pickedNumbers(values)).toEqual(numbers)
  })

  // The result is padded even when the picker's parts are not, and a part holding only its unit,
  // '月', has no number and gives null.
  it.each([
    [['2024年', '3月', '7日'], '2024-03-07'],
    [['2024年', '11月', '12日'], '2024-11-12'],
    [['2024', '03', '07'], '2024-03-07'],
    [['2024年', '月', '1日'], null],
  ])('%j gives %s', (values, date) => {
    expect(pickedDate(values)).toBe(date)
  })
})
