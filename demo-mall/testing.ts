// What the demo mall's own tests share: a fresh app, JSON replies of GET and form-encoded POST
// requests, and the token of a signed-in customer.
import { createApp } from './server'

/** The customer account of the seeded mall. */
export const DEMO_CUSTOMER = '13800000001'

export function demoClient() {
  const app = createApp()
  const get = async (path: string): Promise<any> => (await app.request(path)).json()
  const post = async (path: string, body: Record<string, string>): Promise<any> =>
    (
      await app.request(path, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(body).toString(),
      })
    ).json()
  /** Signs in with the demo password and gives the token. */
  const login = async (tel = DEMO_CUSTOMER): Promise<string> =>
    (await get(`/commonApi/wapData/checkLogin?username=${tel}&password=123456`)).data.token
  return { app, get, post, login }
}
