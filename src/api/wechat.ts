// The WeChat signature of a page address.
import { $get } from '@/App/request'
import type { JsSdkSignature } from '@/platform/wechat'

/** GET "/wapData/jsSdkConfig" for the page address before "#"; silent and without a token. */
export function getJsSdkConfig(url: string) {
  return $get<JsSdkSignature>('/wapData/jsSdkConfig', { url }, undefined, true, true)
}
