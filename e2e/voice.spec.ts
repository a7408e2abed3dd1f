/*
 * Playwright tests of voice ordering, which put a fake `window.wx` in place before the page loads
 * and then drive the record buttons. A test opens a page, sets `window.__said`, starts and stops a
 * recording, and checks where the recognised text went: into the cart, into the search address, or
 * into a prompt to speak again. The fake logs its main calls in `window.__wxCalls`, which
 * `wxCalls` reads back.
 */
import { type Page } from '@playwright/test'
import { signedInTest as test, expect, demoSysconfig, serverCart, storedCart } from './helpers'

// Voice ordering and the old home layout's voice panel, driven by a stand-in for the WeChat web
// SDK: it records nothing and "recognises" whatever the test has put into `window.__said`.

/** Holds the voice button for `ms` and lets go. */
async function hold(page: Page, ms: number) {
  const button = page.locator('[data-test=voice-button]')
  // The touch events are dispatched directly so that the time between them is under the test's
  // control: 200 ms is too short to record, while 800 ms gives a recording.
  await button.dispatchEvent('touchstart')
  await page.waitForTimeout(ms)
  await button.dispatchEvent('touchend')
}

const wxCalls = (page: Page) => page.evaluate(() => (window as unknown as { __wxCalls: string[] }).__wxCalls)

test.beforeEach(async ({ page }) => {
  // An init script runs on every page load ahead of the page's own scripts, so the client finds
  // `wx` already there. Each load also starts with a fresh window, which is why tests set `__said`
  // only after `goto`.
  await page.addInitScript(() => {
    const w = window as any
    w.__wxCalls = []
    w.wx = {
      config: () => w.__wxCalls.push('config'),
      ready: (cb: () => void) => cb(),
      onMenuShareAppMessage: () => {},
      startRecord: () => w.__wxCalls.push('startRecord'),
      stopRecord: (o: any) => {
        w.__wxCalls.push('stopRecord')
        o.success({ localId: 'local-1' })
      },
      translateVoice: (o: any) => {
        w.__wxCalls.push('translateVoice')
        // `__said` is read when the translation is asked for, not when recording starts, so it can
        // be changed until the stop.
        o.success({ translateResult: w.__said ?? '' })
      },
    }
  })
})

test('smart mode puts the spoken goods into the server cart and the stored cart', async ({ page, request, login }) => {
  await demoSysconfig(request, { smart_mode: '1' })
  await page.goto('/wap/#/voice')
  await expect(page.locator('.hc-title')).toHaveText('语音下单')
  await expect(page.locator('[data-test=voice-text]')).toHaveText('您需要什么')
  // Polled, because the client may configure the SDK after the title has appeared.
  await expect.poll(() => wxCalls(page)).toContain('config')

  // A short press records nothing.
  await hold(page, 200)
  expect(await wxCalls(page)).not.toContain('startRecord')

  await page.evaluate(() => ((window as any).__said = '冷冻琵琶腿两袋。谢谢'))
  // Pressed and released by hand instead of through `hold`: waiting for the listening text proves
  // that recording has begun before the release.
  const button = page.locator('[data-test=voice-button]')
  await button.dispatchEvent('touchstart')
  await expect(page.locator('[data-test=voice-text]')).toHaveText('您说我在听')
  await button.dispatchEvent('touchend')
  // Only the text before the first full stop is kept, so the closing 谢谢 is dropped. The spoken 两
  // then becomes a quantity of 2, held as '2.00' by the server and as the number 2 in the stored
  // cart.
  await expect(page.locator('[data-test=voice-text]')).toHaveText('冷冻琵琶腿两袋')
  await expect(page.getByText('冷冻琵琶腿两袋已加入购物车')).toBeVisible()
  await expect.poll(() => serverCart(request, login.token)).toEqual({ '1001': '2.00' })
  expect(await storedCart(page)).toEqual({ '1001': 2 })
  await expect(page).toHaveURL(/#\/voice$/)
})

test('without smart mode the recognised text opens the search', async ({ page }) => {
  await page.goto('/wap/#/voice')
  await expect(page.locator('[data-test=voice-text]')).toHaveText('您需要什么')
  await page.evaluate(() => ((window as any).__said = '冻虾仁'))
  await hold(page, 800)
  // The nine escaped bytes are the UTF-8 form of the three characters 冻虾仁.
  await expect(page).toHaveURL(/#\/search\?searchkey=%E5%86%BB%E8%99%BE%E4%BB%81$/)
})

test('the old home layout shows its blocks and its voice panel searches for what was said', async ({ page, request }) => {
  await demoSysconfig(request, { mall_subject_version: '1', voice_search: '1' })
  await page.goto('/wap/#/home')
  await expect(page.locator('[data-test=subject]').first()).toBeVisible()
  await expect(page.locator('[data-test=rush] .oh-title')).toHaveText('今日必抢')
  const hotpot = page.locator('[data-test=subject][data-subject="1"]')
  await expect(hotpot.locator('[data-test=old-card]')).toHaveCount(12)
  await expect(hotpot.locator('[data-test=more]')).toHaveText('更多商品')

  await page.locator('[data-test=voice]').click()
  await expect(page.locator('[data-test=voice-text]')).toHaveText('点击开始录音')
  await page.locator('[data-test=voice-toggle]').click()
  await expect(page.locator('[data-test=voice-toggle]')).toHaveText('点击停止录音')
  await page.evaluate(() => ((window as any).__said = ''))
  await page.locator('[data-test=voice-toggle]').click()
  await expect(page.locator('[data-test=voice-text]')).toHaveText('没听清楚，请重新说...')

  await page.evaluate(() => ((window as any).__said = '雪花肥牛卷。还有别的'))
  // The button is a toggle: the first click starts a new recording after the failed one, the
  // second stops it and triggers the search.
  await page.locator('[data-test=voice-toggle]').click()
  await page.locator('[data-test=voice-toggle]').click()
  await expect(page).toHaveURL(/#\/search\?searchkey=/)
  expect(decodeURIComponent(page.url().split('searchkey=')[1])).toBe('雪花肥牛卷')
})
