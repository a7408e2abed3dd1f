// Picture upload: POST "/wapData/upload" through the gateway's `$upload` (shrunk first when large).
import { $upload, isRefused, REFUSED } from '@/App/request'
import type { UploadResult } from './types'

export type { UploadResult } from './types'

/**
 * Uploads one picture. Resolves with where it is shown (`upyun_url`) and what forms submit
 * (`server_url`); rejects with the failed envelope or transport error, or with the refusal when
 * there is no API base to send to (the gateway has then opened /appLogin).
 */
export function uploadPicture(file: File | Blob): Promise<UploadResult> {
  const pending = $upload('/wapData/upload', file)
  if (isRefused(pending)) return Promise.reject<UploadResult>(REFUSED)
  return pending
}
