// Members every screen's template can use without importing them.
import type { App } from 'vue'
import { $get, $post, $upload, $otherGet, getConfig, setApiUrl, getBaseUrl } from './request'
import { showCopyright, canRegister } from './guard'
import { setWxConfig, setWxShareToFriend } from './share'
import { util } from '@/util'
import { bus } from '@/store/bus'

export function installGlobals(app: App): void {
  const g = app.config.globalProperties as Record<string, unknown>
  // Object.assign copies each reference once, which suits functions and shared objects.
  Object.assign(g, {
    $get,
    $post,
    $upload,
    $otherGet,
    getConfig,
    setApiUrl,
    util,
    bus,
    globalConfig: util.globalConfig,
    setWxConfig,
    setWxShareToFriend,
    showCopyright,
    canRegister,
  })
  // A getter rather than a copied value: publishBase can change the base later, and a copy taken
  // at install would keep showing the first one.
  Object.defineProperty(g, 'baseUrl', { get: getBaseUrl, configurable: true })
}
