/*
 * Drives the navigation guard through a throwaway router and checks where each navigation ends,
 * what it stores and what it asks the server. A test shapes the outcome through `reply`, `pq.site`
 * and browser storage, then calls `go`, while the replaced `http.send` records requests in
 * `fetches`. The Pinia store, the API base and browser storage outlive a single test, so
 * `beforeEach` resets them before it builds a new router.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import type { HttpRequest } from './transport'
import { applyStoredLanguage } from '@/lang'
import { pinia, useStore } from '@/store'
import { canRegister, installGuard, OPEN_ROUTES, showCopyright } from './guard'
import { http } from './request'
import { resetApiBase } from './apiBase'

/**
 * Vitest lifts vi.mock calls above the imports, so state that a mock factory refers to has to be
 * hoisted with them.
 */
const pq = vi.hoisted(() => ({ site: undefined as string | undefined }))

vi.mock('vant', () => ({ showLoadingToast: vi.fn(), closeToast: vi.fn(), showToast: vi.fn() }))
vi.mock('./router', () => ({ router: { push: vi.fn(() => Promise.resolve()) } }))
// Stands for the query the page was loaded with, which is separate from the route query after the
// hash; undefined lets the route query decide.
vi.mock('./pageQuery', () => ({ getPageQueryValue: (k: string) => (k === 'site_id' ? pq.site : undefined) }))
vi.mock('@/lang', () => ({ $T: (k: string) => k, applyStoredLanguage: vi.fn() }))
vi.mock('@/platform/config', () => ({
  settings: { defaultApiBase: 'https://mall.test', unifiedLoginBase: 'https://login.test', version: '9.14.0', channelType: 4, terminalType: 'app' },
}))

/**
 * makeRouter turns each pair into a route, so a path that a test visits needs an entry here to
 * have a title.
 */
const TITLES: Record<string, string> = {
  '/home': '首页',
  '/category': '分类',
  '/my': '我的',
  '/notice': '公告',
  '/traceDetail': '溯源详情',
  '/login': '登录',
  '/loading': '正在跳转...',
  '/appLogin': '统一登录',
  '/appRegister': '统一注册',
  '/siteErr': '站点异常',
  '/shoppingCart': '购物车',
}

let fetches: HttpRequest[] = []
/**
 * Read when a request is sent, so a test can change it between two navigations. An Error makes the
 * request fail, a string is sent as raw text and anything else as JSON.
 */
let reply: unknown

const config = (sysconfig: Record<string, unknown>, shop_name = '鲜达冻品批发商城') => ({
  status: 1,
  data: { sysconfig, companyConfig: { shop_name } },
})

let router: Router

function makeRouter(): Router {
  const r = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', redirect: '/home' },
      ...Object.entries(TITLES).map(([path, title]) => ({ path, component: { render: () => null }, meta: { title } })),
    ],
  })
  installGuard(r)
  return r
}

/**
 * push resolves after redirects have been followed, so the route returned is where the user ends
 * up, not necessarily `to`.
 */
const go = async (to: string) => {
  await router.push(to)
  return router.currentRoute.value
}

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
  // Cookies have no clear-all call; giving each name an expiry in the past removes it.
  document.cookie.split(';').forEach((c) => (document.cookie = `${c.split('=')[0].trim()}=; expires=Thu, 01 Jan 1970 00:00:00 GMT`))
  pq.site = undefined
  delete (window as { _hmt?: unknown })._hmt
  useStore(pinia).$reset()
  // The base is module state: a tenant address adopted in one test would otherwise still be in use
  // in the next.
  resetApiBase()
  vi.mocked(applyStoredLanguage).mockReset()
  fetches = []
  reply = config({ forbid_customer_entry: '0' })
  http.send = async (req) => {
    // Recorded before a failure is thrown, so unreachable attempts count in `fetches` too.
    fetches.push(req)
    if (reply instanceof Error) throw reply
    return { status: 200, text: typeof reply === 'string' ? reply : JSON.stringify(reply) }
  }
  router = makeRouter()
})

/**
 * Stored as JSON, quotes included, which is why later checks expect "tk" with its quotes.
 */
const login = (token = 'tk') => localStorage.setItem('token', JSON.stringify(token))

