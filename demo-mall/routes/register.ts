// Registration, password change and recovery, WeChat sign-in and binding.
//
// The picture captcha ("verifyCode") draws a four-letter code; "validAndSendCode" checks it and
// "sends" a six-digit SMS code, which the demo mall prints on its console. Tests read both through
// GET /commonApi/__demo/captcha?id= and GET /commonApi/__demo/sms?tel=.
//
// WeChat: the hand-off page /wapv3/view/oauthCall plays the WeChat authorisation and returns to
// the client's call-back with the union id of the "WeChat user" of the demo, set by tests with
// POST /commonApi/__demo/wechat (union_id). The seeded identity "wx-demo-101" is bound to the
// shop customer 13800000001; any other identity is bound to nobody until it is bound.
import { randomInt } from 'node:crypto'
import { fail, issueToken, ok, state, type DemoModule, type DemoRoute, type DemoState, type DemoUser, type Params, type RequestInfo } from '../core'
import { DELIVERY_SLOTS, siteById, siteConfig } from './site'

interface Captcha {
  code: string
  /**
   * Time of drawing in milliseconds, from which captchaMatches works out the age.
   */
  at: number
}
interface SmsCode {
  code: string
  /** 2 for a password reset, 1 for a registration. */
  type: number
  /**
   * Time of sending in milliseconds. A new code for the same phone replaces the whole entry, so
   * its life starts again.
   */
  at: number
}

const CAPTCHA_LIFE_MS = 10 * 60 * 1000
const SMS_LIFE_MS = 10 * 60 * 1000
/**
 * I, O, Z, 0, 1 and 2 are left out, as they are easily confused in a picture. Letters must stay
 * upper case, because captchaMatches upper-cases what was typed before comparing.
 */
const CAPTCHA_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXY3456789'

/** The "WeChat user" that the demo's hand-off page authorises. */
export const DEMO_BOUND_UNION_ID = 'wx-demo-101'

/** What the mall asks of each registration field. */
export const REGISTER_CONFIG = {
  tel: { tooltips: '请输入手机号码', is_open: '1', is_write: '1' },
  password: { tooltips: '请输入登录密码', is_open: '1', is_write: '1' },
  name: { tooltips: '请输入联系人姓名（收货人）', is_open: '1', is_write: '1' },
  email: { tooltips: '请输入店铺名称（非公司填个人姓名）', is_open: '1', is_write: '1' },
  address_detail: { tooltips: '请选定定位地址（可点击右侧定位）', is_open: '1', is_write: '1' },
  business_license: { tooltips: '营业执照或门头照片（不超过3张）', is_open: '1', is_write: '1' },
}

/**
 * Replaces all state of these routes, so codes, verified phones and bindings made since the last
 * seeding are gone. The value 101 must be the id of a seeded user, or the demo identity signs
 * nobody in. With the counter back at 0, the next registered user gets id 901.
 */
export const seed = (s: DemoState) => {
  s.captchas = new Map<string, Captcha>()
  s.smsCodes = new Map<string, SmsCode>()
  s.verifiedTels = new Set<string>()
  s.unionIds = new Map<string, number>([[DEMO_BOUND_UNION_ID, 101]])
  s.wechatIdentity = DEMO_BOUND_UNION_ID
  s.registerSeq = 0
}

/**
 * These read `state` at each call instead of keeping the map, so the maps put in by a new seeding
 * are picked up at once.
 */
const captchas = (): Map<string, Captcha> => state.captchas
const smsCodes = (): Map<string, SmsCode> => state.smsCodes
const unionIds = (): Map<string, number> => state.unionIds
/**
 * Eleven digits beginning with 1; a missing value counts as no phone.
 */
const isPhone = (v: string | undefined): boolean => /^1\d{10}$/.test(v || '')
const userByTel = (tel: string): DemoUser | undefined => state.users.find((u) => u.tel === tel)

/**
 * The sign-in reply shared by the password change, the identity login and the binding. Each call
 * issues a token for the user.
 */
function loginResult(user: DemoUser) {
  return { token: issueToken(user), is_admin_group: user.is_admin_group || 0, user_id: user.id, site_id: user.site_id }
}

