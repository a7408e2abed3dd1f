// The picture upload: one picture, shrunk when large, stored by the mall.
import { $upload } from '@/App/request'
import type { UploadResult } from './types'

export type { UploadResult } from './types'

/** Multipart upload to "/wapData/upload"; gives where the picture shows and the path to submit. */
export function uploadPicture(file: Blob, vm?: unknown) {
  return $upload('/wapData/upload', file, vm)
}

/** An upload reply that names both addresses. */
export function isUploadResult(v: unknown): v is UploadResult {
  const r = v as UploadResult | null
  return !!r && typeof r === 'object' && typeof r.upyun_url === 'string' && r.upyun_url !== '' && typeof r.server_url === 'string' && r.server_url !== ''
}
