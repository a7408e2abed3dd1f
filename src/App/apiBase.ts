// The API base: the address every call of the mall API goes to. It is the build's default base
// until a tenant is chosen at unified login (stored as `apiUrl`), and the unified-login service for
// its own paths. Only absolute http(s) addresses are ever taken as a base.
import { settings } from '@/platform/config'
import { getLocalStorage } from '@/util/storage'

/** An API base must be an absolute http(s) address; anything else is ignored. */
export function isApiBase(url: unknown): url is string {
  if (typeof url !== 'string' || url === '') return false
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

const trimBase = (url: string): string => url.replace(/\/+$/, '')

let currentBase: string = settings.defaultApiBase
let publishedBase: string = currentBase

/** Makes a stored `apiUrl` (the tenant chosen at unified login) the current base; returns the base. */
export function adoptStoredApiUrl(): string {
  let stored: unknown
  try {
    stored = getLocalStorage('apiUrl')
  } catch {
    stored = undefined
  }
  if (isApiBase(stored)) currentBase = trimBase(stored)
  return currentBase
}

/**
 * The base for a call of this path: the stored tenant, or the unified-login service for its paths
 * (which then stays the base until a tenant is stored).
 */
export function baseFor(path: string, unifiedPaths: readonly string[]): string {
  adoptStoredApiUrl()
  if (unifiedPaths.includes(path)) currentBase = settings.unifiedLoginBase
  return currentBase
}

/** The current base as it is, without reading storage (the site configuration is read on it). */
export function currentApiBase(): string {
  return currentBase
}

export function setApiUrl(url: string): void {
  if (isApiBase(url)) currentBase = trimBase(url)
}

/** Publishes the base a call goes to as the screens' `baseUrl`. */
export function publishBase(base: string): void {
  publishedBase = base
}

/** The current API base as last published (`baseUrl` of the screens). */
export function getBaseUrl(): string {
  return publishedBase
}

/** Test hook: back to the build's default base. */
export function resetApiBase(base: string = settings.defaultApiBase): void {
  currentBase = base
  publishedBase = base
}
