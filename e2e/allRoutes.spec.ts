import { test, expect } from './helpers'
import { openStop, routeTablePaths, walkRecords } from './routeWalk'
import { HAND_OFF_ROUTES } from '../src/testing/routeVisits'

// Every route of the route table opened in one run against the demo mall, signed in and with the
// query each needs: no page error, no request that failed, no HTTP error and no refused reply that
// the screen does not expect, and the screen shown is the one asked for.

/** Refused replies that a screen expects when opened as the walk opens it, by route: the paths refused. */
const EXPECTED_REFUSALS: Record<string, string[]> = {}

/** Where a screen opened by the walk goes by itself. */
const MOVES_ON: Record<string, RegExp> = {
  // The closed-shop screen moves on to the home screen as soon as the mall answers again.
  '/closeMall': /^\/home$/,
}

test('every route of the route table opens without an error', async ({ page, request }) => {
  test.setTimeout(300_000)
  expect(routeTablePaths()).toHaveLength(82)
  const records = await walkRecords(request)
  const tokens = new Map()
  const problems: string[] = []
  for (const path of routeTablePaths()) {
    const stop = await openStop(page, request, path, records, tokens)
    for (const p of stop.problems) problems.push(`${path}: ${p}`)
    for (const r of stop.refused) if (!(EXPECTED_REFUSALS[path] ?? []).some((x) => r.startsWith('/commonApi' + x))) problems.push(`${path}: refused ${r}`)
    if (HAND_OFF_ROUTES.includes(path)) continue
    const shown = await page.evaluate(() => (document.querySelector('#app') as unknown as { __vue_app__?: any })?.__vue_app__?.config.globalProperties.$route.path)
    if (shown !== path && !(MOVES_ON[path] && MOVES_ON[path].test(String(shown)))) problems.push(`${path}: shows ${shown}`)
  }
  console.log(`routes walked: ${routeTablePaths().length}`)
  expect(problems).toEqual([])
})
