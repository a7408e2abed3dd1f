/*
 * Exercises voice ordering, the old home layout and the thumbnail form of the demo pictures. The
 * quantity parser is called directly, while the rest goes through the demo client to the routes.
 * The search and home groups restore the seeded state before each test, because their expected ids
 * and counts come from that catalogue.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../server'
import { demoClient } from '../testing'
import { spokenQuantity } from './voice'

const { request, get } = demoClient()

describe('demo voice search', () => {
  beforeEach(() => resetState())

  // "十二箱" has no digit before 十, so the tens count as 1 and give 10 + 2 = 12; "二十五" gives 2 × 10 +
  // 5. A text without any numeral yields undefined, not 0.
  it.each([
    ['两', 2],
    ['3公斤', 3],
    ['2.5袋', 2.5],
    ['十二箱', 12],
    ['二十五', 25],
    ['袋', undefined],
  ])('reads the quantity in %s as %s', (text, n) => {
    expect(spokenQuantity(text)).toBe(n)
  })

  it('finds each spoken goods with its quantity, position by position', async () => {
    const env = await get(`/commonApi/wapData/voiceSearch?search_key=${encodeURIComponent('冷冻琵琶腿两袋，奥尔良腌制翅中，宁波猪油汤圆3袋')}`)
    expect(env.status).toBe(1)
    expect(env.data.goods_info[0].map((g: { id: number }) => g.id)).toEqual([1001, 3101, 3102])
    // The second goods was named without a quantity, and its empty object keeps the third quantity
    // aligned with the third goods.
    expect(env.data.search_info).toEqual([{ num: 2 }, {}, { num: 3 }])
    expect(env.data.goods_info[0][1].summary_arr[0].id).toBe(3101)
  })

  it('answers an empty first group when nothing is named', async () => {
    const env = await get(`/commonApi/wapData/voiceSearch?search_key=${encodeURIComponent('你好')}`)
    expect(env.data).toEqual({ goods_info: [[]], search_info: [] })
  })
})

describe('demo old home content', () => {
  beforeEach(() => resetState())

  it('gives slides, one template, topics and subjects with cards the old layout reads', async () => {
    expect((await get('/commonApi/wapData/advList')).data.advList).toHaveLength(3)
    const [template] = (await get('/commonApi/wapData/subjectTemplateTree')).data
    expect(template.detail[0]).toMatchObject({ id: 1007, name: '雪花肥牛卷', price_desc: '29.90', unit_sell: '盒' })
    expect((await get('/commonApi/wapData/subjectGroup')).data[0]).toMatchObject({ id: 1, name: '冬季火锅季' })
    const subjects = (await get('/commonApi/wapData/normalSubject')).data
    expect(subjects.map((s: { subject_style: string }) => s.subject_style)).toEqual(['1', '2', '3'])
    expect(subjects[0].detail.length).toBeGreaterThan(12)
    expect(subjects[2]).toMatchObject({ subject_type: 2, category_pid: 5, category_id: 502 })
    expect(subjects[2].detail[0]).toMatchObject({ id: 3101, unit: '公斤' })
  })
})

describe('demo pictures with a thumbnail suffix', () => {
  // "none.svg" is a valid picture name, so its 404 comes from the failed file read and not from
  // the name check.
  it.each([
    ['/demo-static/voice/topic-1.svg!960x480', 200],
    ['/demo-static/voice/topic-1.svg', 200],
    ['/demo-static/voice/none.svg!960x480', 404],
  ])('%s answers %i', async (path, status) => {
    const res = await request(path)
    expect(res.status).toBe(status)
    if (status === 200) expect(res.headers.get('content-type')).toContain('image/svg+xml')
  })
})