describe('login rule', () => {
  it('configuration unreachable, no token: /home goes to /login, open routes open', async () => {
    reply = new Error('Network Error')
    expect((await go('/home')).path).toBe('/login')
    expect(document.title).toBe('登录')
    expect((await go('/notice')).path).toBe('/notice')
    expect((await go('/traceDetail')).path).toBe('/traceDetail')
    // An unreachable configuration is asked for again at every navigation.
    expect(fetches.length).toBeGreaterThanOrEqual(3)
  })

  // Only a zero, as text or number, allows anonymous browsing; a missing switch forbids it just as
  // "2" does.
  it.each([
    ['"0"', '0', true],
    ['0', 0, true],
    ['"2"', '2', false],
    ['absent', undefined, false],
  ])('forbid_customer_entry %s: anonymous browsing open = %s', async (_n, forbid, open) => {
    reply = config(forbid === undefined ? {} : { forbid_customer_entry: forbid })
    for (const path of ['/home', '/category', '/my']) expect((await go(path)).path).toBe(open ? path : '/login')
  })

  it('a token opens every route of a forbidding mall', async () => {
    login()
    reply = config({ forbid_customer_entry: '1' })
    expect((await go('/my')).path).toBe('/my')
  })

  // This path is not in OPEN_ROUTES; it passes through ALWAYS_OPEN_ROUTES, which the guard checks
  // after the configuration step.
  it('/appRegister opens without a token when the mall forbids browsing', async () => {
    reply = config({ forbid_customer_entry: '1' })
    expect((await go('/appRegister')).path).toBe('/appRegister')
  })

  it('the open list has 19 routes', () => {
    expect(OPEN_ROUTES).toHaveLength(19)
  })
})

describe('configuration step', () => {
  it('fetches once with only site_id, puts the payload into the store and titles the page with the shop name', async () => {
    localStorage.setItem('apiUrl', JSON.stringify('https://tenant.test'))
    await go('/home')
    await go('/category')
    expect(fetches).toHaveLength(1)
    // No site is stored, so getSiteId gives 0 and the request carries an empty site_id rather than
    // 0.
    expect(fetches[0].url).toBe('https://tenant.test/commonApi/wapData/configInfo?site_id=')
    expect(useStore(pinia).config).toEqual((reply as { data: unknown }).data)
    expect(document.title).toBe('鲜达冻品批发商城')
    // The language step runs on both navigations, although the second one takes its configuration
    // from the store.
    expect(applyStoredLanguage).toHaveBeenCalledTimes(2)
  })

  it('/appLogin keeps its title and takes neither the configuration nor the language step', async () => {
    expect((await go('/appLogin')).path).toBe('/appLogin')
    expect(document.title).toBe('统一登录')
    expect(fetches).toHaveLength(0)
    expect(applyStoredLanguage).not.toHaveBeenCalled()
  })

  it('the route shows only once the language is in effect', async () => {
    await go('/notice')
    let done!: () => void
    vi.mocked(applyStoredLanguage).mockImplementation(() => new Promise<void>((r) => (done = r)))
    const going = router.push('/category')
    // Lets the navigation run up to the pending language promise; this is also when the mock
    // assigns `done`, so calling it earlier would fail.
    await new Promise((r) => setTimeout(r, 0))
    expect(router.currentRoute.value.path).toBe('/notice')
    done()
    await going
    expect(router.currentRoute.value.path).toBe('/category')
  })

  it('a failing language step still leaves the login rule in force', async () => {
    reply = config({ forbid_customer_entry: '1' })
    // languageStep has to swallow this rejection itself. If it reached the catch in
    // guardNavigation, the navigation would be let through and /home would open without a token.
    vi.mocked(applyStoredLanguage).mockRejectedValue(new Error('chunk'))
    expect((await go('/home')).path).toBe('/login')
  })

  // The last column says whether the language step runs: a missing site returns before it, other
  // failures after it. The empty `data` leaves the stored configuration without keys, so it does
  // not count as held and is fetched again.
  it.each([
    ['site missing', { status: 0, data: {}, message: '当前站点不存在' }, false],
    ['other failure', { status: 0, data: {}, message: '系统维护' }, true],
    ['"error" status', { status: 'error', data: {}, message: '请先登录' }, true],
  ])('%s: forbids, and the next navigation asks again', async (_n, r, lang) => {
    reply = r
    expect((await go('/home')).path).toBe('/login')
    expect(document.title).toBe('登录')
    expect(vi.mocked(applyStoredLanguage).mock.calls.length > 0).toBe(lang)
    // The redirect to /login asked once more, and so does the next navigation.
    expect(fetches).toHaveLength(2)
    await go('/notice')
    expect(fetches).toHaveLength(3)
  })

  // Text that is not JSON gives no envelope at all. The other two are successful envelopes without
  // a usable record, so the verdict is drawn from an empty configuration, which forbids.
  it.each([
    ['not JSON', '<html>502 Bad Gateway</html>'],
    ['a list payload', { status: 1, data: ['x'] }],
    ['no payload', { status: 1 }],
  ])('a reply that is %s leaves the store empty and forbids', async (_n, r) => {
    reply = r
    expect((await go('/home')).path).toBe('/login')
    expect(useStore(pinia).config).toEqual({})
  })
})

