// Account operations that the helper module offers screens.
import { $get } from '@/App/request'

/** Unbinds the signed-in account's WeChat identity (allowed without a token); outcome as `$get`. */
export function unboundWx(vm?: unknown) {
  return $get('/wapData/userUntyingUnionId', {}, vm, true)
}
