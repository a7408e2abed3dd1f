// The picture upload: one picture to "/wapData/upload" (shrunk first when large), giving the
// address to show and the stored path.
import { $upload } from '@/App/request'

export function uploadPicture(file: Blob, vm?: unknown) {
  return $upload('/wapData/upload', file, vm)
}
