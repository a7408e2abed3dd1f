import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hideLoadingOverlay as closeToast, showLoadingOverlay as showLoadingToast } from './overlay'
import { router } from './router'
import * as upload from './upload'
import { $get, $otherGet, $post, $upload, encodeParams, getBaseUrl, getConfig, http, resetOverlay, setApiUrl } from './request'
import { resetApiBase } from './apiBase'
import { TransportError, type HttpReply, type HttpRequest } from './transport'
import { failureMessage, isRefused } from '@/api/outcome'

vi.mock('./overlay', () => ({ showLoadingOverlay: vi.fn(), hideLoadingOverlay: vi.fn() }))
vi.mock('./upload', async (importOriginal) => ({ ...(await importOriginal<typeof import('./upload')>()), shrinkPicture: vi.fn() }))
vi.mock('./router', () => ({ router: { push: vi.fn(() => Promise.resolve()) } }))
vi.mock('@/lang', () => ({ $T: (k: string) => `T(${k})` }))
vi.mock('@/platform/config', () => ({
  settings: {
    defaultApiBase: 'https://mall.test',
    unifiedLoginBase: 'https://login.test',
    version: '9.14.0',
    channelType: 4,
    terminalType: 'app',
  },
}))

const NET = 'T(请检查网络后重试)'

interface Sent {
  method: string
  /** The address without its query. */
  url: string
  query: URLSearchParams
  body: unknown
  req: HttpRequest
}

/** What the fake transport answers: a reply body (text or record, sent with HTTP 200), a whole HTTP reply, or an error it fails with. */
type Answer = unknown | { http: HttpReply } | Error
let sent: Sent[] = []
let answer: (req: HttpRequest) => Answer = () => ({ status: 1, data: {} })

function respond(body: unknown) {
  answer = () => body
}

beforeEach(() => {
  localStorage.clear()
  sent = []
  respond({ status: 1, data: {} })
  resetApiBase()
  resetOverlay()
  vi.mocked(router.push).mockClear()
  vi.mocked(showLoadingToast).mockClear()
  vi.mocked(closeToast).mockClear()
  vi.mocked(upload.shrinkPicture).mockReset()
  http.send = async (req) => {
    const [url, query = ''] = req.url.split('?')
    sent.push({ method: req.method, url, query: new URLSearchParams(query), body: req.body, req })
    const out = answer(req)
    if (out instanceof Error) throw out
    if (out && typeof out === 'object' && 'http' in out) return (out as { http: HttpReply }).http
    return { status: 200, text: typeof out === 'string' ? out : JSON.stringify(out) }
  }
})

afterEach(() => {
  vi.useRealTimers()
})

const flush = () => new Promise((r) => setTimeout(r, 0))

/** Where a call ended up after its reply: resolved, rejected, or still waiting. */
async function outcome(p: unknown): Promise<{ state: 'resolved' | 'rejected' | 'pending'; value?: unknown }> {
  let result: { state: 'resolved' | 'rejected' | 'pending'; value?: unknown } = { state: 'pending' }
  ;(p as Promise<unknown>).then(
    (value) => (result = { state: 'resolved', value }),
    (value) => (result = { state: 'rejected', value }),
  )
  await flush()
  await flush()
  return result
}

const login = (token = 'tk') => localStorage.setItem('token', JSON.stringify(token))
const pushed = () => vi.mocked(router.push).mock.calls.map((c) => c[0])
const bodyOf = (s: Sent) => new URLSearchParams(String(s.body))

describe('encodeParams', () => {
  it('pins how values are form-encoded', () => {
    const text = encodeParams({ a: 1, b: '', c: null, d: undefined, e: [1, 2], f: { x: 'y' }, g: true, h: '中 文' }).toString()
    expect(text).toBe('a=1&b=&c=&e%5B%5D=1&e%5B%5D=2&f%5Bx%5D=y&g=true&h=%E4%B8%AD+%E6%96%87')
  })
})

