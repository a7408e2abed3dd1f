import type { Page } from '@playwright/test'
import { test, expect } from './helpers'
import { openStop, routeTablePaths, walkRecords } from './routeWalk'

// With the demo mall's hostile switch on, every text the mall sends carries a script payload
// (`<img onerror>`, `<script>`, `javascript:` links, `<svg onload>`, frames, attribute breakouts)
// and every link address it hands over is a `javascript:` address. Every built screen is opened,
// and the links inside the mall's formatted texts are tapped: no payload may run (each would set
// `window.__pwned`), no dialog may open, and the page may hold no handler attribute and no
// `javascript:` address.

/** What on the page could run: handler attributes and script addresses. */
function runnable(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = []
    for (const el of Array.from(document.querySelectorAll('*'))) {
      for (const a of Array.from(el.attributes)) {
        // Browsers drop spaces and control characters in an address: so does the test.
        const value = Array.from(a.value)
          .filter((c) => c.charCodeAt(0) > 0x20)
          .join('')
          .toLowerCase()
        if (/^on/i.test(a.name)) out.push(`${el.tagName} ${a.name}`)
        else if (['href', 'src', 'action', 'formaction', 'xlink:href', 'data'].includes(a.name) && value.startsWith('javascript:')) out.push(`${el.tagName} ${a.name}=${a.value}`)
      }
      if (el.tagName === 'IFRAME' || el.tagName === 'OBJECT' || el.tagName === 'EMBED') out.push(el.tagName)
    }
    return out
  })
}

const pwned = (page: Page) => page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)

test('no script from the mall’s texts runs on any screen', async ({ page, request }) => {
  test.setTimeout(300_000)
  const records = await walkRecords(request)
  await request.post('/commonApi/__demo/hostile', { form: { on: '1' } })
  const tokens = new Map()
  const problems: string[] = []
  const shownPayloads: Record<string, number> = {}
  page.on('dialog', (d) => {
    problems.push(`a dialog opened: ${d.message()}`)
    void d.dismiss()
  })
  for (const path of routeTablePaths()) {
    const stop = await openStop(page, request, path, records, tokens)
    problems.push(...stop.problems.filter((p) => p.startsWith('page error')).map((p) => `${path}: ${p}`))
    // The mall's formatted texts: every link in them that stays on the page (no web address) is tapped.
    const links = page.locator('.sanitized-html a:not([href^="http"])')
    for (let i = 0; i < Math.min(await links.count(), 5); i++) {
      await links
        .nth(i)
        .click({ timeout: 1000, noWaitAfter: true })
        .catch(() => {})
    }
    await page.waitForTimeout(100)
    if (!/^\/wap\/?$/.test(new URL(page.url()).pathname)) problems.push(`${path}: a tap left the client for ${page.url()}`)
    const ran = await pwned(page).catch(() => undefined)
    if (ran !== undefined) problems.push(`${path}: a payload ran (${String(ran)})`)
    for (const r of await runnable(page).catch(() => [])) problems.push(`${path}: ${r}`)
    shownPayloads[path] = await page.evaluate(() => (document.body.innerText.match(/__pwned/g) ?? []).length).catch(() => 0)
  }
  await request.post('/commonApi/__demo/hostile', { form: { on: '0' } })
  const reached = Object.values(shownPayloads).filter((n) => n > 0).length
  console.log(`hostile texts: ${Object.values(shownPayloads).reduce((a, b) => a + b, 0)} payloads shown as text on ${reached} of ${routeTablePaths().length} screens`)
  // The payloads reached the screens that show the mall's plain texts (the formatted ones are cleaned of them).
  for (const path of ['/home', '/detail', '/category', '/shoppingCart', '/myCoupon', '/my', '/creatOrder', '/orderDetail', '/orderEdit', '/comboOrderDetail', '/groupOrderList', '/purchaseShare', '/orderReturnDetail', '/manage/userList', '/manage/userDetail'])
    expect(shownPayloads[path], path).toBeGreaterThan(0)
  expect(problems).toEqual([])
})
