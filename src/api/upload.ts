// The picture upload: one picture to "/wapData/upload" (shrunk first when large).
import { $upload } from '@/App/request'

export type { UploadResult } from './types'

/** Uploads one picture; the reply gives the address to show and the path to submit. */
export function uploadPicture(file: Blob, vm?: unknown) {
  return $upload('/wapData/upload', file, vm)
}
