/*
 * Checks the date reader on its own and then the two report routes through the demo client. State
 * is reset and a customer signed in once, and all requests share that token, which works because
 * the reports only read. Figures are compared with each other instead of with fixed sums, since
 * the ranges are counted back from today.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { resetState } from '../server'
import { demoClient } from '../testing'
import { readDate } from './report'

const { get, login } = demoClient()
let token = ''
beforeAll(async () => {
  resetState()
  token = await login()
})
const report = (path: string, q: Record<string, string>) => get(`/commonApi/wapData/${path}?${new URLSearchParams({ token, ...q })}`)

describe('demo purchase reports', () => {
  it.each([
    ['2024-03-05', [2024, 2, 5]],
    ['2024-3-5', [2024, 2, 5]],
    ['2024-02-30', null],
    ['3/5/2024', null],
    ['', undefined],
  ])('reads %j', (text, parts) => {
    const d = readDate(text)
    expect(d instanceof Date ? [d.getFullYear(), d.getMonth(), d.getDate()] : d).toEqual(parts)
  })

  it('a longer range holds more; shares add up to 100; the ranking runs by money', async () => {
    const today = new Date()
    // Gives the date n days ago without leading zeros, so the requests also exercise the short
    // date form.
    const day = (n: number) => {
      const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - n)
      return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
    }
    const week = (await report('orderReport', { start_date: day(7), end_date: day(1) })).data
    const month = (await report('orderReport', { start_date: day(30), end_date: day(1) })).data
    const total = (r: any) => r.category_list.reduce((s: number, c: any) => s + Number(c.sale_price), 0)
    expect(total(month)).toBeGreaterThan(total(week))
    // Each share is rounded to two decimals, so the sum may miss 100 slightly; this precision
    // accepts a difference below 0.5.
    expect(month.category_list.reduce((s: number, c: any) => s + Number(c.rate), 0)).toBeCloseTo(100, 0)
    const money = month.commodity_list.map((g: any) => Number(g.sale_price))
    expect(money).toEqual([...money].sort((a, b) => b - a))
    // The same range answers the same figures; a category filter keeps only its goods.
    expect((await report('orderReport', { start_date: day(30), end_date: day(1) })).data).toEqual(month)
    const seafood = (await report('orderReportCommoditys', { category_id: '4', start_date: day(30), end_date: day(1), page: '0', pageSize: '100' })).data.commodity_list
    expect(seafood.map((g: any) => g.name).sort()).toEqual(['冻虾仁', '精品小黄鱼'].sort())
    expect((await report('orderReport', { start_date: 'x' })).status).toBe(0)
  })
})
