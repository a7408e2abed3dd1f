/*
 * Checks how a reply's data becomes a record with its counts, how single fields are read, and how
 * loadUserRecord passes on its argument and results. Only the request module is mocked, so
 * getUserInfo itself runs and its call reaches the shared `get`, whose reply each loading step
 * queues first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is hoisted above the imports, so the function its factory uses has to come from
 * vi.hoisted to exist by then.
 */
const get = vi.hoisted(() => vi.fn())
vi.mock('@/App/request', () => ({ $get: get, $post: vi.fn() }))

import { accountBalance, hasTraceCode, isGroupHead, isSalesAccount, loadUserRecord, orderCount, readUserInfo, wechatBound } from './userRecord'
import { REFUSED } from '@/api/outcome'

// Also drops recorded calls and queued replies, so call indexes start at 0 in each test.
beforeEach(() => get.mockReset())

describe('user record reader', () => {
  it.each([
    ['a record with its counts', { userInfo: { name: '张三' }, orderInfo: { unpay_num: 2 } }, { name: '张三' }, { unpay_num: 2 }],
    ['no order counts', { userInfo: { name: '张三' } }, { name: '张三' }, {}],
    ['nobody signed in', { orderInfo: { unpay_num: 2 } }, null, { unpay_num: 2 }],
    ['a record that is not a record', { userInfo: '', orderInfo: [] }, null, {}],
    ['no data', null, null, {}],
  ])('%s', (_n, data, record, counts) => {
    expect(readUserInfo(data)).toEqual({ record, counts })
  })

  it.each([
    [{ unpay_num: '3' }, 3],
    [{ unpay_num: 0 }, 0],
    [{ unpay_num: 'x' }, 0],
    [{ unpay_num: -1 }, 0],
    [{}, 0],
    [null, 0],
  ])('counts %j as %s', (counts, n) => {
    expect(orderCount(counts as any, 'unpay_num')).toBe(n)
  })

  it('reads the flags in their own forms', () => {
    expect([isSalesAccount({ is_sales: 'Y' }), isSalesAccount({ is_sales: 'N' }), isSalesAccount(null)]).toEqual([true, false, false])
    expect([isGroupHead({ is_admin_group: 1 }), isGroupHead({ is_admin_group: 0 }), isGroupHead({ is_admin_group: '' })]).toEqual([true, false, false])
    expect([hasTraceCode({ is_user_trace: '1' }), hasTraceCode({ is_user_trace: 1 }), hasTraceCode({ is_user_trace: '0' })]).toEqual([true, true, false])
    // The binding is compared strictly as a number: the text '0' gives undefined, not false,
    // whereas the trace code above accepts both 1 and '1'.
    expect([wechatBound({ is_bind_wechat: 1 }), wechatBound({ is_bind_wechat: 0 }), wechatBound({ is_bind_wechat: '0' })]).toEqual([true, false, undefined])
    expect([accountBalance({ balance: '-20.50' }), accountBalance({ balance: '' }), accountBalance(undefined)]).toEqual([-20.5, 0, 0])
  })

  it('fetches with the token rule the caller asks for and hands refusals and failures on', async () => {
    get.mockResolvedValueOnce({ userInfo: { balance: '10.00' } })
    await expect(loadUserRecord(true)).resolves.toEqual({ record: { balance: '10.00' }, counts: {} })
    expect(get).toHaveBeenCalledWith('/wapData/userInfo', {}, undefined, true)
    // Queued as a plain value, not a promise: a refusal comes back synchronously and as the same
    // object, hence toBe without await.
    get.mockReturnValueOnce(REFUSED)
    expect(loadUserRecord()).toBe(REFUSED)
    // Index 1 is the second call; its fourth argument shows that noToken defaults to false.
    expect(get.mock.calls[1][3]).toBe(false)
    get.mockRejectedValueOnce({ status: 0, message: '系统繁忙' })
    await expect(loadUserRecord()).rejects.toEqual({ status: 0, message: '系统繁忙' })
  })
})
