// Build plug-ins that keep Vant's styles with the code that uses them.
//
// - `vantFunctionStyles`: a module that imports one of Vant's function calls (`showToast`,
//   `showDialog`, `showConfirmDialog`, `showNotify`, `showImagePreview`, ...) from 'vant' gets the
//   style of that piece imported with it, the way the component plug-in does for `<van-*>` tags.
//   So the styles travel in the chunk of the screen that calls them, and nothing imports them
//   globally at start: just `import { showDialog } from 'vant'` and call it.
// - `vantIconFontFile`: Vant's icon style sheet carries its whole icon font inlined as base64
//   (about 25 kB gzip) plus a fallback on a third-party host. In the build the font becomes a file
//   of its own beside the assets, which a browser fetches only when a screen draws an icon.
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

/** Vant's function calls by the piece whose style they need. */
const FUNCTION_STYLES: Record<string, string> = {
  showToast: 'toast',
  showLoadingToast: 'toast',
  showSuccessToast: 'toast',
  showFailToast: 'toast',
  showDialog: 'dialog',
  showConfirmDialog: 'dialog',
  showNotify: 'notify',
  showImagePreview: 'image-preview',
}

const VANT_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g

/** The style modules a module's code needs for the Vant function calls it imports. */
export function functionStyleImports(code: string): string[] {
  const pieces = new Set<string>()
  for (const m of code.matchAll(VANT_IMPORT)) {
    // `import type { ... }` brings no code.
    if (/import\s+type\s*\{$/.test(code.slice(m.index, m.index + m[0].indexOf('{') + 1))) continue
    for (const spec of m[1].split(',')) {
      const name = spec.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0]
      if (FUNCTION_STYLES[name]) pieces.add(FUNCTION_STYLES[name])
    }
  }
  return [...pieces].sort().map((p) => `vant/es/${p}/style/index`)
}

export function vantFunctionStyles(): Plugin {
  return {
    name: 'vant-function-styles',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.(ts|vue)(\?|$)/.test(id) || /[?&]type=style/.test(id)) return null
      const styles = functionStyleImports(code)
      if (!styles.length) return null
      // Put on the first line, so that the source map stays right below it.
      return { code: styles.map((s) => `import '${s}';`).join('') + code, map: null }
    },
  }
}

const INLINE_ICON_FONT = /url\(\s*["']?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)["']?\s*\)\s*format\(\s*["']?woff2["']?\s*\)(\s*,\s*url\([^)]*\)\s*format\(\s*["']?[a-z]+["']?\s*\))*/

/**
 * The icon style sheet with its inline font replaced by `fontUrl(font)`; undefined when the
 * sheet carries no inline icon font.
 */
export function moveIconFont(css: string, fontUrl: (font: Buffer) => string): string | undefined {
  const m = css.match(INLINE_ICON_FONT)
  if (!m) return undefined
  // Only the font-face of Vant's icons: other inline fonts are left as they are.
  const face = css.lastIndexOf('@font-face', m.index)
  if (face < 0 || !/font-family:\s*["']?vant-icon/.test(css.slice(face, m.index))) return undefined
  const url = fontUrl(Buffer.from(m[1], 'base64'))
  return css.slice(0, m.index) + `url(${url}) format("woff2")` + css.slice((m.index as number) + m[0].length)
}

export function vantIconFontFile(): Plugin {
  let base = '/'
  return {
    name: 'vant-icon-font-file',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base
    },
    // Before the chunks take their style sheets into their code (./screenChunks).
    generateBundle: { order: 'pre', handler(_options, bundle) {
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        const css = typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString('utf8')
        const moved = moveIconFont(css, (font) => {
          const fileName = `assets/vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`
          if (!bundle[fileName]) this.emitFile({ type: 'asset', fileName, source: font })
          return base + fileName
        })
        if (moved !== undefined) asset.source = moved
      }
    } },
  }
}
