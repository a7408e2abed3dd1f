// WeChat share set-up that every screen inherits, and the root screen's re-arming of the
// share-to-friend card one second after each navigation.
import { getJsSdkConfig } from '@/api/wechat'
import { isRefused } from '@/api/outcome'
import { $T } from '@/lang'
import { currentHref, navigateTo } from '@/platform/location'
import { hasShell } from '@/platform/shell'
import { hasWechat, setShareCard, wxConfig, wxReady as onSdkReady, type ShareCard } from '@/platform/wechat'
import type { JsSdkSignature } from '@/api/wechat'
import { pinia, useStore } from '@/store'
import { getLocalStorage } from '@/util/storage'

/** Routes that set no share card of their own at navigation (the yearly-bill pages). */
const NO_SHARE_ROUTES = ['/annualResult', '/annualMain', '/annualContent', '/shareAnnualMain']
/** Pages that set their own card: the handler leaves them alone. */
const OWN_CARD_PAGES = ['purchaseShare', 'detail', 'annualResult']
/** Keys of the current address that never travel in a shared link: sign-in hand-offs and personal data. */
const PRIVATE_KEYS = ['union_id', 'token', 'code', 'account_tel']

export const SHARE_DELAY_MS = 1000

/** The page address before "#", which the signature is made for. */
export const signedAddress = (href: string): string => href.split('#')[0]

/** Drops the private keys from a query text ("a=1&token=x" → "a=1"). */
function cleanQuery(query: string): string {
  return query
    .split('&')
    .filter((piece) => piece !== '' && !PRIVATE_KEYS.includes(piece.split('=')[0]))
    .join('&')
}

/** Cleans "path?query" (the query, when any, loses its private keys; an emptied query loses its "?"). */
function cleanPart(part: string): string {
  const at = part.indexOf('?')
  if (at < 0) return part
  const query = cleanQuery(part.slice(at + 1))
  return query ? part.slice(0, at + 1) + query : part.slice(0, at)
}

/** The address with `union_id`, `token`, `code` and `account_tel` removed from page and route query. */
export function withoutPrivateKeys(href: string): string {
  const hash = href.indexOf('#')
  if (hash < 0) return cleanPart(href)
  return cleanPart(href.slice(0, hash)) + '#' + cleanPart(href.slice(hash + 1))
}

/** The shared link: the current site put first in the address's query. */
export function shareLink(address: string, site: unknown): string {
  const hasSite = site !== undefined && site !== null && site !== ''
  if (!hasSite) return address
  const at = address.indexOf('?')
  if (at >= 0) return address.slice(0, at) + '?site_id=' + site + '&' + address.slice(at + 1)
  return address + '?site_id=' + site
}

function companyConfig(): Record<string, unknown> {
  try {
    const cc = (useStore(pinia).config as { companyConfig?: unknown } | undefined)?.companyConfig
    return cc && typeof cc === 'object' ? (cc as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

function storedSite(): unknown {
  try {
    return getLocalStorage('siteId')
  } catch {
    return undefined
  }
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The share-to-friend card for the current page. */
export function shareCard(href: string = currentHref()): ShareCard {
  const address = withoutPrivateKeys(href)
  const cc = companyConfig()
  return {
    title: text(cc.shop_name),
    desc: address + '\n' + $T('点击查看详情'),
    link: shareLink(address, storedSite()),
    imgUrl: text(cc.admin_logo_path),
    type: 'link',
    success: () => {},
    cancel: () => {},
  }
}

/** Sets the share-to-friend card (nothing without the WeChat SDK). */
export function setWxShareToFriend(): void {
  setShareCard(shareCard())
}

/** The root screen's ready hook: re-arm the share card. */
export function wxReady(): void {
  setWxShareToFriend()
}

/**
 * Fetches the signature for the current address and configures the SDK; once the SDK reports
 * ready, `onReady` (the calling screen's own `wxReady`) runs. A failed fetch does nothing.
 */
export function setWxConfig(onReady?: () => void): Promise<void> {
  const pending = getJsSdkConfig(signedAddress(currentHref()))
  if (isRefused(pending)) return Promise.resolve()
  return Promise.resolve(pending).then(
    (sig: JsSdkSignature) => {
      if (!hasWechat()) return
      if (!wxConfig(sig)) return
      if (onReady) onSdkReady(onReady)
    },
    () => {},
  )
}

/**
 * The root screen's share handler, run with the address current when it fires. A page query
 * carrying "isappinstalled" (added by WeChat to shared links) is first dropped by loading the
 * same address without it.
 */
export function runShareHandler(href: string = currentHref()): void {
  if (OWN_CARD_PAGES.some((p) => href.includes(p))) return
  const hash = href.indexOf('#')
  const end = hash < 0 ? href.length : hash
  const q = href.indexOf('?')
  if (q >= 0 && q < end && href.slice(q, end).includes('isappinstalled')) {
    navigateTo(href.slice(0, q) + href.slice(end))
    return
  }
  // Inside the app shell there is no WeChat SDK to sign for.
  if (hasShell()) return
  void setWxConfig(wxReady)
}

/** Called after each navigation: one second later the share card is re-armed. */
export function onRouteChange(toPath: string): void {
  if (NO_SHARE_ROUTES.includes(toPath)) return
  setTimeout(() => runShareHandler(), SHARE_DELAY_MS)
}

export const onRouteShare = onRouteChange
