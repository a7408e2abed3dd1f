// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoClient } from '../testing'

/**
 * `check` sends an origin header because the service builds each tenant's domain from it; the
 * domain assertion below relies on this same address.
 */
const { get, post } = demoClient()
/** The unified-login look-up as the page at this origin sends it. */
const check = (username: string) => post('/app/login/check', { username }, { origin: 'http://127.0.0.1:5290' })

describe('demo sign-in paths', () => {
  it.each([
    ['13800000001', 2],
    ['13800000002', 1],
    ['13800000003', 1],
  ])('the unified-login service finds %s at %i tenant(s) on the page origin', async (phone, count) => {
    const res = await check(phone)
    expect(res.status).toBe(1)
    expect(res.data).toHaveLength(count)
    expect(res.data.every((t: any) => t.domain === 'http://127.0.0.1:5290' && t.name && t.logo)).toBe(true)
  })

  it('an unknown phone fails with its text in msg', async () => {
    // The number is well formed, so it passes the format check and fails at the tenant look-up
    // instead.
    const res = await check('13900000000')
    expect(res.status).toBe(0)
    expect(res.msg).toBeTruthy()
  })

  it.each([
    ['13800000001', { is_admin_group: 0, user_id: 101 }],
    ['13800000002', { is_admin_group: 1, user_id: 102 }],
  ])('checkLogin signs %s in', async (username, fields) => {
    const res = await get('/commonApi/wapData/checkLogin', { username, password: '123456' })
    expect(res.status).toBe(1)
    // A partial match, as the token differs from login to login and is only checked for its type
    // below.
    expect(res.data).toMatchObject({ ...fields, site_id: 1 })
    expect(typeof res.data.token).toBe('string')
  })

  it('a wrong password is refused', async () => {
    const res = await get('/commonApi/wapData/checkLogin', { username: '13800000001', password: 'x' })
    // The mall's login check puts its failure text in `message`, whereas the unified-login service
    // is read through `msg` above.
    expect(res).toMatchObject({ status: 0, message: '账号或密码错误' })
  })

  it('the WeChat signature carries the five fields for the given address', async () => {
    const res = await get('/commonApi/wapData/jsSdkConfig', { url: 'http://x.test/wap' })
    // Only the names are compared, since timestamp, nonce and signature change between calls;
    // sorting makes the key order irrelevant.
    expect(Object.keys(res.data).sort()).toEqual(['appId', 'jsApiList', 'nonceStr', 'signature', 'timestamp'])
  })
})
