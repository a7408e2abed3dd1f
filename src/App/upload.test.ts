/*
 * Checks the picture upload path piece by piece: the size limit, the tile plan, the drawing and
 * encoding, and the body that carries the result. The planning, size and browser checks are plain
 * tables of input and result. The drawing case replaces canvas and image with recorders, so it
 * proves which calls are made and with what numbers, not how the pixels look.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildMultipart, isOldAndroid, makeUploadBody, needsShrink, planShrink, shrinkPicture, type ShrinkPlan } from './upload'

/** Every target pixel is drawn exactly once and the sources reach the picture's edges. */
function expectFullCover(plan: ShrinkPlan, w: number, h: number) {
  // An overlap would raise this sum and a gap would lower it.
  const area = plan.steps.reduce((sum, s) => sum + s.dw * s.dh, 0)
  expect(area).toBe(plan.width * plan.height)
  for (const s of plan.steps) {
    expect(s.dx + s.dw).toBeLessThanOrEqual(plan.width)
    expect(s.dy + s.dh).toBeLessThanOrEqual(plan.height)
  }
  // Compared loosely because source edges are fractions once the picture is scaled.
  expect(Math.max(...plan.steps.map((s) => s.sx + s.sw))).toBeCloseTo(w, 6)
  expect(Math.max(...plan.steps.map((s) => s.sy + s.sh))).toBeCloseTo(h, 6)
}

describe('planShrink', () => {
  // For 4000 × 3000, 12 million pixels over the 4 million limit gives 3, so each side is divided
  // by √3 and rounded down: 2309 × 1732. About four megapixels then give floor(√4 + 1) = 3 tiles
  // per side. 1000 × 1000 is exactly one megapixel and stays whole.
  it.each([
    // w, h, target w, target h, tiles per side
    [4000, 3000, 2309, 1732, 3],
    [2000, 2000, 2000, 2000, 3],
    [1000, 1000, 1000, 1000, 1],
    [800, 600, 800, 600, 1],
    [1500, 1000, 1500, 1000, 2],
    [3000, 1200, 3000, 1200, 2],
  ])('%i × %i → %i × %i in %i × %i tiles covering the whole picture', (w, h, tw, th, n) => {
    const plan = planShrink(w, h)
    expect([plan.width, plan.height, plan.tiles]).toEqual([tw, th, n])
    expect(plan.steps).toHaveLength(n * n)
    expectFullCover(plan, w, h)
  })

  it('12 megapixels scale down by the square root of 3', () => {
    expect(planShrink(4000, 3000).ratio).toBeCloseTo(Math.sqrt(3), 10)
  })

  it('the last column and row take the remainder of a 4-megapixel square', () => {
    const steps = planShrink(2000, 2000).steps
    // floor(2000 / 3) is 666, and the last tile takes 2000 − 1332 = 668. Steps run row by row, so
    // the first three are the top row and index 8 is the bottom right corner.
    expect(steps.map((s) => s.dw).slice(0, 3)).toEqual([666, 666, 668])
    expect(steps[8]).toEqual({ sx: 1332, sy: 1332, sw: 668, sh: 668, dx: 1332, dy: 1332, dw: 668, dh: 668 })
  })
})

describe('needsShrink', () => {
  // The limit itself is still sent as it is; one byte more is shrunk.
  it.each([
    [160 * 1024, false],
    [160 * 1024 + 1, true],
    [0, false],
  ])('%i bytes → %s', (size, expected) => {
    expect(needsShrink(new Blob([new Uint8Array(size)]))).toBe(expected)
  })
})

describe('isOldAndroid', () => {
  const old = 'Mozilla/5.0 (Linux; U; Android 4.0.3; zh-cn) AppleWebKit/534.30 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.30'
  // Android, a Google vendor, no "Chrome" and WebKit 534 or below must all hold. The fifth row has
  // WebKit 534 but is refused for naming Chrome.
  it.each([
    [old, 'Google Inc.', true],
    [old.replace(/534\.30/g, '535.19'), 'Google Inc.', false],
    [old, 'Apple Computer, Inc.', false],
    ['Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36', 'Google Inc.', false],
    ['Mozilla/5.0 (Linux; Android 4.4; wv) AppleWebKit/534.30 Chrome/30', 'Google Inc.', false],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0) AppleWebKit/605.1.15', 'Apple Computer, Inc.', false],
  ])('%s / %s → %s', (ua, vendor, expected) => {
    expect(isOldAndroid(ua, vendor)).toBe(expected)
  })
})

