// The WeChat signature of a page address.
import { $get } from '@/App/request'

/** Payload of "/wapData/jsSdkConfig", handed to the SDK's `config` unchanged. */
export interface JsSdkSignature {
  appId: string
  timestamp: number | string
  nonceStr: string
  signature: string
  jsApiList: string[]
}

/** GET "/wapData/jsSdkConfig" for the page address before "#"; silent and without a token. */
export function getJsSdkConfig(url: string) {
  return $get<JsSdkSignature>('/wapData/jsSdkConfig', { url }, undefined, true, true)
}
