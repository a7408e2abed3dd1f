// Account operations that the helper module offers screens.
import { userUntyingUnionId } from '@/api/user'

/** Unbinds the signed-in account's WeChat identity (allowed without a token); outcome as `$get`. */
export function unboundWx(vm?: unknown) {
  return userUntyingUnionId(vm)
}
