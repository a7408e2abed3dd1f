/*
 * Subscribes handlers to the shared bus and checks who is called, in which order, and who is left
 * after `off`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bus } from './bus'

// The bus is one module-wide instance, so handlers left by one test would also run in the next.
afterEach(() => bus.all.clear())

describe('event bus', () => {
  it('calls the handlers of an event in subscription order, before emit returns', () => {
    const calls: string[] = []
    bus.on('update', () => calls.push('home'))
    bus.on('update', () => calls.push('category'))
    bus.on('cartChange', () => calls.push('cart'))
    bus.emit('update')
    expect(calls).toEqual(['home', 'category'])
  })

  it('off with a handler removes that one; without a handler every handler of the event', () => {
    const a = vi.fn()
    const b = vi.fn()
    const c = vi.fn()
    bus.on('update', a)
    bus.on('update', b)
    bus.on('cartChange', c)
    bus.off('update', a)
    bus.emit('update')
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([0, 1])
    bus.off('update')
    bus.emit('update')
    bus.emit('cartChange')
    // `b` stays at 1 from the first emit, while `c`, on another event, is untouched by
    // `off('update')`.
    expect([b.mock.calls.length, c.mock.calls.length]).toEqual([1, 1])
  })
})
