// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { demoClient } from '../testing'
import { resetState } from '../server'
import { DEMO_BOUND_UNION_ID } from './register'

let demo: ReturnType<typeof demoClient>
// Each test starts from freshly seeded users, codes and bindings, so a phone registered in one
// test is unknown again in the next. The spy on console.log keeps the output quiet and also
// records the calls that the SMS test checks.
beforeEach(() => {
  resetState()
  demo = demoClient()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

const query = (o: Record<string, string>) => new URLSearchParams(o).toString()

/** A captcha and its code, read through the test hook. */
async function captcha(): Promise<{ id: string; code: string; address: string }> {
  // The reply carries only the id and the picture's address. The code itself has to come from the
  // demo hook, looked up by that id.
  const env = await demo.get('/wapv3/view/verifyCode?refresh=1')
  const hook = await demo.get(`/commonApi/__demo/captcha?id=${env.data.id}`)
  return { id: env.data.id, code: hook.data.code, address: env.data.address }
}

/** Sends an SMS code for the phone and reads it back. */
async function smsCode(tel: string, type?: '2'): Promise<string> {
  // The code is typed in lower case on purpose, so every use of this helper also checks that case
  // does not matter. Without `type` the phone must be unknown to the mall, and with '2' it must
  // belong to a user; otherwise the expectation below fails. A registration code also marks the
  // phone as verified.
  const c = await captcha()
  const env = await demo.get(`/wapv3/view/validAndSendCode?${query({ account_tel: tel, verify_code: c.code.toLowerCase(), code_id: c.id, ...(type ? { type } : {}) })}`)
  expect(env).toMatchObject({ status: 1, message: '验证码已发送' })
  return (await demo.get(`/commonApi/__demo/sms?tel=${tel}`)).data.code
}

/**
 * The four bytes are read back unchanged by the upload test, and `type` lets another test send
 * something that is not a picture. The request goes straight to the app because the body is a
 * form, and its origin has the same host as the address expected in the reply.
 */
async function upload(type = 'image/png') {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type }), 'blob')
  return (await demo.app.request('/commonApi/wapData/upload', { method: 'POST', body: form, headers: { origin: 'http://127.0.0.1:5290' } })).json()
}

/**
 * The shop name travels in `email` and the contact person in `name`. There is no
 * `business_license` here, so each test adds its own.
 */
const NEW_SHOP = { tel: '13900000001', password: 'pw9', password_again: 'pw9', name: '王老板', email: '王记冻品', address_detail: '人民路1号', site: '1', union_id: '', invitation_code: '' }

describe('captcha and SMS code', () => {
  it('the captcha picture is served at its address; a wrong picture code sends nothing', async () => {
    const c = await captcha()
    const res = await demo.app.request(c.address)
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    // WRONG has five letters and a drawn code has four, so it can never match by chance.
    const env = await demo.get(`/wapv3/view/validAndSendCode?${query({ account_tel: '13900000001', verify_code: 'WRONG', code_id: c.id })}`)
    expect(env).toMatchObject({ status: 0, message: '图片验证码错误' })
  })

  // Both rows send the right picture code, so the refusal comes from the check of the phone
  // against the requested type, which runs after the captcha check.
  it.each([
    ['a registration for a known phone', '13800000001', undefined, '该手机号码已注册'],
    ['a reset for an unknown phone', '13900000001', '2', '该手机号码尚未注册'],
  ])('%s is refused', async (_n, tel, type, message) => {
    const c = await captcha()
    const env = await demo.get(`/wapv3/view/validAndSendCode?${query({ account_tel: tel, verify_code: c.code, code_id: c.id, ...(type ? { type } : {}) })}`)
    expect(env).toMatchObject({ status: 0, message })
  })

  it('the SMS code is printed and tested', async () => {
    const code = await smsCode('13900000001')
    expect(console.log).toHaveBeenCalledWith(`[demo mall] SMS code for 13900000001: ${code}`)
    expect((await demo.get(`/commonApi/wapData/checkSmsCode?${query({ account_tel: '13900000001', code })}`)).status).toBe(1)
    // Codes are drawn from 100000 upwards, so 000000 is certain to be a wrong one.
    expect((await demo.get(`/commonApi/wapData/checkSmsCode?${query({ account_tel: '13900000001', code: '000000' })}`)).status).toBe(0)
  })
})