describe('requested site', () => {
  it('the page query wins over the route query and is stored before the fetch', async () => {
    pq.site = '5'
    await go('/home?site_id=7')
    expect(localStorage.getItem('site_id')).toBe('"5"')
    // The guard stores the site before getUserSys builds the request, so the very first fetch
    // already asks for site 5.
    expect(fetches[0].url).toMatch(/\?site_id=5$/)
  })

  it('the route query is stored when no token is held', async () => {
    await go('/home?site_id=7')
    expect(localStorage.getItem('site_id')).toBe('"7"')
  })

  it('with a token the stored site stays (single-site mall)', async () => {
    login()
    // Stored as a bare 3, so a rewrite by the guard would show up as a quoted value.
    localStorage.setItem('site_id', '3')
    await go('/home?site_id=7')
    expect(localStorage.getItem('site_id')).toBe('3')
  })
})

describe('multi-site rule', () => {
  // Adds the multi-site switches to a mall that allows anonymous browsing, so a redirect seen
  // below comes from the site rule and not from the login rule.
  const multi = { forbid_customer_entry: '0', is_open_sites: '1', multi_site_use_once_appid_enabled: 1 }
  beforeEach(() => {
    reply = config(multi)
    login()
    localStorage.setItem('site_id', '3')
    localStorage.setItem('_sales_user', '{"id":9}')
    document.cookie = 'PHPSEGSUPER=php'
  })

  it('a changed site drops the login and opens /home for the new site', async () => {
    await go('/home')
    // Site 4 differs from the stored 3 while a token is held, so the guard stores 4, drops the
    // login and redirects. The redirected navigation has no token, and /home opens because
    // browsing is allowed.
    const r = await go('/category?site_id=4')
    expect(r.fullPath).toBe('/home?site_id=4')
    expect(localStorage.getItem('token')).toBeNull()
    expect(localStorage.getItem('_sales_user')).toBeNull()
    expect(document.cookie).not.toContain('PHPSEGSUPER')
    expect(localStorage.getItem('site_id')).toBe('"4"')
  })

  // The error screen is exempt from the rule, and an address without a site asks for no change.
  // Sites are compared as numbers, so 03 equals the stored 3.
  it.each(['/siteErr?site_id=4', '/category?site_id=3', '/category?site_id=03', '/category'])('%s changes nothing', async (to) => {
    await go(to)
    expect(router.currentRoute.value.fullPath).toBe(to)
    expect(localStorage.getItem('token')).toBe('"tk"')
    expect(localStorage.getItem('_sales_user')).toBe('{"id":9}')
  })
})

describe('what the guard records', () => {
  it('where /login and /loading were entered from', async () => {
    await go('/shoppingCart')
    await go('/login')
    expect(sessionStorage.getItem('login_from_path')).toBe('"/shoppingCart"')
    await go('/loading')
    expect(sessionStorage.getItem('loading_from_path')).toBe('"/login"')
  })

  it('a redirect to /login records the screen the user was on', async () => {
    await go('/notice')
    reply = new Error('down')
    // Without the reset the configuration held since /notice would be used, and the failing reply
    // would never be asked for.
    useStore(pinia).$reset()
    await go('/my')
    expect(router.currentRoute.value.path).toBe('/login')
    // During a redirect `from` is still the last screen shown, so /notice is recorded and not /my,
    // which never opened.
    expect(sessionStorage.getItem('login_from_path')).toBe('"/notice"')
  })

  it('feeds the page-view tracker when present', async () => {
    await go('/home')
    const hmt: unknown[] = []
    ;(window as { _hmt?: unknown })._hmt = hmt
    await go('/category?x=1')
    expect(hmt).toEqual([['_trackPageview', '/#/category?x=1']])
  })
})

describe('configuration tests', () => {
  // Registration needs exactly 1, as text or number: "1abc" is refused although a lenient integer
  // parse would read it as 1. A missing footer switch counts as 0.
  it.each([
    [{ sysconfig: { show_mall_support: '1', is_enable_register: '1' } }, 1, true],
    [{ sysconfig: { show_mall_support: 0, is_enable_register: 1 } }, 0, true],
    [{ sysconfig: { is_enable_register: '' } }, 0, false],
    [{ sysconfig: { is_enable_register: '2' } }, 0, false],
    [{ sysconfig: { is_enable_register: '1abc' } }, 0, false],
    [{}, 0, false],
  ])('%j → showCopyright %i, canRegister %s', (cfg, copyright, register) => {
    useStore(pinia).SET_CONFIG(cfg)
    expect(showCopyright()).toBe(copyright)
    expect(canRegister()).toBe(register)
  })
})
