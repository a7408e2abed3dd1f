// The navigation guard: page title, page-view tracker, the site the address asks for, where the
// login screens were entered from, the site configuration (fetched once into the store), the
// user's language, the multi-site rule and the login rule.
import type { RouteLocationNormalized, RouteLocationRaw, Router } from 'vue-router'
import { pinia, useStore } from '@/store'
import {
  getLocalStorage,
  removeCookie,
  removeLocalStorage,
  removeRaw,
  setLocalStorage,
  setSessionStorage,
} from '@/util/storage'
import { isRecord, num } from '@/util/value'
import { isEntryForbidden, isMultiSite, offersRegistration, supportFooterValue } from '@/util/switches'
import { queryValue, toHome } from '@/util/links'
import { applyStoredLanguage } from '@/lang'
import { trackPageView } from '@/platform/tracker'
import type { SiteConfig } from '@/api/config'
import { getText } from './request'
import { adoptStoredApiUrl } from './apiBase'
import { isSuccess, parseEnvelope } from './envelope'
import { getPageQueryValue } from './pageQuery'

/** What the configuration step tells the guard. */
export interface EntryVerdict {
  /** True: outside the open routes a token is needed. */
  boolData: boolean
  shop_name: string
}

/** Routes that pass before any configuration, language or login step. */
export const CONFIG_FREE_ROUTES = ['/appLogin', '/selProject', '/findPassword']
/** Routes that open without a token whatever the configuration says. */
export const ALWAYS_OPEN_ROUTES = ['/appLogin', '/selProject', '/appRegister']
/** Routes open without a token even when the mall forbids anonymous browsing. */
export const OPEN_ROUTES = [
  '/bindwx',
  '/wait',
  '/loading',
  '/login',
  '/register',
  '/registerConfrim',
  '/changePassword',
  '/service',
  '/privateRule',
  '/purchaseShare',
  '/download',
  '/traceList',
  '/traceDetail',
  '/notice',
  '/closeMall',
  '/logistics',
  '/shareAnnualMain',
  '/annualContent',
  '/annualResult',
]

const FORBIDDEN: EntryVerdict = { boolData: true, shop_name: '' }

const store = () => useStore(pinia)

function read(name: string): unknown {
  try {
    return getLocalStorage(name)
  } catch {
    return undefined
  }
}

function hasToken(): boolean {
  const token = read('token')
  return token !== undefined && token !== null && token !== ''
}

/** The stored site, 0 when none is stored. */
export function getSiteId(): unknown {
  const v = read('siteId')
  return v === undefined || v === null ? 0 : v
}

function storedConfig(): SiteConfig {
  const c = store().config
  return isRecord(c) ? (c as SiteConfig) : {}
}

const nonEmpty = (v: unknown): string | undefined => {
  const first = Array.isArray(v) ? v[0] : v
  return typeof first === 'string' && first !== '' ? first : undefined
}

/** The site the address asks for: the page query (as loaded) wins over the route query. */
export function requestedSite(to: RouteLocationNormalized): string | undefined {
  return nonEmpty(getPageQueryValue('site_id')) ?? nonEmpty(queryValue(to.query, 'site_id'))
}

function verdictOf(config: SiteConfig): EntryVerdict {
  const name = isRecord(config.companyConfig) ? config.companyConfig.shop_name : undefined
  return {
    boolData: isEntryForbidden(config),
    shop_name: typeof name === 'string' ? name : '',
  }
}

/**
 * The language step: the user's language in effect, its catalogue fetched if need be, before the
 * route shows. It never stops the navigation; a catalogue that cannot be had keeps the language.
 */
async function languageStep(): Promise<void> {
  try {
    await applyStoredLanguage()
  } catch {}
}

/** The configuration step on a configuration already held. */
export async function getLocalConfig(config: SiteConfig): Promise<EntryVerdict> {
  await languageStep()
  return verdictOf(config)
}

/** The configuration step: the held configuration, or one fetched with only `site_id`. Never fails. */
export async function getUserSys(): Promise<EntryVerdict> {
  const held = storedConfig()
  if (Object.keys(held).length > 0) return getLocalConfig(held)
  const base = adoptStoredApiUrl()
  const site = num(getSiteId())
  let body: unknown
  try {
    body = await getText(base + '/commonApi/wapData/configInfo', { site_id: site !== undefined && site !== 0 ? site : '' })
  } catch {
    return FORBIDDEN
  }
  const env = parseEnvelope(body)
  if (!env) return FORBIDDEN
  // A payload that is not a record is not a configuration: the next navigation asks again.
  if (isRecord(env.data)) store().SET_CONFIG(env.data)
  if (env.status === 0 && env.message === '当前站点不存在') return FORBIDDEN
  await languageStep()
  if (!isSuccess(env)) return FORBIDDEN
  return verdictOf(isRecord(env.data) ? (env.data as SiteConfig) : {})
}

function dropLogin(): void {
  removeLocalStorage('token')
  removeCookie('cookie_token')
  removeRaw('_sales_user')
  removeCookie('cookie_php')
}

/** One navigation from `from` to `to`: true lets it through, a location redirects it. */
export async function guardNavigation(
  to: RouteLocationNormalized,
  from: RouteLocationNormalized,
): Promise<true | RouteLocationRaw> {
  const title = typeof to.meta?.title === 'string' ? to.meta.title : ''
  document.title = title
  if (to.path) trackPageView('/#' + to.fullPath)
  const site = requestedSite(to)
  if (to.path === '/loading') setSessionStorage('loading_from_path', from.path)
  if (to.path === '/login') setSessionStorage('login_from_path', from.path)
  if (!hasToken() && site) setLocalStorage('siteId', site)
  if (CONFIG_FREE_ROUTES.includes(to.path)) return true

  try {
    const verdict = await getUserSys()
    document.title = verdict.shop_name || title

    if (isMultiSite(storedConfig()) && to.path !== '/siteErr') {
      if (hasToken()) {
        if (site && num(site) !== num(getSiteId())) {
          setLocalStorage('siteId', site)
          dropLogin()
          return toHome({ site_id: site })
        }
      } else if (site) {
        setLocalStorage('siteId', site)
      }
    }

    if (ALWAYS_OPEN_ROUTES.includes(to.path)) return true
    if (verdict.boolData && !OPEN_ROUTES.includes(to.path) && !hasToken()) return { path: '/login' }
    return true
  } catch {
    return true
  }
}

export function installGuard(router: Router): void {
  router.beforeEach((to, from) => guardNavigation(to, from))
}

/** The numeric value of `show_mall_support`; 1 shows the maker's support footer. */
export function showCopyright(): number {
  return supportFooterValue(storedConfig())
}

/** Whether registration is offered. */
export function canRegister(): boolean {
  return offersRegistration(storedConfig())
}