describe('registration', () => {
  it('a verified phone registers a shop that then signs in', async () => {
    // The returned code is not needed here. Having it sent is what marks the phone as verified,
    // and registration asks for that mark while SMS verification is off.
    await smsCode('13900000001')
    const pic = await upload()
    const env = await demo.post('/commonApi/wapData/unionIdRegister', { ...NEW_SHOP, business_license: pic.data.server_url })
    expect(env.status).toBe(1)
    expect(env.data.token).toMatch(/^demo-/)
    // Signing in with the new password shows that the user was really stored, not just given a
    // token.
    const login = await demo.get(`/commonApi/wapData/checkLogin?${query({ username: '13900000001', password: 'pw9' })}`)
    expect(login.status).toBe(1)
  })

  // The columns are the test name, the fields changed in an otherwise valid form, whether the
  // phone is verified first, and the expected message. In the site row the empty `site` makes
  // registration fall back to the request's site, 9, which is not a known site.
  it.each([
    ['an unverified phone', {}, false, '请先完成图片验证'],
    ['no licence picture', { business_license: '' }, true, '请上传营业执照或门头照片'],
    ['no site', { site: '' , site_id: '9' }, true, '请选择站点'],
    ['a known phone', { tel: '13800000001' }, true, '该手机号码已注册'],
  ])('%s is refused', async (_n, change, verify, message) => {
    // In the last row the verified phone differs from the one registered. That does no harm,
    // because a known phone is refused before verification is looked at.
    if (verify) await smsCode('13900000001')
    const env = await demo.post('/commonApi/wapData/unionIdRegister', { ...NEW_SHOP, business_license: '/uploads/x', ...change })
    expect(env).toMatchObject({ status: 0, message })
  })

  it('with SMS verification the code must be the one sent', async () => {
    // With this setting on, registration compares the SMS code itself and no longer looks at the
    // verified mark.
    await demo.post('/commonApi/__demo/sysconfig', { is_open_register_verification: '1' })
    const code = await smsCode('13900000001')
    const shop = { ...NEW_SHOP, business_license: '/uploads/x', site_id: '1' }
    // The refused attempt must leave the sent code in place, since the next request registers with
    // that same code.
    expect(await demo.post('/commonApi/wapData/unionIdRegister', { ...shop, code: '000000' })).toMatchObject({ status: 0 })
    expect(await demo.post('/commonApi/wapData/unionIdRegister', { ...shop, code })).toMatchObject({ status: 1 })
  })

  it('gives the registration settings and the delivery windows', async () => {
    const settings = await demo.post('/commonApi/wapData/registerConfig', {})
    // The comparison covers the order of the fields as well as their names.
    expect(Object.keys(settings.data)).toEqual(['tel', 'password', 'name', 'email', 'address_detail', 'business_license'])
    const slots = await demo.post('/commonApi/wapData/deliveryTimeList', {})
    expect(slots.data[0]).toEqual({ id: 1, start_time: '05:00', end_time: '08:00' })
  })
})