describe('common parameters', () => {
  it('are written over the caller’s, in the mall’s order', async () => {
    login()
    localStorage.setItem('storeId', '8')
    localStorage.setItem('_sales_user', JSON.stringify({ id: 55, name: '王' }))
    localStorage.setItem('site_id', JSON.stringify('12'))
    await $get('/wapData/x', { page: 2, channel_type: 2, terminal_type: 'wap', token: 'other' })
    const q = sent[0].query
    expect([...q.keys()]).toEqual(['page', 'channel_type', 'terminal_type', 'token', 'site_id', 'group_user_id', 'sales_user_id', 'version'])
    expect(Object.fromEntries(q)).toEqual({
      page: '2',
      channel_type: '4',
      terminal_type: 'app',
      token: 'tk',
      site_id: '12',
      group_user_id: '8',
      sales_user_id: '55',
      version: '9.14.0',
    })
    expect(sent[0].url).toBe('https://mall.test/commonApi/wapData/x')
  })

  it('take no broken or foreign stored value: a store, site or customer that is no id goes as none', async () => {
    login()
    localStorage.setItem('storeId', JSON.stringify({ a: { b: [1] } }))
    localStorage.setItem('site_id', JSON.stringify('x'.repeat(5000)))
    localStorage.setItem('_sales_user', JSON.stringify({ id: { a: 1 }, name: '王' }))
    await $post('/wapData/x', {})
    expect(Object.fromEntries(bodyOf(sent[0]))).toMatchObject({ site_id: '', group_user_id: '0', sales_user_id: '0' })
    localStorage.setItem('storeId', '"7"')
    localStorage.setItem('token', JSON.stringify({ a: 1 }))
    await $post('/wapData/x', {}, undefined, true)
    expect(bodyOf(sent[1]).get('group_user_id')).toBe('7')
    expect(bodyOf(sent[1]).has('token')).toBe(false)
  })

  it.each([
    ['nothing stored', null, ''],
    ['site 0', '0', ''],
    ['site "0"', '"0"', ''],
    ['site 5', '5', '5'],
  ])('site_id with %s', async (_name, stored, expected) => {
    login()
    if (stored !== null) localStorage.setItem('site_id', stored)
    await $post('/wapData/x', {})
    const body = bodyOf(sent[0])
    expect(body.get('site_id')).toBe(expected)
    expect(body.get('group_user_id')).toBe('0')
    expect(body.get('sales_user_id')).toBe('0')
    expect(sent[0].req.headers?.['Content-Type']).toBe('application/x-www-form-urlencoded')
  })

  it('without a token and with the allow flag, $get sends an empty token and $post none', async () => {
    await $get('/wapData/x', {}, undefined, true)
    await $post('/wapData/x', { token: 'stale' }, undefined, true)
    expect(sent[0].query.get('token')).toBe('')
    expect(bodyOf(sent[1]).has('token')).toBe(false)
  })

  it('does not change the caller’s record', async () => {
    login()
    const params = { a: 1 }
    await $get('/wapData/x', params)
    expect(params).toEqual({ a: 1 })
  })
})

describe('no-token rule', () => {
  it.each([
    ['$get', () => $get('/wapData/x', {})],
    ['$post', () => $post('/wapData/x', {})],
  ])('%s without a token opens /login, sends nothing and never settles', async (_n, call) => {
    const r = await outcome(call())
    expect(r.state).toBe('pending')
    expect(sent).toHaveLength(0)
    expect(pushed()).toEqual(['/login'])
    expect(showLoadingToast).not.toHaveBeenCalled()
  })
})

describe('reply table', () => {
  const env = (e: object) => e
  it.each([
    ['login missing', env({ status: 'error', message: '请先登录' }), '/login', 'rejected', 'rejected'],
    ['site missing', env({ status: 0, message: '当前站点不存在' }), '/closeMall', 'rejected', 'pending'],
    ['success', env({ status: 1, data: { a: 1 } }), undefined, 'resolved', 'resolved'],
    ['"error" with another message is a failure', env({ status: 'error', message: '库存不足' }), undefined, 'rejected', 'rejected'],
    ['errCode without the allow flag', env({ status: 0, errCode: 401, message: '登录过期' }), '/login', 'pending', 'pending'],
    ['other failure', env({ status: 0, message: '库存不足' }), undefined, 'rejected', 'rejected'],
    ['envelope without status', env({ data: { a: 1 } }), undefined, 'rejected', 'rejected'],
  ])('%s', async (_name, reply, route, getState, postState) => {
    login()
    respond(reply)
    const g = await outcome($get('/wapData/x', {}))
    const p = await outcome($post('/wapData/x', {}))
    expect([g.state, p.state]).toEqual([getState, postState])
    if (g.state === 'resolved') expect(g.value).toEqual({ a: 1 })
    if (g.state === 'rejected') expect(g.value).toEqual(reply)
    expect(pushed()).toEqual(route ? [route, route] : [])
  })

  it('errCode with the allow flag fails with the envelope', async () => {
    respond({ status: 0, errCode: 401, message: '登录过期' })
    const r = await outcome($get('/wapData/x', {}, undefined, true))
    expect(r).toEqual({ state: 'rejected', value: { status: 0, errCode: 401, message: '登录过期' } })
    expect(pushed()).toEqual([])
  })

  it('a text reply is parsed', async () => {
    login()
    respond('{"status":"1","data":[1,2]}')
    expect(await $get('/wapData/x', {})).toEqual([1, 2])
  })
})

