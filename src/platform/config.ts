// Build settings. Every address and key the client needs comes from here, read from the
// Vite environment at build time; nothing of the kind is written anywhere else.
const env = import.meta.env

function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : ''
}

export const settings = {
  /** Default mall API base; when unset the client talks to whatever serves it. */
  defaultApiBase: (env.VITE_API_BASE || '').replace(/\/+$/, '') || pageOrigin(),
  /** Unified-login service base (tenant look-up by phone or merchant code). */
  unifiedLoginBase: (env.VITE_UNIFIED_LOGIN_BASE || '').replace(/\/+$/, '') || pageOrigin(),
  amapKey: env.VITE_AMAP_KEY || '',
  googleMapsKey: env.VITE_GOOGLE_MAPS_KEY || '',
  /** Built for the hybrid app shell (privacy popup, app-only behaviour). */
  isAppShell: env.VITE_IS_APP_SHELL === 'true' || env.VITE_IS_APP_SHELL === '1',
  /** Base address of the picture store; stripped from uploaded avatar addresses. */
  imageCdnBase: env.VITE_IMAGE_CDN_BASE || '',
  /** The maker's web site behind the technical-support footer; the footer is plain text without it. */
  supportSiteUrl: env.VITE_SUPPORT_SITE_URL || '',
  /** Picture of the yearly bill's share cards for a shop without a logo; the client's own by default. */
  annualSharePicture: env.VITE_ANNUAL_SHARE_PICTURE || pageOrigin() + (env.BASE_URL || '/') + 'img/annualReport/share.png',
  version: '9.14.0',
  channelType: 4,
  terminalType: 'app',
} as const
