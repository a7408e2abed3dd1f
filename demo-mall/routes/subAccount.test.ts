/*
 * Walks a sub-account through its whole life over the demo paths: creation, sign-in, editing,
 * locking and deletion. The steps of the long test build on one another, using the id and token
 * obtained earlier, while the reset before each test brings back the one seeded sub-account.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../server'
import { demoClient } from '../testing'

const { get, post, login } = demoClient()
const signIn = async (tel: string) => get(`/commonApi/wapData/checkLogin?username=${tel}&password=123456`)

describe('demo sub-accounts', () => {
  beforeEach(() => resetState())

  it('creates a sub-account that signs in as one, edits and locks it, and deletes it', async () => {
    const t = await login()
    expect((await get(`/commonApi/wapData/subaccountList?token=${t}`)).data.map((s: { name: string }) => s.name)).toEqual(['前台收货'])
    const add = { token: t, id: '', name: '仓库', contacts: '王五', account_tel: '13900000099', tel: '', password: '654321', is_lock: '0', is_show_price: '1' }
    // The head office already signs in with this number, and login numbers are unique across all
    // users.
    expect(await post('/commonApi/wapData/addSubaccount', { ...add, account_tel: '13800000002' })).toMatchObject({ status: 0, message: '该手机号码已被使用' })
    const id = (await post('/commonApi/wapData/addSubaccount', add)).data.id
    const sub = (await get(`/commonApi/wapData/checkLogin?username=13900000099&password=654321`)).data.token
    expect((await get(`/commonApi/wapData/getIsSub?token=${sub}`)).data).toBe(1)
    expect((await get(`/commonApi/wapData/getIsSub?token=${t}`)).data).toBe(0)
    // The record is copied from the shop, so email is the shop's, while the login number is the
    // sub-account's own.
    expect((await get(`/commonApi/wapData/userInfo?token=${sub}`)).data.userInfo).toMatchObject({ email: '张记生鲜超市', account_tel: '13900000099' })
    // A sub-account is signed in but may not manage sub-accounts, so it gets a refusal.
    expect((await get(`/commonApi/wapData/subaccountList?token=${sub}`)).status).toBe(0)

    const read = (await get(`/commonApi/wapData/getSubaccount?token=${t}&id=${id}`)).data
    expect(read).toMatchObject({ name: '仓库', is_lock: '0', is_show_price: '1' })
    expect(read.password).toBeUndefined()
    // An update without a password keeps it; locking ends the sub-account's sign-in.
    expect((await post('/commonApi/wapData/updateSubaccount', { ...add, id: String(id), password: '', is_lock: '1' })).status).toBe(1)
    // The token was issued before the lock, so this shows that locking also ends sessions already
    // open.
    expect((await get(`/commonApi/wapData/userInfo?token=${sub}`)).data.userInfo).toBeUndefined()
    expect((await get(`/commonApi/wapData/checkLogin?username=13900000099&password=654321`)).message).toBe('账号已被禁用')

    expect((await get(`/commonApi/wapData/deleteSubaccount?token=${t}&id=${id}`)).status).toBe(1)
    // The one left is the seeded sub-account.
    expect((await get(`/commonApi/wapData/subaccountList?token=${t}`)).data).toHaveLength(1)
    expect((await signIn('13900000099')).status).toBe(0)
  })

  it('the seeded sub-account signs in', async () => {
    expect((await signIn('13800000011')).status).toBe(1)
  })
})
