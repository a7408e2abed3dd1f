/*
 * Exercises logout, WeChat binding, profile saving and the balance ledger through the demo client.
 * Changes are checked by reading the account back with the same token, not by trusting the answer
 * of the call that made them. State is reset before each test, since bindings, profile edits and
 * the site setting would otherwise carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../server'
import { demoClient } from '../testing'

const { get, post, login } = demoClient()
const record = async (token: string) => (await get(`/commonApi/wapData/userInfo?token=${token}`)).data.userInfo

describe('demo account services', () => {
  beforeEach(() => resetState())

  it('logout ends the token at the mall', async () => {
    const t = await login()
    expect((await get(`/commonApi/wapData/logout?token=${t}`)).status).toBe(1)
    expect(await record(t)).toBeUndefined()
    // Deleting an unknown token is no error, so logging out without one succeeds as well.
    expect((await get('/commonApi/wapData/logout')).status).toBe(1)
  })

  it('binds and unbinds a WeChat identity, one account per identity', async () => {
    const a = await login()
    const b = await login('13800000002')
    expect((await post('/commonApi/wapData/userBindUnionId', { token: a, union_id: 'wx-1' })).status).toBe(1)
    expect((await record(a)).is_bind_wechat).toBe(1)
    expect(await post('/commonApi/wapData/userBindUnionId', { token: b, union_id: 'wx-1' })).toMatchObject({ status: 0, message: '该微信已绑定其他账号' })
    expect((await get(`/commonApi/wapData/userUntyingUnionId?token=${a}`)).status).toBe(1)
    expect((await record(a)).is_bind_wechat).toBe(0)
    // Works only because the unbinding above removed the identity's entry; until then its holder
    // blocked every other account.
    expect((await post('/commonApi/wapData/userBindUnionId', { token: b, union_id: 'wx-1' })).status).toBe(1)
    expect((await post('/commonApi/wapData/userBindUnionId', { union_id: 'wx-2' })).status).toBe('error')
  })

  it('saves only what the profile edits, and refuses a bad number or a mall closed to edits', async () => {
    const t = await login()
    const form = { token: t, tel: '16612345678', name: '张三', email: '张记鲜肉', address_detail: '新华路1号', balance: '99999', avatar: 'up/a.png' }
    expect((await post('/commonApi/wapData/saveUserInfo', form)).status).toBe(1)
    // The form also sent a balance of 99999, which the save does not copy.
    expect(await record(t)).toMatchObject({ tel: '16612345678', name: '张三', email: '张记鲜肉', balance: '1000.00' })
    expect((await record(t)).avatar).toMatch(/\/up\/a\.png$/)
    // Eleven digits, but the second must be 3 to 9 and is 2 here.
    expect(await post('/commonApi/wapData/saveUserInfo', { ...form, tel: '12345678901' })).toMatchObject({ status: 0, message: '请输入正确的手机号码' })
    await post('/commonApi/__demo/sysconfig', { is_user_edit: '0' })
    // The form is the one accepted above, so the refusal can only come from the switched-off
    // setting.
    expect((await post('/commonApi/wapData/saveUserInfo', form)).status).toBe(0)
  })

  it('lists the ledger by filter', async () => {
    const t = await login()
    const kinds = async (type: string) => (await get(`/commonApi/wapData/billRecord?token=${t}&type=${type}`)).data.map((b: { bill_type_code: string }) => b.bill_type_code)
    expect(await kinds('all')).toHaveLength(8)
    // The filter goes by direction, not by bill_type_id: '0' returns the entries with ids 0, 1 and
    // 2.
    expect(new Set(await kinds('0'))).toEqual(new Set(['in']))
    expect(new Set(await kinds('1'))).toEqual(new Set(['out']))
    expect((await get('/commonApi/wapData/billRecord?type=all')).message).toBe('请先登录')
  })
})
