// The client's door to the device storage: persistent storage (localStorage), tab storage
// (sessionStorage) and cookies. Logical names map to stored keys; values are kept as JSON text.
// Reading never throws: a value that cannot be decoded (or storage that cannot be reached)
// reads as none, and the next write replaces it.
import Cookies from 'js-cookie'
import { isRecord, num } from './value'
import type { SalesCustomer } from '@/api/user'

/** Logical name → stored key. `storeName` maps to the empty key and so stores nothing. */
const KEY_MAP: Readonly<Record<string, string>> = Object.freeze({
  isInit: 'isInit',
  lang: 'lang',
  config: 'configInfo',
  cartList: 'cartList',
  confrimGoodsList: 'confrimGoodsList',
  token: 'token',
  cart_is_ready: 'cart_is_ready',
  cookie_token: 'user_token',
  cookie_php: 'PHPSEGSUPER',
  searchHistory: 'searchHistory',
  isLoading: 'isLoading',
  apiUrl: 'apiUrl',
  register_config: 'register_config',
  storeName: '',
  storeId: 'storeId',
  siteId: 'site_id',
})

/** Raw persistent keys, used without the key map. */
export const RAW_KEYS = Object.freeze({
  currentLan: 'current_lan',
  salesUser: '_sales_user',
  showAnnualPopup: '_show_annual_popup_',
  accountApiDate: 'accountApiDate',
  payData: 'payData',
  siteId: 'site_id',
})

/** The stored key of a logical name; undefined for a name outside the map. */
export function getConfig(name: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(KEY_MAP, name) ? KEY_MAP[name] : undefined
}

// --- low level: every access to the Web Storage objects is guarded --------------------------

function local(): Storage | undefined {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : undefined
  } catch {
    return undefined
  }
}

function tab(): Storage | undefined {
  try {
    return typeof sessionStorage !== 'undefined' ? sessionStorage : undefined
  } catch {
    return undefined
  }
}

function readText(store: Storage | undefined, key: string): string | null {
  if (!store || !key) return null
  try {
    return store.getItem(key)
  } catch {
    return null
  }
}

function writeText(store: Storage | undefined, key: string, text: string): boolean {
  if (!store || !key) return false
  try {
    store.setItem(key, text)
    return true
  } catch {
    // Quota exceeded or storage switched off: the old value stays as it was.
    return false
  }
}

function removeText(store: Storage | undefined, key: string): void {
  if (!store || !key) return
  try {
    store.removeItem(key)
  } catch {}
}

/** The longest text taken as a login token: anything longer was not written by a sign-in. */
const TOKEN_MAX_LENGTH = 2048

/** A login token the client can send: a non-empty text of sane length, or a number. */
function isUsableToken(v: unknown): v is string | number {
  if (typeof v === 'number') return Number.isFinite(v)
  return typeof v === 'string' && v !== '' && v.length <= TOKEN_MAX_LENGTH
}

/** Decoded JSON text; null for none or text that is not JSON. */
export function decode<T = any>(text: string | null | undefined): T | null {
  if (text === null || text === undefined) return null
  try {
    return JSON.parse(text) as T
  } catch {
    return null
  }
}

/** JSON text of a value; an absent value is written as null so that it reads back as none. */
function encode(value: unknown): string | undefined {
  try {
    return JSON.stringify(value === undefined ? null : value)
  } catch {
    return undefined
  }
}

// --- raw persistent keys -------------------------------------------------------------------

/** The text under a raw persistent key, null when absent. */
export function getRaw(key: string): string | null {
  return readText(local(), key)
}

/** Stores a text under a raw persistent key; false when the storage refused it. */
export function setRaw(key: string, text: string): boolean {
  return writeText(local(), key, text)
}

export function removeRaw(key: string): void {
  removeText(local(), key)
}

// --- per-store cart buckets ----------------------------------------------------------------

/** One store's share of the stored cart. */
export interface CartStoreBucket<L = any> {
  cartStoreId: number
  cartStoreList: L[]
}

function isBucket(v: unknown): v is { cartStoreId: unknown; cartStoreList?: unknown } {
  return isRecord(v) && 'cartStoreId' in v
}

/** The ordering store whose cart is in use: the stored `storeId` as a number, 0 when none. */
export function currentStoreId(): number {
  return num(getLocalStorage('storeId')) ?? 0
}

/** Only records can be cart lines; anything else in a stored list is dropped on reading. */
function linesOf(v: unknown): any[] {
  return Array.isArray(v) ? v.filter(isRecord) : []
}

/**
 * The lines of store S from the stored value V: none stays none, a list without buckets is a
 * legacy flat cart and reads as it is, otherwise the (last) bucket of S, or an empty list.
 */
export function pickStoreLines(stored: unknown, storeId: number): any[] | null {
  if (stored === null || stored === undefined) return null
  if (!Array.isArray(stored)) return null
  if (stored.length === 0) return stored
  if (!stored.some(isBucket)) return linesOf(stored)
  for (let i = stored.length - 1; i >= 0; i--) {
    const b = stored[i]
    if (isBucket(b) && num(b.cartStoreId) === storeId) return linesOf(b.cartStoreList)
  }
  return []
}

/** The stored value after putting lines L in as store S's cart; other stores' buckets stay. */
export function putStoreLines(stored: unknown, storeId: number, lines: unknown): unknown[] {
  const list = Array.isArray(lines) ? lines : []
  if (Array.isArray(stored) && stored.some(isBucket)) {
    const next = stored.slice()
    for (let i = next.length - 1; i >= 0; i--) {
      const b = next[i]
      if (isBucket(b) && num(b.cartStoreId) === storeId) {
        next[i] = { ...b, cartStoreList: list }
        return next
      }
    }
    next.push({ cartStoreId: storeId, cartStoreList: list })
    return next
  }
  // Nothing stored, an empty list, a legacy flat list or a value that is not a cart at all.
  return [{ cartStoreId: storeId, cartStoreList: list }]
}

