import { writeFileSync } from 'node:fs'
import AxeBuilder from '@axe-core/playwright'
import { test, expect } from './helpers'
import { openStop, routeTablePaths, walkRecords } from './routeWalk'
import { HAND_OFF_ROUTES } from '../src/testing/routeVisits'

// The WCAG 2.1 A and AA rules of axe-core over every screen of the route walk, each opened as the
// walk opens it (signed in, with the demo mall's records): no serious or critical violation.
// `AXE_REPORT=file.json` also writes every violation found with its nodes.

/**
 * Violations kept on purpose: the route, the rule, the part of the screen its nodes lie in (a CSS
 * selector of an ancestor) and why. A rule is never waived for a whole screen.
 */
const KEPT: Array<{ route: string; rule: string; within: string; why: string }> = [
  {
    route: '/notice',
    rule: 'color-contrast',
    within: '[data-test=notice-body]',
    why: "the notice body is the mall's own HTML, and the colours its author wrote into it are shown as written",
  },
]

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']

interface Found {
  route: string
  rule: string
  impact: string
  help: string
  nodes: Array<{ target: string; summary: string; html: string }>
}

test('every screen passes the WCAG 2.1 A and AA rules of axe-core', async ({ page, request }) => {
  test.setTimeout(420_000)
  const records = await walkRecords(request)
  const tokens = new Map()
  const found: Found[] = []
  for (const path of routeTablePaths()) {
    if (HAND_OFF_ROUTES.includes(path)) continue
    const stop = await openStop(page, request, path, records, tokens)
    if (stop.problems.some((p) => p.startsWith('did not open'))) {
      found.push({ route: path, rule: 'open', impact: 'critical', help: stop.problems.join('; '), nodes: [] })
      continue
    }
    const result = await new AxeBuilder({ page }).withTags(TAGS).analyze()
    for (const v of result.violations) {
      if (v.impact !== 'serious' && v.impact !== 'critical') continue
      const nodes: Found['nodes'] = []
      for (const n of v.nodes) {
        const target = n.target.join(' ')
        const kept = KEPT.filter((k) => k.route === path && k.rule === v.id)
        if (kept.length && (await page.locator(target).first().evaluate((el, within) => within.some((w) => el.closest(w)), kept.map((k) => k.within)))) continue
        nodes.push({ target, summary: (n.failureSummary ?? '').split('\n').slice(1).join(' ').slice(0, 200), html: n.html.slice(0, 160) })
      }
      if (nodes.length) found.push({ route: path, rule: v.id, impact: v.impact, help: v.help, nodes })
    }
  }
  if (process.env.AXE_REPORT) writeFileSync(process.env.AXE_REPORT, JSON.stringify(found, null, 2))
  const lines = found.map((f) => `${f.route} ${f.rule} (${f.impact}, ${f.nodes.length}): ${f.nodes.slice(0, 3).map((n) => n.target).join(' | ')}`)
  expect(lines).toEqual([])
})
