// Picture upload of the demo mall: "/wapData/upload" takes one multipart field "file", keeps the
// picture in memory and answers where it is shown (`upyun_url`, served back by the demo mall under
// /commonApi/__demo/uploads/, where a "!100x100" thumbnail suffix gives the same picture) and the path
// forms submit (`server_url`). Pictures are lost on POST /__reset.
import type { UploadResult } from '../../src/api/types'
import { fail, ok, type DemoModule, type DemoRoute, type DemoState, state } from '../core'
import { clientOrigin } from './user'

export interface StoredPicture {
  type: string
  bytes: ArrayBuffer
}

/** Pictures over this size are refused (the client shrinks large ones first). */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp', 'image/svg+xml': 'svg' }

export const seed = (s: DemoState): void => {
  s.uploads = new Map<string, StoredPicture>()
  s.uploadSeq = 0
}

const uploads = (): Map<string, StoredPicture> => state.uploads

export const routes: DemoRoute[] = [
  {
    path: '/commonApi/wapData/upload',
    method: 'POST',
    handler: async (req) => {
      let file: unknown
      try {
        file = (await req.c.req.formData()).get('file')
      } catch {
        return fail('请选择要上传的图片')
      }
      if (!(file instanceof Blob) || file.size === 0) return fail('请选择要上传的图片')
      const ext = EXTENSIONS[file.type]
      if (!ext) return fail('只能上传图片')
      if (file.size > MAX_UPLOAD_BYTES) return fail('图片不能超过10M')
      state.uploadSeq += 1
      const name = `${Date.now().toString(36)}-${state.uploadSeq}.${ext}`
      uploads().set(name, { type: file.type, bytes: await file.arrayBuffer() })
      return ok({ upyun_url: `${clientOrigin(req)}/commonApi/__demo/uploads/${name}`, server_url: `/uploads/${name}` } satisfies UploadResult)
    },
  },
  {
    path: '/commonApi/__demo/uploads/:file',
    method: 'GET',
    handler: (req) => {
      // "name.jpg!100x100" asks the picture service for a thumbnail: the demo gives the picture itself.
      const last = new URL(req.c.req.url).pathname.split('/').pop() || ''
      const name = decodeURIComponent(last).split('!')[0]
      const picture = uploads().get(name)
      if (!picture) return new Response('not found', { status: 404 })
      return new Response(picture.bytes, { headers: { 'content-type': picture.type, 'cache-control': 'no-store' } })
    },
  },
]

export default { routes, seed } satisfies DemoModule