// --- key-mapped persistent storage ---------------------------------------------------------

/**
 * Stores the value as JSON text under the mapped key (for `cartList`, as the current store's
 * bucket). Nothing happens for an empty name or a name outside the map; false when nothing was
 * stored.
 */
export function setLocalStorage(name: string, value: unknown): boolean {
  if (!name) return false
  const key = getConfig(name)
  if (!key) return false
  if (name === 'cartList') {
    const next = putStoreLines(decode(readText(local(), key)), currentStoreId(), value)
    const text = encode(next)
    return text !== undefined && writeText(local(), key, text)
  }
  const text = encode(value)
  return text !== undefined && writeText(local(), key, text)
}

/**
 * The decoded value under the mapped key; null when the name is empty or unknown, nothing is
 * stored, or the text cannot be decoded. `token` is none unless it is a usable token text and
 * falls back to the cookie "user_token" (and adopts it); `cartList` gives the current store's lines.
 */
export function getLocalStorage<T = any>(name: string): T | null {
  if (!name) return null
  const key = getConfig(name)
  if (!key) return null
  const value = decode(readText(local(), key))
  if (name === 'token') {
    // A stored value that no sign-in could have written (a record, a list, a huge text, ...) is no token.
    if (isUsableToken(value)) return value as T
    const cookie = getCookie('cookie_token')
    if (isUsableToken(cookie)) {
      setLocalStorage('token', cookie)
      return cookie as T
    }
    return value === '' ? (value as T) : null
  }
  if (name === 'cartList') return pickStoreLines(value, currentStoreId()) as T | null
  return value as T | null
}

/** The current store's cart as one change reads it, and the write of that change. */
export interface CartSnapshot<L = any> {
  /** The ordering store whose lines these are. */
  storeId: number
  /** That store is the one in use (when the cart was read). */
  current: boolean
  /** The store's lines as read (a list of its own: changing it changes nothing stored). */
  lines: L[]
  /** Stores the lines as the current store's cart; the other stores' buckets stay as read. False when nothing was stored. */
  put(next: readonly L[]): boolean
}

/**
 * Reads the stored cart (every store's bucket) once. A change works on one store's lines (the
 * current store's unless another is named) and writes them back into the value it read, so the
 * whole cart is decoded once per change, not once more to keep the other buckets. Whatever runs
 * between the read and the write must not write the cart itself. A broken stored value reads as
 * an empty cart.
 */
export function openCart<L = any>(storeId?: number): CartSnapshot<L> {
  const key = KEY_MAP.cartList
  const stored = decode(readText(local(), key))
  const inUse = currentStoreId()
  const id = storeId ?? inUse
  return {
    storeId: id,
    current: id === inUse,
    lines: ((pickStoreLines(stored, id) ?? []) as L[]).slice(),
    put(next) {
      const text = encode(putStoreLines(stored, id, next))
      return text !== undefined && writeText(local(), key, text)
    },
  }
}

/**
 * Changes the current store's cart in one read and one write: `change` gets a copy of the
 * store's lines (empty when none) and returns the lines to store. Returns the stored lines.
 */
export function updateCartLines<L = any>(change: (lines: L[]) => L[]): L[] {
  const cart = openCart<L>()
  const next = change(cart.lines)
  cart.put(next)
  return next
}

/** Removes the mapped key (for `cartList`, every store's bucket). */
export function removeLocalStorage(name: string): void {
  if (!name) return
  const key = getConfig(name)
  if (key) removeText(local(), key)
}

/** Empties the persistent storage. */
export function clearLocalStorage(): void {
  try {
    local()?.clear()
  } catch {}
}

// --- tab storage (keys as given, no key map) -------------------------------------------------

export function setSessionStorage(key: string, value: unknown): boolean {
  if (!key) return false
  const text = encode(value)
  return text !== undefined && writeText(tab(), key, text)
}

/** The decoded value under the key as given; null when absent, empty key or not decodable. */
export function getSessionStorage<T = any>(key: string): T | null {
  if (!key) return null
  return decode<T>(readText(tab(), key))
}

/** Removes a tab key: the mapped key for a logical name, else the key as given. */
export function removeSessionStorage(name: string): void {
  if (!name) return
  removeText(tab(), getConfig(name) ?? name)
}

export function clearSessionStorage(): void {
  try {
    tab()?.clear()
  } catch {}
}

// --- cookies ---------------------------------------------------------------------------------

/** The cookie under the mapped key (`cookie_token` → "user_token", `cookie_php` → "PHPSEGSUPER"); null when absent. */
export function getCookie(name: string): string | null {
  const key = getConfig(name)
  if (!key) return null
  try {
    const v = Cookies.get(key)
    return v === undefined || v === '' ? null : v
  } catch {
    return null
  }
}

export function removeCookie(name: string): void {
  const key = getConfig(name)
  if (!key) return
  try {
    Cookies.remove(key)
    Cookies.remove(key, { path: '' })
  } catch {}
}

// --- the chosen customer of a sales user -----------------------------------------------------

/** The decoded `_sales_user`, or null when absent, undecodable or not a customer record. */
export function getSalesUser(): SalesCustomer | null {
  const v = decode(getRaw(RAW_KEYS.salesUser))
  return isRecord(v) ? (v as SalesCustomer) : null
}
