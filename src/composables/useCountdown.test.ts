/*
 * Pins down the sale countdown in two layers. The first suite feeds clock texts straight to the
 * pure calculation and checks status and seconds, where 1 is ended, 2 running and 3 not started.
 * The second drives the ticking composable under fake timers, outside a component, so no unmount
 * hook stops its interval and the tests move time by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { saleCountdown, useCountdown } from './useCountdown'

const at = (now: string, start: string, end: string) => ({ now_time: now, start_time: start, end_time: end })

describe('saleCountdown', () => {
  // Each row gives the reply, then the expected status and seconds. 12:00:00 to 13:00:30 is 3600 +
  // 30 = 3630. An end equal to now leaves 0 seconds, which already counts as ended.
  it.each([
    ['ended at the end second', at('2027-01-01 12:00:00', '2027-01-01 10:00:00', '2027-01-01 12:00:00'), 1, 0],
    ['running: counts down to the end', at('2027-01-01 12:00:00', '2027-01-01 12:00:00', '2027-01-01 13:00:30'), 2, 3630],
    ['not started: counts down to the start', at('2027-01-01 12:00:00', '2027-01-01 12:01:30', '2027-01-01 14:00:00'), 3, 90],
    ['across days', at('2026-12-31 23:00:00', '2027-01-02 23:00:00', '2027-01-03 00:00:00'), 3, 2 * 86400],
    ['fractions of a second are cut', at('2027-01-01 12:00:00', '2027-01-01 12:00:05', '2027-01-01 13:00:00'), 3, 5],
    ['unreadable end counts as ended', at('2027-01-01 12:00:00', '2027-01-01 11:00:00', 'soon'), 1, 0],
    ['unreadable start: running until the end', at('2027-01-01 12:00:00', '', '2027-01-01 12:00:10'), 2, 10],
  ])('%s', (_, detail, status, seconds) => {
    expect(saleCountdown(detail)).toEqual({ status, seconds })
  })

  it('an absent reply counts as ended', () => {
    expect(saleCountdown(null)).toEqual({ status: 1, seconds: 0 })
  })
})

describe('useCountdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('ticks once a second and calls back at zero, then stops', () => {
    const zero = vi.fn()
    const c = useCountdown(zero)
    c.setCountDown(at('2027-01-01 12:00:00', '2027-01-01 12:01:30', '2027-01-01 14:00:00'))
    expect(c.countDown.value).toEqual({ day: '00', hour: '00', minute: '01', second: 30 })
    // 90 seconds minus 89 ticks leaves 1, so the callback must still be silent; the next tick
    // reaches zero.
    vi.advanceTimersByTime(89_000)
    expect(c.diffSeconds.value).toBe(1)
    expect(zero).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(zero).toHaveBeenCalledTimes(1)
    // The callback receives the status that was counting down, here 3, not a recalculated one.
    expect(zero).toHaveBeenCalledWith(3)
    vi.advanceTimersByTime(5000)
    expect(c.diffSeconds.value).toBe(0)
    expect(zero).toHaveBeenCalledTimes(1)
  })

  it('a new countdown replaces the running one (one timer at most)', () => {
    const c = useCountdown()
    c.setCountDown(at('2027-01-01 12:00:00', '2027-01-01 11:00:00', '2027-01-01 12:00:10'))
    c.setCountDown(at('2027-01-01 12:00:00', '2027-01-01 11:00:00', '2027-01-01 12:00:10'))
    // Two live intervals would take 6 seconds off and leave 4; a single one leaves 7.
    vi.advanceTimersByTime(3000)
    expect(c.diffSeconds.value).toBe(7)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('an ended sale runs no timer and stops the one running', () => {
    const zero = vi.fn()
    const c = useCountdown(zero)
    c.setCountDown(at('2027-01-01 12:00:00', '2027-01-01 11:00:00', '2027-01-01 12:00:10'))
    expect(c.setCountDown(at('2027-01-01 12:00:00', '2027-01-01 10:00:00', '2027-01-01 11:00:00'))).toBe(1)
    // Ending clears the earlier ten-second interval, so its zero never reaches the callback.
    expect(vi.getTimerCount()).toBe(0)
    expect(c.activityStatus.value).toBe(1)
    vi.advanceTimersByTime(20_000)
    expect(zero).not.toHaveBeenCalled()
  })
})
