/*
 * Checks which Vant style modules a piece of source code calls for, and how the inline icon font
 * is taken out of a style sheet. The first group feeds import statements to functionStyleImports.
 * The second runs moveIconFont on the installed Vant package's own sheet, so a Vant upgrade that
 * changes its form can fail here.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { functionStyleImports, moveIconFont } from './vantPlugins'

describe('styles of the Vant function calls a module imports', () => {
  // Results are sorted and free of duplicates: showConfirmDialog and showDialog share one style,
  // and an alias is cut off before the lookup.
  it.each([
    ["import { showToast } from 'vant'", ['vant/es/toast/style/index']],
    ['import { showImagePreview, showToast } from "vant"', ['vant/es/image-preview/style/index', 'vant/es/toast/style/index']],
    ["import {\n  showConfirmDialog as ask,\n  showDialog,\n} from 'vant'", ['vant/es/dialog/style/index']],
    ["import { showNotify } from 'vant'\nimport { showToast } from 'vant'", ['vant/es/notify/style/index', 'vant/es/toast/style/index']],
    // Types, components and other packages bring no style.
    ["import type { ToastOptions } from 'vant'", []],
    ["import type { showToast } from 'vant'", []],
    ["import { Toast as VanToast } from 'vant'", []],
    ["import { showToast } from 'vant-like'", []],
    ["const t = 'showToast'", []],
  ])('%s', (code, styles) => {
    expect(functionStyleImports(code)).toEqual(styles)
  })
})

describe("Vant's inline icon font", () => {
  // The path is relative, so the tests must run from the project root.
  const sheet = readFileSync('node_modules/vant/es/icon/index.css', 'utf8')

  it('becomes one woff2 file, the same bytes, without the third-party fallback', () => {
    const fonts: Buffer[] = []
    const moved = moveIconFont(sheet, (font) => (fonts.push(font), '/wap/assets/vant-icon.woff2')) as string
    expect(fonts).toHaveLength(1)
    // These four bytes are the WOFF2 signature, which shows the base64 was decoded to binary.
    expect(fonts[0].subarray(0, 4).toString('latin1')).toBe('wOF2')
    // The closing brace straight after format() proves the fallback sources went with the inline
    // font.
    expect(moved).toContain('src:url(/wap/assets/vant-icon.woff2) format("woff2")}')
    expect(moved).not.toMatch(/base64|alicdn|url\(\/\//)
    // The glyph rules stay as they were.
    expect(moved.length).toBeLessThan(sheet.length / 2)
    expect(moved).toContain('.van-icon-success:before{content:')
  })

  it('leaves a sheet without it, and other inline fonts, as they are', () => {
    expect(moveIconFont('.a{color:red}', () => 'x')).toBeUndefined()
    // The data URL matches the pattern, but its font-face names another family, so the result is
    // undefined and the plug-in leaves the sheet alone.
    const other = '@font-face{font-family:mine;src:url(data:font/woff2;charset=utf-8;base64,d09GMg==) format("woff2")}'
    expect(moveIconFont(other, () => 'x')).toBeUndefined()
  })
})