describe('transport failures', () => {
  it.each([
    ['HTTP 504', () => ({ http: { status: 504, text: '' } })],
    ['HTTP 500 carrying an envelope', () => ({ http: { status: 500, text: '{"status":1,"data":{}}' } })],
    ['time-out', () => new TransportError('timeout of 10000ms exceeded', 'timeout')],
    ['no reply', () => new TransportError('Network Error', 'network')],
    ['unreadable reply', () => '<html>502</html>'],
    ['reply that is not a record', () => 'null'],
  ])('%s fails $get and $post with the translated network message and closes the overlay', async (_n, make) => {
    login()
    answer = make
    const g = await outcome($get('/wapData/x', {}))
    const p = await outcome($post('/wapData/x', {}))
    for (const r of [g, p]) {
      expect(r.state).toBe('rejected')
      expect((r.value as Error).message).toBe(NET)
    }
    expect(closeToast).toHaveBeenCalledTimes(2)
    expect(pushed()).toEqual([])
  })

  it('every call carries the 10 s time-out', async () => {
    login()
    await $get('/wapData/x', {})
    await $post('/wapData/x', {})
    expect(sent.map((s) => s.req.timeout)).toEqual([10000, 10000])
  })
})

describe('loading overlay', () => {
  it('stays while any call is in flight and closes after the last', async () => {
    login()
    const releases: Array<() => void> = []
    http.send = () => new Promise((resolve) => releases.push(() => resolve({ status: 200, text: '{"status":1}' })))
    const a = $get('/wapData/a', {}) as Promise<unknown>
    const b = $post('/wapData/b', {}) as Promise<unknown>
    const c = $get('/wapData/c', {}, undefined, false, true) as Promise<unknown>
    await flush()
    expect(showLoadingToast).toHaveBeenCalledTimes(2)
    expect(showLoadingToast).toHaveBeenCalledWith('T(正在加载)')
    releases[2]()
    releases[0]()
    await Promise.all([a, c])
    expect(closeToast).not.toHaveBeenCalled()
    releases[1]()
    await b
    expect(closeToast).toHaveBeenCalledTimes(1)
  })
})

describe('reads shared while in flight', () => {
  /** A transport whose replies wait until released, in the order sent. */
  function held() {
    const releases: Array<(reply: HttpReply | Error) => void> = []
    http.send = (req) => {
      sent.push({ method: req.method, url: req.url.split('?')[0], query: new URLSearchParams(req.url.split('?')[1] ?? ''), body: req.body, req })
      return new Promise((resolve, reject) => releases.push((r) => (r instanceof Error ? reject(r) : resolve(r))))
    }
    return releases
  }

  it('sends the configuration read once for two callers at the same moment, and each gets its own copy', async () => {
    const releases = held()
    const a = $get<Record<string, unknown>>('/wapData/configInfo', {}, undefined, true) as Promise<Record<string, unknown>>
    const b = $get<Record<string, unknown>>('/wapData/configInfo', {}, undefined, true) as Promise<Record<string, unknown>>
    await flush()
    expect(sent).toHaveLength(1)
    expect(showLoadingToast).toHaveBeenCalledTimes(2)
    releases[0]({ status: 200, text: '{"status":1,"data":{"sysconfig":{"mall_style":"2"}}}' })
    const [x, y] = await Promise.all([a, b])
    expect(x).toEqual({ sysconfig: { mall_style: '2' } })
    expect(y).toEqual(x)
    expect(y).not.toBe(x)
    expect(closeToast).toHaveBeenCalledTimes(1)
    // Settled: the next read asks the mall again.
    void $get('/wapData/configInfo', {}, undefined, true)
    await flush()
    expect(sent).toHaveLength(2)
  })

  it('shares a failure too, and a later read is sent afresh', async () => {
    const releases = held()
    const a = outcome($get('/wapData/configInfo', {}, undefined, true))
    const b = outcome($get('/wapData/configInfo', {}, undefined, true))
    releases[0](new TransportError('offline', 'network'))
    expect((await a).state).toBe('rejected')
    expect((await b).state).toBe('rejected')
    void $get('/wapData/configInfo', {}, undefined, true)
    await flush()
    expect(sent).toHaveLength(2)
  })

  it.each([
    ['an action sent as a GET', () => $get('/wapData/cancelOrder', { order_id: 3 })],
    ['another read', () => $get('/wapData/home', {}, undefined, true)],
  ])('sends %s each time', async (_name, call) => {
    login()
    held()
    void call()
    void call()
    await flush()
    expect(sent).toHaveLength(2)
  })

  it('does not share reads whose queries differ', async () => {
    held()
    void $get('/wapData/configInfo', {}, undefined, true)
    login('other')
    void $get('/wapData/configInfo', {}, undefined, true)
    await flush()
    expect(sent.map((s) => s.query.get('token'))).toEqual(['', 'other'])
  })
})

