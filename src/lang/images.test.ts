/*
 * Keeps the picture list, the PNG files under static/lang and the word list in step, and checks
 * the lookup built on that list. The first group reads the disk; the second compares addresses as
 * text, including those mapAssetPath makes, under the stubbed page base.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import { LANG_IMAGES, hasLangImage, langImageName, langImageUrl } from './images'
import { mapAssetPath } from './index'

// The client is served under /wap/.
vi.stubEnv('BASE_URL', '/wap/')

/**
 * Two folders up from src/lang is the project root.
 */
const root = join(__dirname, '..', '..')
const words = JSON.parse(readFileSync(join(root, 'scripts/lang-images/words.json'), 'utf8'))

/** Width and height from a PNG header, or null when the file is no PNG. */
function pngSize(file: string): [number, number] | null {
  // A PNG has its type "IHDR" at byte 12, then width and height as big-endian numbers at 16 and
  // 20. The length is tested first because reading past the end throws.
  const b = readFileSync(file)
  if (b.length < 24 || b.toString('latin1', 1, 4) !== 'PNG' || b.toString('latin1', 12, 16) !== 'IHDR') return null
  return [b.readUInt32BE(16), b.readUInt32BE(20)]
}

describe('per-language pictures on disk', () => {
  it('has exactly the listed pictures, 49 in all', () => {
    const onDisk: Record<string, string[]> = {}
    for (const code of readdirSync(join(root, 'static/lang'))) {
      onDisk[code] = readdirSync(join(root, 'static/lang', code, 'img')).sort()
    }
    const listed = Object.fromEntries(Object.entries(LANG_IMAGES).map(([c, n]) => [c, n.map((x) => x + '.png').sort()]))
    expect(onDisk).toEqual(listed)
    // Twelve shared pictures in four languages make 48, and the one only zh-CN has makes 49.
    expect(Object.values(onDisk).flat()).toHaveLength(49)
  })

  it.each(Object.entries(LANG_IMAGES))('%s: every picture is a PNG drawn from a word of its language', (code, names) => {
    for (const name of names) {
      expect(words.pictures[name].words[code], name).toBeTruthy()
      const size = pngSize(join(root, 'static/lang', code, 'img', name + '.png'))
      // Has to come before the width check, which reads the size without testing for null.
      expect(size, name).not.toBeNull()
      expect(size![0], name).toBeGreaterThanOrEqual(100)
    }
  })
})

// langImageUrl reads BASE_URL at each call, so a stub set after the imports still takes effect.
// The 'toString' case shows that an inherited object member is not taken for a language.
describe('picture lookup', () => {
  it.each([
    ['zh-CN', 'ic_taocan', '/wap/lang/zh-CN/img/ic_taocan.png'],
    ['zh-XJ', 'ic_taocan', undefined],
    ['jpz-JPZ', 'ic_used.png', '/wap/lang/jpz-JPZ/img/ic_used.png'],
    ['en-US', '../../../static/img/ic_outtime.png', '/wap/lang/en-US/img/ic_outtime.png'],
    ['fr-FR', 'ic_used', undefined],
    ['zh-CN', 'ic_missing', undefined],
    ['zh-CN', undefined, undefined],
    ['toString', 'ic_used', undefined],
  ])('%s %s', (code, name, url) => {
    expect(langImageUrl(code, name)).toBe(url)
    expect(hasLangImage(code, name)).toBe(url !== undefined)
  })

  it('gives the address that the path mapping makes of the page-base picture path', () => {
    for (const [code, names] of Object.entries(LANG_IMAGES)) {
      for (const name of names) {
        expect(langImageUrl(code, name)).toBe(mapAssetPath(`/wap/img/${name}.png`, code))
      }
    }
  })

  it('reads bare names from paths', () => {
    expect(['ic_used', 'ic_used.png', 'static/img/ic_used.png', 3].map(langImageName)).toEqual([
      'ic_used',
      'ic_used',
      'ic_used',
      '',
    ])
  })
})
