// WeChat sign-in: which account a WeChat identity belongs to, and binding one to an account.
import { $post } from '@/App/request'
import type { LoginResult } from './user'

/** POST "/wapData/checkUnionIdLogin" (no token); an empty `token` means the identity is bound to no account. */
export function checkUnionIdLogin(union_id: string) {
  return $post<LoginResult>('/wapData/checkUnionIdLogin', { union_id }, undefined, true)
}

/** POST "/wapData/UnionIdBindUser" (no token): signs in with phone and password and binds the identity to that account. */
export function unionIdBindUser(user_name: string, password: string, union_id: string) {
  return $post<LoginResult>('/wapData/UnionIdBindUser', { user_name, password, union_id }, undefined, true)
}
