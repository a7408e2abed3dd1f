// What the demo mall's own tests share: a fresh app, JSON replies of GET and form-encoded POST
// requests, and the token of a signed-in account.
//
//   const { get, post, login, request } = demoClient()
//   const t = await login()                                          // the demo customer
//   const env = await get('/commonApi/wapData/goodsInfo', { goods_id: '3401', token: t })
//   await post('/commonApi/wapData/saveUserShopCart', { token: t, commodity_list: '[]', type: '2' })
//   (await request('/demo-static/site/logo.svg')).status              // the raw response
import { createApp } from './server'

/** The customer account of the seeded mall. */
export const DEMO_CUSTOMER = '13800000001'
/** The password of every demo account. */
export const DEMO_PASSWORD = '123456'

type Fields = Record<string, string>

export function demoClient() {
  const app = createApp()
  /** The raw response of a request. */
  const request = async (path: string, init?: RequestInit): Promise<Response> => app.request(path, init)
  /** The JSON reply of a GET; `query` is added as the query string. */
  const get = async (path: string, query?: Fields): Promise<any> =>
    (await app.request(query ? `${path}?${new URLSearchParams(query)}` : path)).json()
  /** The JSON reply of a form-encoded POST, with any further headers (an `origin`, ...). */
  const post = async (path: string, body: Fields, headers: Fields = {}): Promise<any> =>
    (
      await app.request(path, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
        body: new URLSearchParams(body).toString(),
      })
    ).json()
  /** Signs in with the demo password and gives the token. */
  const login = async (tel = DEMO_CUSTOMER): Promise<string> =>
    (await get('/commonApi/wapData/checkLogin', { username: tel, password: DEMO_PASSWORD })).data.token
  return { app, request, get, post, login }
}
