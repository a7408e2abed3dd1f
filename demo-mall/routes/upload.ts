// Picture upload: "/wapData/upload" takes one multipart file (field "file"), keeps it in memory
// and answers where it shows (`upyun_url`) and the path that forms submit (`server_url`). Stored
// pictures are served at "/demo-static/uploads/<name>", also in the picture service's thumbnail
// form "<name>!100x100".
import { fail, ok, state, type DemoModule, type DemoRoute, type DemoState, type RequestInfo } from '../core'
import { clientOrigin } from './user'
import type { UploadResult } from '../../src/api/types'

export interface StoredPicture {
  name: string
  type: string
  bytes: Uint8Array
}

/** Pictures above this size are refused, as a real picture service would. */
const MAX_BYTES = 8 * 1024 * 1024
const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }

export const UPLOAD_PREFIX = 'uploads/'

export const seed = (s: DemoState): void => {
  s.uploads = new Map<string, StoredPicture>()
  s.uploadSeq = 0
}

const uploads = (): Map<string, StoredPicture> => state.uploads

/** The display address of a stored path. */
export function pictureAddress(req: RequestInfo, path: string): string {
  return `${clientOrigin(req)}/demo-static/${path}`
}

/** Whether a path names a picture stored here. */
export function isStoredPath(path: string): boolean {
  return path.startsWith(UPLOAD_PREFIX) && uploads().has(path.slice(UPLOAD_PREFIX.length))
}

export const routes: DemoRoute[] = [
  {
    path: '/commonApi/wapData/upload',
    method: 'POST',
    handler: async (req) => {
      const type = req.c.req.header('content-type') || ''
      if (!type.includes('multipart/form-data')) return fail('请上传图片')
      const form = await req.c.req.formData()
      const file = form.get('file')
      if (!file || typeof file === 'string') return fail('请上传图片')
      const ext = EXTENSIONS[file.type]
      if (!ext) return fail('只能上传图片')
      if (file.size > MAX_BYTES) return fail('图片太大')
      state.uploadSeq += 1
      const name = `p${Date.now().toString(36)}${state.uploadSeq}.${ext}`
      uploads().set(name, { name, type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) })
      const path = UPLOAD_PREFIX + name
      return ok({ upyun_url: pictureAddress(req, path), server_url: path } satisfies UploadResult)
    },
  },
  {
    path: '/demo-static/uploads/:name',
    method: 'GET',
    handler: ({ c }) => {
      // "<name>!100x100" is the thumbnail form; the demo serves the picture itself.
      const name = String(c.req.param('name') || '').split('!')[0]
      const pic = uploads().get(name)
      if (!pic) return c.body('not found', 404)
      return c.body(pic.bytes.slice().buffer as ArrayBuffer, 200, { 'content-type': pic.type, 'cache-control': 'no-store' })
    },
  },
]

export default { routes, seed } satisfies DemoModule
