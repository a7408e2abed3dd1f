// Draws the per-language badge and stamp pictures into static/lang/<code>/img/.
//
//   node scripts/lang-images/draw.mjs            all pictures
//   node scripts/lang-images/draw.mjs zh-XJ      one language
//
// Each picture is an SVG template (templates/*.svg) filled with its colour and the lines of its
// word (words.json), rendered by headless Chromium so that Khmer and Arabic-script text is shaped
// by the real Noto fonts, and saved as a transparent PNG. Chromium comes from CHROMIUM_PATH (or
// `chromium` on PATH); it is never downloaded.
import { readFileSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { execFileSync } from 'node:child_process'
import { chromium } from '@playwright/test'

const here = dirname(fileURLToPath(import.meta.url))
const root = join(here, '..', '..')
const outRoot = join(root, 'static', 'lang')
const SCALE = 3

const config = JSON.parse(readFileSync(join(here, 'words.json'), 'utf8'))
const templates = {}
const template = (name) => (templates[name] ??= readFileSync(join(here, 'templates', name + '.svg'), 'utf8'))

const escapeXml = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

/** The SVG text of one picture in one language. */
export function fillTemplate(svg, { color = '#000000', lines, font }) {
  const text = lines
    .map(
      (line) =>
        `<text font-family="${escapeXml(font.family)}" direction="${font.dir}" text-anchor="middle" ` +
        `dominant-baseline="central">${escapeXml(line)}</text>`,
    )
    .join('')
  const lh = font.lineHeight ?? 1.2
  return svg
    .replaceAll('{{COLOR}}', escapeXml(color))
    .replace('class="fit"', `class="fit" data-lh="${lh}"`)
    .replace('{{LINES}}', text)
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  } catch {
    throw new Error('Chromium not found: set CHROMIUM_PATH')
  }
}

// Runs in the page: sizes and places the lines of each `.fit` group inside its box. A group marked
// `data-rotate` may turn a single line a quarter turn when that lets the word be drawn larger (a
// long word on the narrow corner ribbon).
function fitLines() {
  for (const g of document.querySelectorAll('g.fit')) {
    const [x, y, w, h] = g.dataset.box.split(' ').map(Number)
    const max = Number(g.dataset.max)
    const lh = Number(g.dataset.lh)
    const texts = [...g.querySelectorAll('text')]
    const cx = x + w / 2
    const cy = y + h / 2
    const place = (fs, turned) => {
      texts.forEach((t, i) => {
        t.setAttribute('font-size', String(fs))
        t.setAttribute('x', String(cx))
        t.setAttribute('y', String(cy + (i - (texts.length - 1) / 2) * fs * lh))
        if (turned) t.setAttribute('transform', `rotate(90 ${cx} ${cy})`)
        else t.removeAttribute('transform')
      })
    }
    place(100, false)
    const widest = Math.max(...texts.map((t) => t.getComputedTextLength())) / 100
    const flat = Math.min(max, w / widest, h / (texts.length * lh))
    const turnedSize = texts.length === 1 && g.dataset.rotate ? Math.min(max, h / widest, w / lh) : 0
    const turned = turnedSize > flat * 1.15
    let fs = turned ? turnedSize : flat
    place(fs, turned)
    // Glyphs that reach past their advance (Khmer subscripts, Arabic tails) shrink the size further.
    for (let i = 0; i < 3; i++) {
      const b = g.getBBox()
      const k = Math.min(1, w / b.width, h / b.height)
      if (k > 0.995) break
      fs *= k * 0.98
      place(fs, turned)
    }
    // A group marked `data-circle` (centre x, centre y, radius) sits in a round seal: the corners
    // of every line must stay inside that circle, or a wide line runs over the ring.
    if (g.dataset.circle) {
      const [ox, oy, r] = g.dataset.circle.split(' ').map(Number)
      for (let i = 0; i < 4; i++) {
        let far = 0
        for (const t of texts) {
          const b = t.getBBox()
          for (const px of [b.x, b.x + b.width]) {
            for (const py of [b.y, b.y + b.height]) far = Math.max(far, Math.hypot(px - ox, py - oy))
          }
        }
        const k = r / far
        if (k > 0.995) break
        fs *= k * 0.99
        place(fs, turned)
      }
    }
  }
}

async function main() {
  const only = process.argv[2]
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true })
  const page = await browser.newPage({ deviceScaleFactor: SCALE })
  let count = 0
  try {
    for (const [name, pic] of Object.entries(config.pictures)) {
      for (const [code, lines] of Object.entries(pic.words)) {
        if (only && code !== only) continue
        const svg = fillTemplate(template(pic.template), { color: pic.color, lines, font: config.fonts[code] })
        await page.setContent(
          `<!doctype html><html><head><meta charset="utf-8"></head>` +
            `<body style="margin:0;background:transparent">${svg}</body></html>`,
        )
        await page.evaluate(() => document.fonts.ready)
        await page.evaluate(fitLines)
        const png = await page.locator('svg').screenshot({ omitBackground: true })
        const dir = join(outRoot, code, 'img')
        mkdirSync(dir, { recursive: true })
        writeFileSync(join(dir, name + '.png'), png)
        count++
      }
    }
  } finally {
    await browser.close()
  }
  console.log(`drew ${count} pictures into ${outRoot}`)
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((e) => {
    console.error(e)
    process.exit(1)
  })
}