describe('multipart body', () => {
  it('is built by hand as one binary piece', async () => {
    const file = new Blob(['PIC'], { type: 'image/jpeg' })
    // A fixed boundary makes the whole body comparable; the default one is random.
    const { body, contentType } = buildMultipart([{ name: 'file', file }, { name: 'note', value: '备注' }], '--------------------abc')
    const B = '--------------------abc'
    expect(contentType).toBe(`multipart/form-data; boundary=${B}`)
    expect(await body.text()).toBe(
      `--${B}\r\nContent-Disposition: form-data; name="file"; filename="blob"\r\nContent-Type: image/jpeg\r\n\r\nPIC\r\n` +
        `--${B}\r\nContent-Disposition: form-data; name="note"\r\n\r\n备注\r\n` +
        `--${B}--\r\n`,
    )
  })

  it('old Android gets the hand-built body, everyone else the platform form', async () => {
    const pic = new Blob(['PIC'], { type: 'image/png' })
    const oldUa = 'Mozilla/5.0 (Linux; U; Android 4.0.3) AppleWebKit/534.30 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.30'
    const hand = makeUploadBody(pic, { ua: oldUa, vendor: 'Google Inc.' })
    // The boundary is random here, so only its shape is checked: twenty dashes, then base 36
    // characters.
    expect(hand.headers['Content-Type']).toMatch(/^multipart\/form-data; boundary=-{20}[0-9a-z]+$/)
    expect(await (hand.body as Blob).text()).toContain('name="file"; filename="blob"\r\nContent-Type: image/png\r\n\r\nPIC')
    const own = makeUploadBody(pic, { ua: 'Mozilla/5.0 Chrome/120', vendor: 'Google Inc.' })
    expect(own.body).toBeInstanceOf(FormData)
    // No content type is given, since the browser must write it with the boundary it chose for the
    // form.
    expect(own.headers).toEqual({})
  })
})

describe('shrinkPicture', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('draws the picture in tiles on white and encodes JPEG 0.1 with the picked name and type', async () => {
    const draws: unknown[][] = []
    const fills: unknown[] = []
    const encoded: unknown[] = []
    const fakeCanvas = () => {
      const c = {
        width: 0,
        height: 0,
        getContext: () => ({
          set fillStyle(v: unknown) {
            fills.push(v)
          },
          fillRect: (...a: unknown[]) => fills.push(a),
          // `target` is looked up when a draw happens, so it may be declared further down.
          // `slice(1)` drops the drawn source and keeps the numbers.
          drawImage: (...a: unknown[]) => draws.push([c === target ? 'target' : 'tile', ...a.slice(1)]),
        }),
        toBlob: (cb: (b: Blob) => void, type: string, q: number) => {
          // The size is copied now because `shrinkPicture` sets the canvas to 0 × 0 after
          // encoding.
          encoded.push([type, q, c.width, c.height])
          cb(new Blob(['JPEG'], { type }))
        },
      }
      return c
    }
    let target: ReturnType<typeof fakeCanvas> | undefined
    // Kept before the spy goes in, so other tags still reach the real method, and bound because it
    // needs `document` as `this`.
    const realCreate = document.createElement.bind(document)
    vi.spyOn(document, 'createElement').mockImplementation(((tag: string) => {
      if (tag !== 'canvas') return realCreate(tag)
      const c = fakeCanvas()
      // Relies on `shrinkPicture` creating the target canvas before the tile canvas.
      if (!target) target = c
      return c
    }) as typeof document.createElement)
    class FakeImage {
      /**
       * Exactly four megapixels: the ratio stays 1, so the expected tile numbers are whole.
       */
      naturalWidth = 2000
      naturalHeight = 2000
      onload: (() => void) | null = null
      set src(_v: string) {
        // Fires later, as a real load does; the ten zero bytes are never decoded.
        setTimeout(() => this.onload?.(), 0)
      }
    }
    vi.stubGlobal('Image', FakeImage)

    const out = (await shrinkPicture(new File([new Uint8Array(10)], 'photo.png', { type: 'image/png' }))) as File
    expect(out.name).toBe('photo.png')
    // The picked type is kept although the bytes are now JPEG.
    expect(out.type).toBe('image/png')
    expect(await out.text()).toBe('JPEG')
    // JPEG has no transparency, so white is laid under the picture first, in one fill of the whole
    // target.
    expect(fills).toEqual(['#fff', [0, 0, 2000, 2000]])
    expect(encoded).toEqual([['image/jpeg', 0.1, 2000, 2000]])
    const onTarget = draws.filter((d) => d[0] === 'target')
    expect(onTarget).toHaveLength(9)
    expect(onTarget[8]).toEqual(['target', 1332, 1332])
    // Each tile is cut from the source to the tile canvas's own corner, then placed on the target
    // at its offset, here 2 × 666 = 1332.
    expect(draws.filter((d) => d[0] === 'tile')[8]).toEqual(['tile', 1332, 1332, 668, 668, 0, 0, 668, 668])
  })
})
