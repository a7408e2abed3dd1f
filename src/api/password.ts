// Setting a new password: "/wapData/changePassword" in its three forms.
import { $post } from '@/App/request'
import type { LoginResult } from './user'

/** Proof by the SMS code sent to the phone (malls with SMS verification). */
export interface SmsPasswordForm {
  account_tel: string
  code: string
  password: string
}

/** Proof by the old password and the picture code. */
export interface OldPasswordForm {
  account_tel: string
  verify_code: string
  code_id: string | number
  old_password: string
  password: string
}

/** The unified recovery: picture code and SMS code. */
export interface RecoveryPasswordForm {
  account_tel: string
  verify_code: string
  code_id: string | number
  code: string
  password: string
}

export type ChangePasswordForm = SmsPasswordForm | OldPasswordForm | RecoveryPasswordForm

/** POST "/wapData/changePassword" (no token); the reply carries the account's new login. */
export function changePassword(form: ChangePasswordForm) {
  return $post<LoginResult>('/wapData/changePassword', { ...form }, undefined, true)
}