describe('password change and recovery', () => {
  it('the SMS form sets the password and signs in', async () => {
    // Type '2' is required: a code sent for registration does not pass the password change, and
    // this phone is already registered anyway.
    const code = await smsCode('13800000002', '2')
    const env = await demo.post('/commonApi/wapData/changePassword', { account_tel: '13800000002', code, password: 'next' })
    expect(env.data).toMatchObject({ is_admin_group: 1, user_id: 102 })
    expect((await demo.get(`/commonApi/wapData/checkLogin?${query({ username: '13800000002', password: 'next' })}`)).status).toBe(1)
  })

  it('the old-password form needs the picture code and the old password', async () => {
    const c = await captcha()
    // Both requests carry the same valid picture code, so only the old password decides between
    // refusal and success.
    const form = { account_tel: '13800000001', verify_code: c.code, code_id: c.id, password: 'next' }
    expect(await demo.post('/commonApi/wapData/changePassword', { ...form, old_password: 'bad' })).toMatchObject({ status: 0, message: '原密码错误' })
    expect(await demo.post('/commonApi/wapData/changePassword', { ...form, old_password: '123456' })).toMatchObject({ status: 1 })
  })

  it('the recovery form needs both codes', async () => {
    const code = await smsCode('13800000003', '2')
    const c = await captcha()
    // The SMS code is shared by both attempts. The picture code is checked first, so a refusal
    // there leaves the SMS code unused for the second attempt.
    const form = { account_tel: '13800000003', code, password: 'next', code_id: c.id }
    expect(await demo.post('/commonApi/wapData/changePassword', { ...form, verify_code: 'XXXX' })).toMatchObject({ status: 0, message: '图片验证码错误' })
    expect(await demo.post('/commonApi/wapData/changePassword', { ...form, verify_code: c.code })).toMatchObject({ status: 1 })
  })
})

describe('WeChat', () => {
  it('the seeded identity signs the customer in; another is bound to nobody until bound', async () => {
    expect((await demo.post('/commonApi/wapData/checkUnionIdLogin', { union_id: DEMO_BOUND_UNION_ID })).data).toMatchObject({ user_id: 101 })
    // An unbound identity is a successful reply with an empty token, not a failure.
    expect((await demo.post('/commonApi/wapData/checkUnionIdLogin', { union_id: 'wx-new' })).data).toEqual({ token: '' })
    // The wrong password must not bind the identity, and the right one both binds it and signs in.
    // The last request then signs in by the identity alone.
    expect(await demo.post('/commonApi/wapData/UnionIdBindUser', { user_name: '13800000003', password: 'bad', union_id: 'wx-new' })).toMatchObject({ status: 0 })
    expect((await demo.post('/commonApi/wapData/UnionIdBindUser', { user_name: '13800000003', password: '123456', union_id: 'wx-new' })).data).toMatchObject({ user_id: 103 })
    expect((await demo.post('/commonApi/wapData/checkUnionIdLogin', { union_id: 'wx-new' })).data).toMatchObject({ user_id: 103 })
  })

  it('the hand-off page returns to a call-back inside the client with the identity, and refuses any other', async () => {
    // The encoded call-back reads wap#/wait. It has no question mark yet, so the union id is
    // joined with one, and a leading slash makes it a path on the same host.
    const res = await demo.app.request('/wapv3/view/oauthCall?token=&call_back=wap%23%2Fwait&site_id=1')
    expect(res.status).toBe(302)
    expect(res.headers.get('location')).toBe(`/wap#/wait?union_id=${DEMO_BOUND_UNION_ID}`)
    const away = await demo.app.request('/wapv3/view/oauthCall?call_back=' + encodeURIComponent('https://evil.test/'))
    expect(away.status).toBe(400)
  })
})

describe('upload', () => {
  it('keeps the picture in memory and serves it at the address it gives', async () => {
    const env = await upload()
    expect(env.data.upyun_url).toMatch(/^http:\/\/127\.0\.0\.1:5290\/demo-static\/uploads\/p\w+\.png$/)
    // The picture must also be found when a size suffix follows the file name, and still come back
    // with its original bytes.
    const res = await demo.app.request(new URL(env.data.upyun_url).pathname + '!100x100')
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71]))
  })

  it('refuses what is not a picture', async () => {
    expect(await upload('text/plain')).toMatchObject({ status: 0, message: '只能上传图片' })
  })
})
