import { type Page } from '@playwright/test'
import { test, expect, goHash, shownRoute } from './helpers'

// Site 1 of the demo mall lets customers browse without a login, site 2 forbids it.

/** Calls `$get` of the running client, as a screen would, without waiting for it to settle. */
async function callGet(page: Page, path: string, noToken: boolean) {
  await page.evaluate(
    ([p, flag]) => {
      const app = (document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__
      const pending = app.config.globalProperties.$get(p, {}, undefined, flag)
      if (pending && typeof pending.catch === 'function') pending.catch(() => {})
    },
    [path, noToken] as const,
  )
}

const loginFrom = (page: Page) => page.evaluate(() => sessionStorage.getItem('login_from_path'))

test('a route that needs a login opens /login and remembers where the user was', async ({ page }) => {
  await page.goto('/wap/?site_id=2#/notice')
  await shownRoute(page, '/notice')
  await expect(page).toHaveTitle('鲜达冻品批发商城')
  await goHash(page, '#/category')
  await expect(page).toHaveURL(/#\/login$/)
  expect(await loginFrom(page)).toBe('"/notice"')
  expect(await page.evaluate(() => localStorage.getItem('site_id'))).toBe('"2"')
})

test('a mall that allows browsing opens its screens without a login', async ({ page }) => {
  await page.goto('/wap/?site_id=1#/category')
  await shownRoute(page, '/category')
  await expect(page).toHaveTitle('鲜达冻品批发商城')
})

test('a reply "请先登录" opens /login', async ({ page }) => {
  await page.goto('/wap/#/home')
  await shownRoute(page, '/home')
  // A token the mall no longer knows: a call that needs a login gets "请先登录" from the mall.
  await page.evaluate(() => localStorage.setItem('token', JSON.stringify('expired-token')))
  const reply = page.waitForResponse((r) => r.url().includes('/wapData/collection?'))
  await callGet(page, '/wapData/collection', false)
  expect(await (await reply).json()).toMatchObject({ status: 'error', message: '请先登录' })
  await expect(page).toHaveURL(/#\/login$/)
  expect(await loginFrom(page)).toBe('"/home"')
})

test('a site that does not exist opens /closeMall', async ({ page }) => {
  await page.goto('/wap/?site_id=99#/notice')
  await shownRoute(page, '/notice')
  // The guard shows the route title: the site has no configuration.
  await expect(page).toHaveTitle('公告')
  const reply = page.waitForResponse((r) => r.url().includes('/wapData/configInfo?') && r.url().includes('site_id=99') && r.url().includes('version='))
  await callGet(page, '/wapData/configInfo', true)
  expect(await (await reply).json()).toMatchObject({ status: 0, message: '当前站点不存在' })
  await expect(page).toHaveURL(/#\/closeMall$/)
})

test('on a multi-site mall a link to another site drops the login and opens that site’s home', async ({ page }) => {
  await page.goto('/wap/#/notice')
  await shownRoute(page, '/notice')
  await page.evaluate(() => {
    localStorage.setItem('token', JSON.stringify('some-token'))
    localStorage.setItem('site_id', '3')
    localStorage.setItem('_sales_user', JSON.stringify({ id: 9 }))
  })
  // The link loads the page anew, so the configuration of the stored site 3 is the one in force.
  await page.goto('/wap/?from=link#/category?site_id=1')
  await shownRoute(page, '/home')
  expect(page.url()).toMatch(/#\/home\?site_id=1$/)
  expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('_sales_user'), localStorage.getItem('site_id')])).toEqual([
    null,
    null,
    '"1"',
  ])
})