describe('API base', () => {
  it('raw silent $get of verifyCode goes to the view API and delivers the whole envelope', async () => {
    respond({ status: 1, data: 'img' })
    const r = await $get('verifyCode', { refresh: 1 }, undefined, true, true, true)
    expect(sent[0].url).toBe('https://mall.test/wapv3/view/verifyCode')
    expect(sent[0].query.get('refresh')).toBe('1')
    expect(r).toEqual({ status: 1, data: 'img' })
    expect(showLoadingToast).not.toHaveBeenCalled()
  })

  it('raw $get fails with the envelope and without redirects', async () => {
    respond({ status: 'error', message: '请先登录' })
    const r = await outcome($get('verifyCode', {}, undefined, true, true, true))
    expect(r).toEqual({ state: 'rejected', value: { status: 'error', message: '请先登录' } })
    expect(pushed()).toEqual([])
  })

  it('the unified-login paths switch the base, which stays until an apiUrl is stored', async () => {
    await $post('/login/check', { username: '138' }, undefined, true, true, '/app')
    expect(sent[0].url).toBe('https://login.test/app/login/check')
    await $get('/wapData/x', {}, undefined, true)
    expect(sent[1].url).toBe('https://login.test/commonApi/wapData/x')
    localStorage.setItem('apiUrl', JSON.stringify('https://tenant.test/'))
    await $get('/wapData/x', {}, undefined, true)
    expect(sent[2].url).toBe('https://tenant.test/commonApi/wapData/x')
    expect(getBaseUrl()).toBe('https://tenant.test')
  })

  it.each(['javascript:alert(1)', '//evil.test', 'tenant.test', 42])('a stored apiUrl %s that is no http(s) address is ignored', async (bad) => {
    localStorage.setItem('apiUrl', JSON.stringify(bad))
    await $get('/wapData/x', {}, undefined, true)
    expect(sent[0].url).toBe('https://mall.test/commonApi/wapData/x')
  })

  it('setApiUrl replaces the base', async () => {
    setApiUrl('https://other.test')
    await $get('/wapData/x', {}, undefined, true)
    expect(sent[0].url).toBe('https://other.test/commonApi/wapData/x')
  })

  it.each([
    ['$get', () => $get('/wapData/x', {}, undefined, true)],
    ['$post', () => $post('/wapData/x', {}, undefined, true)],
    ['$upload', () => $upload('/wapData/upload', new Blob(['x']))],
  ])('%s without any base refuses and opens /appLogin', (_n, call) => {
    resetApiBase('')
    const r = call()
    expect(isRefused(r)).toBe(true)
    expect(sent).toHaveLength(0)
    expect(pushed()).toEqual(['/appLogin'])
    expect(showLoadingToast).not.toHaveBeenCalled()
  })
})

