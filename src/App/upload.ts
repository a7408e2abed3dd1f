// Picture upload helpers: shrinking large pictures before they are sent, and the multipart body
// (built by hand for old Android browsers whose own form data cannot carry a picture).

/** Pictures up to this size (in KiB) are sent as they are. */
export const SHRINK_ABOVE_KIB = 160
const MAX_PIXELS = 4_000_000
const TILE_PIXELS = 1_000_000
const JPEG_QUALITY = 0.1

export function needsShrink(file: Blob): boolean {
  return file.size / 1024 > SHRINK_ABOVE_KIB
}

/** One drawing step: a source region of the picture into a region of the target. */
export interface TileStep {
  sx: number
  sy: number
  sw: number
  sh: number
  dx: number
  dy: number
  dw: number
  dh: number
}

export interface ShrinkPlan {
  /** Target canvas size (whole pixels). */
  width: number
  height: number
  /** Source pixels per target pixel. */
  ratio: number
  /** Tiles per side; 1 when the whole picture is drawn at once. */
  tiles: number
  steps: TileStep[]
}

/**
 * How a W × H picture is drawn onto a canvas of at most four megapixels (same aspect). Pictures
 * above one megapixel of target are drawn in N × N tiles of about a megapixel each; the last
 * column and row take the remainder so that the whole target is covered.
 */
export function planShrink(w: number, h: number): ShrinkPlan {
  let ratio = (w * h) / MAX_PIXELS
  let tw = w
  let th = h
  if (ratio > 1) {
    ratio = Math.sqrt(ratio)
    tw = w / ratio
    th = h / ratio
  } else {
    ratio = 1
  }
  const width = Math.floor(tw)
  const height = Math.floor(th)
  let n = (tw * th) / TILE_PIXELS
  if (n <= 1) {
    return { width, height, ratio, tiles: 1, steps: [{ sx: 0, sy: 0, sw: w, sh: h, dx: 0, dy: 0, dw: width, dh: height }] }
  }
  n = Math.floor(Math.sqrt(n) + 1)
  const tileW = Math.floor(tw / n)
  const tileH = Math.floor(th / n)
  const steps: TileStep[] = []
  for (let d = 0; d < n; d++) {
    for (let p = 0; p < n; p++) {
      const dx = p * tileW
      const dy = d * tileH
      const lastCol = p === n - 1
      const lastRow = d === n - 1
      const dw = lastCol ? width - dx : tileW
      const dh = lastRow ? height - dy : tileH
      const sx = dx * ratio
      const sy = dy * ratio
      steps.push({ sx, sy, sw: lastCol ? w - sx : dw * ratio, sh: lastRow ? h - sy : dh * ratio, dx, dy, dw, dh })
    }
  }
  return { width, height, ratio, tiles: n, steps }
}

function loadImage(file: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onerror = () => reject(reader.error || new Error('read failed'))
    reader.onload = () => {
      const img = new Image()
      img.onload = () => resolve(img)
      img.onerror = () => reject(new Error('not a picture'))
      img.src = String(reader.result)
    }
    reader.readAsDataURL(file)
  })
}

function canvasToBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    if (typeof canvas.toBlob === 'function') {
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('encode failed'))), 'image/jpeg', JPEG_QUALITY)
      return
    }
    resolve(dataUrlToBlob(canvas.toDataURL('image/jpeg', JPEG_QUALITY)))
  })
}

export function dataUrlToBlob(url: string): Blob {
  const [head, data = ''] = url.split(',')
  const type = /data:([^;]+)/.exec(head)?.[1] || 'application/octet-stream'
  const text = atob(data)
  const bytes = new Uint8Array(text.length)
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i)
  return new Blob([bytes], { type })
}

/** Wraps bytes as a file with the given name and type (a named blob where File cannot be built). */
function asFile(bytes: Blob, name: string, type: string): Blob {
  const blob = new Blob([bytes], { type })
  try {
    return new File([blob], name, { type })
  } catch {
    return Object.assign(blob, { name })
  }
}

/** Shrinks a picture to at most four megapixels at JPEG quality 0.1, keeping its name and type. */
export async function shrinkPicture(file: Blob): Promise<Blob> {
  const img = await loadImage(file)
  const plan = planShrink(img.naturalWidth || img.width, img.naturalHeight || img.height)
  const canvas = document.createElement('canvas')
  canvas.width = plan.width
  canvas.height = plan.height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no canvas')
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, plan.width, plan.height)
  const tile = plan.tiles > 1 ? document.createElement('canvas') : null
  const tileCtx = tile?.getContext('2d') ?? null
  for (const s of plan.steps) {
    if (tile && tileCtx) {
      tile.width = s.dw
      tile.height = s.dh
      tileCtx.drawImage(img, s.sx, s.sy, s.sw, s.sh, 0, 0, s.dw, s.dh)
      ctx.drawImage(tile, s.dx, s.dy)
    } else {
      ctx.drawImage(img, s.sx, s.sy, s.sw, s.sh, s.dx, s.dy, s.dw, s.dh)
    }
  }
  const bytes = await canvasToBlob(canvas)
  if (tile) tile.width = tile.height = 0
  canvas.width = canvas.height = 0
  const name = (file as Blob & { name?: string }).name || 'blob'
  return asFile(bytes, name, file.type || 'image/jpeg')
}

/** Old Android WebKit browsers (534 and below, not Chrome) whose FormData cannot carry a picture. */
export function isOldAndroid(ua: string, vendor: string): boolean {
  if (!/Android/.test(ua) || !/Google/.test(vendor) || /Chrome/.test(ua)) return false
  const m = /AppleWebKit\/(\d+)/.exec(ua)
  return !!m && Number(m[1]) <= 534
}

export type FormField = { name: string; value: string } | { name: string; file: Blob; filename?: string }

export function makeBoundary(): string {
  return '-'.repeat(20) + Math.random().toString(36).slice(2)
}

/** A multipart body built by hand: one binary piece and its content type. */
export function buildMultipart(fields: FormField[], boundary: string = makeBoundary()): { body: Blob; contentType: string } {
  const CRLF = '\r\n'
  const parts: BlobPart[] = []
  for (const f of fields) {
    let head = '--' + boundary + CRLF + 'Content-Disposition: form-data; name="' + f.name + '"'
    if ('file' in f) {
      head += '; filename="' + (f.filename || 'blob') + '"' + CRLF + 'Content-Type: ' + f.file.type + CRLF + CRLF
      parts.push(head, f.file, CRLF)
    } else {
      parts.push(head + CRLF + CRLF + f.value + CRLF)
    }
  }
  parts.push('--' + boundary + '--' + CRLF)
  const contentType = 'multipart/form-data; boundary=' + boundary
  return { body: new Blob(parts, { type: contentType }), contentType }
}

function browserAgent(): { ua: string; vendor: string } {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined
  return { ua: nav?.userAgent || '', vendor: nav?.vendor || '' }
}

/** The upload body for one picture under the field "file", and the headers it needs. */
export function makeUploadBody(
  picture: Blob,
  agent: { ua: string; vendor: string } = browserAgent(),
): { body: Blob | FormData; headers: Record<string, string> } {
  if (isOldAndroid(agent.ua, agent.vendor)) {
    const { body, contentType } = buildMultipart([{ name: 'file', file: picture }])
    return { body, headers: { 'Content-Type': contentType } }
  }
  const form = new FormData()
  form.append('file', picture)
  return { body: form, headers: {} }
}
