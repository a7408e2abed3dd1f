import { test, expect, goHash, shownRoute } from './helpers'

// The mall's formatted texts stay inside their card: a text that tries to lay an invisible link
// over the whole page (fixed, full screen, on top) covers neither the header nor anything else.

const OVERLAY =
  '<h2>服务条款</h2><p>第一条 正文。</p>' +
  '<a href="#/home" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;opacity:0;display:block" data-test="overlay">.</a>' +
  '<div style="width:2000px;height:10px;transform:translateY(-400px);background:#f00" data-test="shifted"></div>'

test('a text that lays a full-screen link over the page leaves the header and the page alone', async ({ page }) => {
  await page.route('**/commonApi/wapData/agreement**', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 1, data: { content: OVERLAY }, message: '' }) }),
  )
  await page.goto('/wap/#/category')
  await shownRoute(page, '/category')
  await goHash(page, '#/service')
  await shownRoute(page, '/service')
  await expect(page.locator('[data-test=rules-text]')).toContainText('第一条 正文。')
  const hit = (x: number, y: number) =>
    page.evaluate(([px, py]) => {
      const el = document.elementFromPoint(px, py)
      return el?.closest('[data-test=overlay],[data-test=shifted]') ? 'text' : el?.closest('header') ? 'header' : 'page'
    }, [x, y])
  const back = page.getByRole('button', { name: '返回' })
  const box = (await back.boundingBox())!
  expect(await hit(box.x + box.width / 2, box.y + box.height / 2)).toBe('header')
  expect(await hit(187, 20)).toBe('header')
  // Beside the card (its margin) the page shows, not the text's boxes.
  for (const y of [120, 400, 640]) expect([await hit(4, y), await hit(371, y)]).toEqual(['page', 'page'])
  // The link keeps no placing style.
  expect(await page.locator('[data-test=overlay]').getAttribute('style')).not.toMatch(/position|z-index|top|left/)
  await back.click()
  await shownRoute(page, '/category')
})
