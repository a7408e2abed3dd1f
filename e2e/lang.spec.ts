/*
 * Checks which language catalogue the browser downloads for a stored or picked language, and what
 * the language screen shows when the download fails. Each test puts its listeners or blocked route
 * in place, then the stored choice, and only then opens /lang, because the client may ask for a
 * catalogue while starting.
 */
import { type Page } from '@playwright/test'
import { test, expect, shownRoute } from './helpers'

// Khmer and Uyghur texts come in their own script files, fetched when the language is applied.

/** Stores the user's language choice before the client starts. */
const chooseLanguage = (page: Page, code: string) =>
  page.addInitScript((c) => {
    // Runs on every document load of the tab, so a reload would drop whatever the client had
    // stored and put the code back.
    localStorage.clear()
    localStorage.setItem('current_lan', c)
  }, code)

/** The catalogue scripts the page asked for. */
function catalogueRequests(page: Page): string[] {
  // Returned empty and filled later by the listener: call this before goto. A repeated fetch would
  // be listed twice.
  const seen: string[] = []
  page.on('request', (r) => {
    const m = /\/assets\/(jpz-JPZ|zh-XJ)-[^/]*\.js$/.exec(new URL(r.url()).pathname)
    if (m) seen.push(m[1])
  })
  return seen
}

const firstRow = (page: Page) => page.locator('.lang-body h3').first()

test('a stored Uyghur choice shows the first screen in Uyghur, fetching only that catalogue', async ({ page }) => {
  const seen = catalogueRequests(page)
  await chooseLanguage(page, 'zh-XJ')
  await page.goto('/wap/?site_id=1#/lang')
  await shownRoute(page, '/lang')
  await expect(firstRow(page)).toHaveText('باش بەت')
  expect(seen).toEqual(['zh-XJ'])
})

test('simplified Chinese fetches no catalogue, and choosing Khmer on the language screen shows Khmer', async ({ page }) => {
  const seen = catalogueRequests(page)
  await chooseLanguage(page, 'zh-CN')
  await page.goto('/wap/?site_id=1#/lang')
  await shownRoute(page, '/lang')
  await expect(firstRow(page)).toHaveText('首页')
  expect(seen).toEqual([])
  await page.locator('.lang-select select').selectOption('jpz-JPZ')
  await expect(firstRow(page)).toHaveText('ទំព័រដើម')
  expect(seen).toEqual(['jpz-JPZ'])
})

test('a catalogue that cannot be fetched keeps simplified Chinese and the screen whole', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.route(/\/assets\/zh-XJ-[^/]*\.js$/, (r) => r.abort())
  await chooseLanguage(page, 'zh-XJ')
  await page.goto('/wap/?site_id=1#/lang')
  await shownRoute(page, '/lang')
  await expect(firstRow(page)).toHaveText('首页')
  await expect(page.locator('.lang-body h3')).toHaveCount(5)
  // The inner quotes belong to the JSON form of the code; an absent key passes too.
  expect(await page.evaluate(() => localStorage.getItem('lang'))).not.toBe('"zh-XJ"')
  expect(errors).toEqual([])
})
