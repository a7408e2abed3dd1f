/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}
/**
 * Each variable is optional, so a build may leave one out and its reader must handle undefined; a
 * set value arrives as text.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE?: string
  readonly VITE_UNIFIED_LOGIN_BASE?: string
  readonly VITE_AMAP_KEY?: string
  readonly VITE_GOOGLE_MAPS_KEY?: string
  readonly VITE_IS_APP_SHELL?: string
  readonly VITE_IMAGE_CDN_BASE?: string
  readonly VITE_SUPPORT_SITE_URL?: string
  readonly VITE_ANNUAL_SHARE_PICTURE?: string
}