/** The picture code typed matches the captcha shown (letters in any case). */
function captchaMatches(id: string | undefined, typed: string | undefined): boolean {
  // A missing or unknown id and a captcha older than ten minutes all count as a mismatch. Spaces
  // around the typed text are ignored, so " ab3k " matches AB3K.
  const c = id ? captchas().get(id) : undefined
  if (!c || Date.now() - c.at > CAPTCHA_LIFE_MS) return false
  return (typed || '').trim().toUpperCase() === c.code
}

/**
 * The type must agree as well as the code, so a code sent for registration (1) cannot reset a
 * password (2). Only the latest code sent to a phone can match.
 */
function smsMatches(tel: string, typed: string | undefined, type: number): boolean {
  const s = smsCodes().get(tel)
  if (!s || s.type !== type || Date.now() - s.at > SMS_LIFE_MS) return false
  return (typed || '').trim() === s.code
}

/**
 * Four letters sit at x = 14, 36, 58 and 80 within the width of 100. The upper bound of randomInt
 * is excluded, so the tilt runs from -18 to 18 degrees and y from 25 to 31. Each letter turns
 * about its own position, which keeps it in its place.
 */
function captchaSvg(code: string): string {
  const letters = code
    .split('')
    .map((ch, i) => {
      const rotate = randomInt(-18, 19)
      const y = 28 + randomInt(-3, 4)
      return `<text x="${14 + i * 22}" y="${y}" transform="rotate(${rotate} ${14 + i * 22} ${y})" font-size="24" font-family="sans-serif" font-weight="700" fill="#2a6b45">${ch}</text>`
    })
    .join('')
  const noise = Array.from({ length: 4 }, () => {
    const [x1, y1, x2, y2] = [randomInt(0, 100), randomInt(0, 40), randomInt(0, 100), randomInt(0, 40)]
    return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="#9fd3b4" stroke-width="1.5"/>`
  }).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="40" viewBox="0 0 100 40"><rect width="100" height="40" fill="#eef8f1"/>${noise}${letters}</svg>`
}

/** A registration field the mall requires. */
const required = (field: keyof typeof REGISTER_CONFIG): boolean =>
  REGISTER_CONFIG[field].is_open === '1' && REGISTER_CONFIG[field].is_write === '1'

/**
 * All checks come before the first write, so a refused registration changes nothing and can be
 * sent again with the same SMS code. The order of the checks decides which message is shown when
 * several fields are wrong.
 */
function register(req: RequestInfo) {
  const p = req.params
  const tel = (p.tel || '').trim()
  if (!isPhone(tel)) return fail('请输入正确的手机号码')
  if (userByTel(tel)) return fail('该手机号码已注册')
  // The rules come from the site of the request, not from the site chosen in the form, which is
  // read further down.
  const sys = siteConfig(req.siteId || 1).sysconfig
  if (sys.is_open_register_verification === '1') {
    if (!smsMatches(tel, p.code, 1)) return fail('短信验证码错误或已过期')
  } else if (!state.verifiedTels.has(tel)) {
    return fail('请先完成图片验证')
  }
  if (!p.password) return fail('请输入登录密码')
  if (p.password !== p.password_again) return fail('两次输入的密码不一致')
  if (!(p.name || '').trim()) return fail('请输入联系人姓名')
  if (!(p.address_detail || '').trim()) return fail('请输入地址')
  if (required('email') && !(p.email || '').trim()) return fail('请输入店铺名称')
  // Several pictures arrive as one comma-separated text. Dropping empty parts matters: splitting
  // an empty text gives one empty entry, which would otherwise count as a picture.
  const pictures = (p.business_license || '').split(',').filter(Boolean)
  if (required('business_license') && pictures.length === 0) return fail('请上传营业执照或门头照片')
  // The chosen site, else (under the multi-site rule) the current one.
  const siteId = Number(p.site) || req.siteId || 1
  if (Number(sys.is_open_sites) === 1 && !siteById(siteId)) return fail('请选择站点')
  // Checked before the user is created, so an identity that is already bound cannot be moved to a
  // new account.
  if (p.union_id && unionIds().has(p.union_id)) return fail('该微信已绑定其他账号')
  // Ids are 900 plus this counter: 901 for the first shop after seeding, 902 for the second.
  state.registerSeq += 1
  const user: DemoUser = {
    id: 900 + state.registerSeq,
    tel,
    password: p.password,
    name: (p.email || p.name).trim(),
    contact: p.name.trim(),
    address: p.address_detail.trim(),
    latitude: p.latitude,
    longitude: p.longitude,
    delivery_time: p.delivery_time,
    invitation_code: p.invitation_code || '',
    business_license: pictures,
    site_id: siteId,
    is_admin_group: 0,
    is_sales: 0,
  }
  state.users.push(user)
  // The verified mark and the SMS code are used up by a successful registration.
  state.verifiedTels.delete(tel)
  smsCodes().delete(tel)
  if (p.union_id) unionIds().set(p.union_id, user.id)
  return ok({ token: issueToken(user) })
}

/**
 * The form is recognised by which parameters are present, not by their values: an `old_password`
 * key, even an empty one, selects the old-password form. A client must therefore leave out the
 * keys of the forms it does not use.
 */
function changePassword(p: Params) {
  const tel = (p.account_tel || '').trim()
  const user = userByTel(tel)
  if (!user) return fail('该手机号码尚未注册')
  if (!p.password) return fail('请输入新密码')
  if ('old_password' in p) {
    // Old-password form: picture code and the old password.
    if (!captchaMatches(p.code_id, p.verify_code)) return fail('图片验证码错误')
    if (p.old_password !== user.password) return fail('原密码错误')
  } else {
    // SMS form, or the unified recovery's form with the picture code as well.
    if ('verify_code' in p && !captchaMatches(p.code_id, p.verify_code)) return fail('图片验证码错误')
    if (!smsMatches(tel, p.code, 2)) return fail('短信验证码错误或已过期')
    // Deleted only after a match, so a mistyped code can be corrected, while one that has changed
    // a password does not work again.
    smsCodes().delete(tel)
  }
  user.password = p.password
  return ok(loginResult(user))
}

export const routes: DemoRoute[] = [
  {
    path: '/wapv3/view/verifyCode',
    method: 'GET',
    handler: () => {
      // The time in base 36 is followed by a random four-digit number, so captchas drawn in the
      // same millisecond are unlikely to share an id.
      const id = `c${Date.now().toString(36)}${randomInt(1000, 9999)}`
      const code = Array.from({ length: 4 }, () => CAPTCHA_LETTERS[randomInt(0, CAPTCHA_LETTERS.length)]).join('')
      captchas().set(id, { code, at: Date.now() })
      return ok({ id, address: `/wapv3/view/captcha/${id}` })
    },
  },
  {
    path: '/wapv3/view/captcha/:id',
    method: 'GET',
    handler: ({ c }) => {
      const entry = captchas().get(c.req.param('id') || '')
      if (!entry) return new Response('not found', { status: 404 })
      // Tilt and noise lines are drawn anew at each request while the code stays the same;
      // no-store keeps the browser from caching the picture.
      return new Response(captchaSvg(entry.code), { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' } })
    },
  },
  {
    path: '/wapv3/view/validAndSendCode',
    method: 'GET',
    handler: ({ params }) => {
      const tel = (params.account_tel || '').trim()
      if (!isPhone(tel)) return fail('请输入正确的手机号码')
      if (!captchaMatches(params.code_id, params.verify_code)) return fail('图片验证码错误')
      // Anything other than '2', including a missing type, means registration. The two checks
      // below are opposites: a reset needs an existing user, a registration a phone without one.
      const type = params.type === '2' ? 2 : 1
      if (type === 2 && !userByTel(tel)) return fail('该手机号码尚未注册')
      if (type === 1 && userByTel(tel)) return fail('该手机号码已注册')
      // The upper bound is excluded, giving 100000 to 999999: always six digits, with no leading
      // zero to lose.
      const code = String(randomInt(100000, 1000000))
      smsCodes().set(tel, { code, type, at: Date.now() })
      // Registration relies on this mark when the site does not ask for the SMS code.
      if (type === 1) state.verifiedTels.add(tel)
      console.log(`[demo mall] SMS code for ${tel}: ${code}`)
      return ok({}, '验证码已发送')
    },
  },
  {
    path: '/commonApi/wapData/checkSmsCode',
    method: 'GET',
    // Checks registration codes only, and leaves the code in place because registration may
    // compare it again.
    handler: ({ params }) => (smsMatches((params.account_tel || '').trim(), params.code, 1) ? ok({}) : fail('短信验证码错误或已过期')),
  },
  { path: '/commonApi/wapData/registerConfig', method: 'POST', handler: () => ok(structuredClone(REGISTER_CONFIG)) },
  { path: '/commonApi/wapData/deliveryTimeList', method: 'POST', handler: () => ok(DELIVERY_SLOTS.map((s) => ({ ...s }))) },
  { path: '/commonApi/wapData/unionIdRegister', method: 'POST', handler: register },
  { path: '/commonApi/wapData/changePassword', method: 'POST', handler: ({ params }) => changePassword(params) },
  {
    path: '/commonApi/wapData/checkUnionIdLogin',
    method: 'POST',
    handler: ({ params }) => {
      if (!params.union_id) return fail('缺少微信身份')
      const id = unionIds().get(params.union_id)
      const user = id === undefined ? undefined : state.users.find((u) => u.id === id)
      // An identity bound to nobody gets a successful reply with an empty token, which tells the
      // client to go on to binding or registration.
      return ok(user ? loginResult(user) : { token: '' })
    },
  },
  {
    path: '/commonApi/wapData/UnionIdBindUser',
    method: 'POST',
    handler: ({ params }) => {
      if (!params.union_id) return fail('缺少微信身份')
      const user = userByTel((params.user_name || '').trim())
      if (!user || user.password !== params.password) return fail('账号或密码错误')
      const bound = unionIds().get(params.union_id)
      // Binding again to the same user is accepted and changes nothing; only a different user is
      // refused. The map is keyed by identity, so one user may have several.
      if (bound !== undefined && bound !== user.id) return fail('该微信已绑定其他账号')
      unionIds().set(params.union_id, user.id)
      return ok(loginResult(user))
    },
  },
  {
    // The mall's WeChat hand-off page: back to the call-back inside the client, with the union id.
    path: '/wapv3/view/oauthCall',
    method: 'GET',
    handler: ({ params }) => {
      const callBack = params.call_back || ''
      // The call-back must start with wap#/ and hold no white space. With the slash put in front
      // below, the redirect stays on this host.
      if (!/^wap#\/[^\s]*$/.test(callBack)) return new Response('bad call_back', { status: 400 })
      // wap#/wait becomes /wap#/wait?union_id=..., while a call-back that already has a query gets
      // & instead. The id ends up behind the #, where the client's own route reads it.
      const joiner = callBack.includes('?') ? '&' : '?'
      const location = `/${callBack}${joiner}union_id=${encodeURIComponent(state.wechatIdentity)}`
      return new Response(null, { status: 302, headers: { Location: location } })
    },
  },
  // Test fixtures only.
  {
    path: '/commonApi/__demo/captcha',
    method: 'GET',
    handler: ({ params }) => {
      const entry = captchas().get(params.id || '')
      return entry ? ok({ code: entry.code }) : fail('no such captcha')
    },
  },
  {
    path: '/commonApi/__demo/sms',
    method: 'GET',
    handler: ({ params }) => {
      // The hook does not look at the age of the code; that is left to smsMatches.
      const entry = smsCodes().get(params.tel || '')
      return entry ? ok({ code: entry.code, type: entry.type }) : fail('no code sent')
    },
  },
  {
    path: '/commonApi/__demo/wechat',
    method: 'POST',
    handler: ({ params }) => {
      if (!params.union_id) return fail('union_id missing')
      // Changes who the hand-off page reports from now on until the next seeding. Bindings are not
      // touched.
      state.wechatIdentity = params.union_id
      return ok({ union_id: state.wechatIdentity })
    },
  },
]

export default { routes, seed } satisfies DemoModule