describe('$upload', () => {
  const picture = (size: number) => new File([new Uint8Array(size)], 'a.png', { type: 'image/png' })

  it('sends a small picture as it is in the field "file", without common parameters, with the upload time-out', async () => {
    respond({ status: 1, data: { upyun_url: 'u', server_url: 's' } })
    const file = picture(10)
    const r = await $upload('/wapData/upload', file)
    expect(r).toEqual({ upyun_url: 'u', server_url: 's' })
    expect(sent[0].url).toBe('https://mall.test/commonApi/wapData/upload')
    expect(sent[0].req.timeout).toBe(60000)
    const form = sent[0].body as FormData
    expect([...form.keys()]).toEqual(['file'])
    expect((form.get('file') as File).size).toBe(10)
    expect(showLoadingToast).toHaveBeenCalledWith('T(正在上传)')
    expect(closeToast).toHaveBeenCalledTimes(1)
  })

  it.each([
    [160 * 1024, false],
    [160 * 1024 + 1, true],
  ])('a picture of %i bytes is shrunk: %s', async (size, shrunk) => {
    const spy = vi.mocked(upload.shrinkPicture).mockResolvedValue(new File(['small'], 'a.png', { type: 'image/png' }))
    respond({ status: 1, data: {} })
    await $upload('/wapData/upload', picture(size))
    expect(spy).toHaveBeenCalledTimes(shrunk ? 1 : 0)
    expect(((sent[0].body as FormData).get('file') as File).size).toBe(shrunk ? 5 : size)
  })

  it('a picture that cannot be shrunk goes as it is', async () => {
    vi.mocked(upload.shrinkPicture).mockRejectedValue(new Error('not a picture'))
    await $upload('/wapData/upload', picture(200 * 1024))
    expect(((sent[0].body as FormData).get('file') as File).size).toBe(200 * 1024)
  })

  it.each([
    ['login missing', { status: 'error', message: '请先登录' }, '/login', 'rejected'],
    ['site missing', { status: 0, message: '当前站点不存在' }, '/closeMall', 'pending'],
    ['failure', { status: 0, message: '文件过大' }, undefined, 'rejected'],
  ])('%s', async (_n, reply, route, state) => {
    respond(reply)
    const r = await outcome($upload('/wapData/upload', picture(10)))
    expect(r.state).toBe(state)
    if (state === 'rejected') expect(failureMessage(r.value)).toBe(reply.message)
    expect(pushed()).toEqual(route ? [route] : [])
    expect(closeToast).toHaveBeenCalledTimes(1)
  })

  it('a reply of any HTTP status is read as the mall\'s answer', async () => {
    answer = () => ({ http: { status: 413, text: '{"status":0,"message":"文件过大"}' } })
    const r = await outcome($upload('/wapData/upload', picture(10)))
    expect(failureMessage(r.value)).toBe('文件过大')
  })

  it('a network error fails with the network message', async () => {
    answer = () => new TransportError('Network Error', 'network')
    const r = await outcome($upload('/wapData/upload', picture(10)))
    expect((r.value as Error).message).toBe(NET)
  })
})

describe('getConfig and $otherGet', () => {
  it('getConfig reads the current base with only version and delivers the envelope', async () => {
    localStorage.setItem('apiUrl', JSON.stringify('https://tenant.test'))
    respond({ status: 1, data: { sysconfig: {} } })
    const r = await getConfig()
    expect(sent[0].url).toBe('https://mall.test/commonApi/wapData/configInfo')
    expect(Object.fromEntries(sent[0].query)).toEqual({ version: '9.14.0' })
    expect(r).toEqual({ status: 1, data: { sysconfig: {} } })
    expect(showLoadingToast).not.toHaveBeenCalled()
  })

  it('getConfig fails with a failed envelope', async () => {
    respond({ status: 0, message: '当前站点不存在' })
    expect((await outcome(getConfig())).state).toBe('rejected')
    expect(pushed()).toEqual([])
  })

  it('$otherGet adds version only and delivers data', async () => {
    respond({ status: 1, data: 7 })
    expect(await $otherGet('https://x.test/a', { q: 1 })).toBe(7)
    expect(sent[0].url).toBe('https://x.test/a')
    expect(Object.fromEntries(sent[0].query)).toEqual({ q: '1', version: '9.14.0' })
    await $otherGet('https://x.test/a?p=2#top', { q: 1 })
    expect(sent[1].req.url).toBe('https://x.test/a?p=2&q=1&version=9.14.0')
  })
})

describe('failureMessage', () => {
  it.each([
    [{ status: 0, message: '库存不足' }, '库存不足'],
    [{ status: 0, msg: '手机号未注册' }, '手机号未注册'],
    [{ status: 0 }, NET],
    [new Error('x'), 'x'],
    ['文本', '文本'],
    [undefined, NET],
  ])('%j → %s', (err, text) => {
    expect(failureMessage(err)).toBe(text)
  })
})
