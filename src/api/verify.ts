// The phone checks of registration and password recovery: the picture captcha and the SMS code
// of the view API, and the mall's test of a typed SMS code.
import { $get } from '@/App/request'
import type { ResponseEnvelope } from './types'

/** Payload of "verifyCode": the captcha's identifier and the path of its picture. */
export interface CaptchaData {
  id: string | number
  /** Path of the picture below the API base. */
  address: string
}

/** Parameters of "validAndSendCode": the picture code proves the phone may be sent an SMS code. */
export interface SmsCodeRequest {
  account_tel: string
  verify_code: string
  code_id: string | number
  /** 2: the code is for a password reset; absent for registration. */
  type?: 2
}

/** GET "verifyCode" of the view API (raw, silent, no token): the whole envelope of a new captcha. */
export function getVerifyCode() {
  return $get<ResponseEnvelope<CaptchaData>>('verifyCode', { refresh: 1 }, undefined, true, true, true)
}

/** GET "validAndSendCode" of the view API (raw, silent, no token): the envelope carries the server's message. */
export function validAndSendCode(request: SmsCodeRequest) {
  return $get<ResponseEnvelope<unknown>>('validAndSendCode', { ...request }, undefined, true, true, true)
}

/** GET "/wapData/checkSmsCode" (no token): whether the SMS code typed is the one sent. */
export function checkSmsCode(account_tel: string, code: string) {
  return $get<unknown>('/wapData/checkSmsCode', { account_tel, code }, undefined, true)
}
