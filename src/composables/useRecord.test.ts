/*
 * Drives useRecord, RecordState and useReplyList with scripted answers and checks what a screen
 * would see after each step. Each test holds a queue of functions, and every request shifts one
 * off, so the answers must stand in the order of the loads and retries. Promises are flushed
 * before state, message and data or rows are compared.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { networkError, REFUSED } from '@/api/outcome'
import RecordState from '@/components/base/RecordState.vue'
import { useRecord } from './useRecord'
import { useReplyList } from './useReplyList'

type Order = { order_no: string }
/**
 * Stays pending for good, so a flush returns with the request still on its way and the loading
 * state can be observed.
 */
const never = () => new Promise<never>(() => {})

// Each row: the answers of the loads in turn, the steps, and the state, message and record after them.
describe('useRecord, the four states', () => {
  // An empty state can come with or without data: a null reply is stored as undefined, while a
  // record that `empty` rejects stays in `data`. REFUSED carries no message, so the network text
  // is expected.
  it.each<[string, Array<() => Promise<Order | null> | typeof REFUSED>, Array<'load' | 'keep' | 'retry'>, string, string, Order | undefined]>([
    ['loading', [never], ['load'], 'loading', '', undefined],
    ['refused', [() => Promise.reject({ status: 0, message: '订单不存在' })], ['load'], 'failed', '订单不存在', undefined],
    ['dropped', [() => Promise.reject(networkError())], ['load'], 'failed', '请检查网络后重试', undefined],
    ['not sent', [() => REFUSED], ['load'], 'failed', '请检查网络后重试', undefined],
    ['empty reply', [() => Promise.resolve(null)], ['load'], 'empty', '', undefined],
    ['a record with nothing to show', [() => Promise.resolve({ order_no: '' })], ['load'], 'empty', '', { order_no: '' }],
    ['shown', [() => Promise.resolve({ order_no: 'A1' })], ['load'], 'shown', '', { order_no: 'A1' }],
    ['a retry that succeeds', [() => Promise.reject(networkError()), () => Promise.resolve({ order_no: 'A1' })], ['load', 'retry'], 'shown', '', { order_no: 'A1' }],
    ['another record that fails: the first one goes', [() => Promise.resolve({ order_no: 'A1' }), () => Promise.reject(networkError())], ['load', 'load'], 'failed', '请检查网络后重试', undefined],
    ['another record on its way: loading, the first one gone', [() => Promise.resolve({ order_no: 'A1' }), never], ['load', 'load'], 'loading', '', undefined],
    ['the same record asked again: kept in view', [() => Promise.resolve({ order_no: 'A1' }), never], ['load', 'keep'], 'shown', '', { order_no: 'A1' }],
  ])('%s', async (_n, answers, steps, state, error, data) => {
    // A copy, because shifting would use up the table row's own array.
    const queue = answers.slice()
    const fetch = vi.fn(() => queue.shift()!() as never)
    const r = useRecord<Order>(fetch, { empty: (o) => !o.order_no })
    for (const s of steps) {
      if (s === 'retry') r.retry()
      else r.load({ keep: s === 'keep' })
      // Each answer settles before the next step, so these rows never overlap two replies.
      await flushPromises()
    }
    expect([r.state.value, r.error.value, r.data.value]).toEqual([state, error, data])
    expect(fetch).toHaveBeenCalledTimes(steps.length)
  })

  it('a late reply of an earlier request is dropped', async () => {
    // The promise executor runs during the first `load()` and puts the real resolver here.
    let settle: (o: Order) => void = () => {}
    const answers = [() => new Promise<Order>((r) => (settle = r)), () => Promise.reject(networkError())]
    const r = useRecord<Order>(() => answers.shift()!())
    r.load()
    r.load()
    await flushPromises()
    settle({ order_no: 'OLD' })
    await flushPromises()
    // The data check is the telling one: a set error outranks data in `state`, so an applied late
    // reply would still read 'failed' but leave OLD in `data`.
    expect([r.state.value, r.data.value]).toEqual(['failed', undefined])
  })
})

describe('RecordState', () => {
  it('draws the record only once shown; a failure shows its message and "重新加载" loads again', async () => {
    const answers = [() => Promise.reject({ status: 0, message: '服务繁忙' }), () => Promise.resolve({ order_no: 'A1' })]
    const r = useRecord<Order>(() => answers.shift()!())
    // The slot is a function, so `r.data.value` is read when the slot is drawn.
    const w = mount(defineComponent({ setup: () => () => h(RecordState, { of: r }, { default: () => h('p', { class: 'rec' }, `¥ ${r.data.value?.order_no}`) }) }))
    r.load()
    await flushPromises()
    expect(w.find('.rec').exists()).toBe(false)
    expect(w.find('[data-test="load-failed"]').text()).toContain('服务繁忙')
    await w.find('[data-test="load-retry"]').trigger('click')
    await flushPromises()
    expect(w.find('.rec').text()).toBe('¥ A1')
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
  })
})

describe('useReplyList', () => {
  it('is loading, then failed with the rows emptied, then shown after a retry, then empty', async () => {
    // The second load overtakes the pending first one, which never answers.
    const answers = [never, () => Promise.reject({ message: '服务繁忙' }), () => Promise.resolve([{ id: 1 }]), () => Promise.resolve([])]
    const list = useReplyList<{ id: number }>(() => answers.shift()!(), (r) => r)
    const seen: string[] = []
    for (const step of ['load', 'load', 'retry', 'load'] as const) {
      // No step passes `fresh`, so the last load keeps the one row until the empty array arrives,
      // giving 'empty::0'.
      list[step]()
      await flushPromises()
      seen.push(`${list.state.value}:${list.error.value}:${list.rows.value.length}`)
    }
    expect(seen).toEqual(['loading::0', 'failed:服务繁忙:0', 'shown::1', 'empty::0'])
  })
})
