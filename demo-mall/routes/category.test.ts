/*
 * Checks the category tree and the goods list through the demo client, from a freshly reset state
 * each time. The first test walks the whole tree and asks for goods under each second-level entry,
 * so a category added without goods makes it fail. The others cover paging and the word search.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../server'
import { demoClient } from '../testing'

const client = demoClient()
const get = (path: string) => client.get(`/commonApi/wapData/${path}`)
const ids = (env: any) => env.data.list.map((g: { id: number }) => g.id)

describe('demo category tree and goods list', () => {
  beforeEach(() => resetState())

  it('gives the first level without pid and each one\'s second level with it; every second level has goods', async () => {
    const firsts = (await get('categoryList')).data.categoryList
    expect(firsts.length).toBeGreaterThan(5)
    for (const f of firsts) {
      const seconds = (await get(`categoryList?pid=${f.id}`)).data.categoryList
      expect(seconds.length).toBeGreaterThan(0)
      for (const s of seconds) {
        expect(s.pid).toBe(f.id)
        const env = await get(`goodsList?page=1&pageSize=10&type_id=${f.id}&type_id2=${s.id}`)
        expect(env.data.list.length).toBeGreaterThan(0)
      }
    }
    expect((await get('categoryList?pid=999')).data.categoryList).toEqual([])
  })

  it('pages a second-level category by 10 with total_page', async () => {
    const p1 = await get('goodsList?page=1&pageSize=10&type_id=1&type_id2=101')
    const p2 = await get('goodsList?page=2&pageSize=10&type_id=1&type_id2=101')
    expect(p1.data.pageParams.total_page).toBe(2)
    expect(ids(p1)).toHaveLength(10)
    expect(ids(p1)).toContain(1002)
    // No id may appear on both pages; together with the page count this shows that the pages are
    // cut from one stable order.
    expect(ids(p2).some((id: number) => ids(p1).includes(id))).toBe(false)
  })

  it.each([
    ['虾', [1003, 3300]],
    ['BEEF', []],
    ['火锅', [1013, 1015]],
  ])('a search for %s finds goods by name, summary or spec name (points goods left out)', async (word, some) => {
    const env = await get(`goodsList?page=1&pageSize=50&search_word=${encodeURIComponent(word)}`)
    for (const id of some) expect(ids(env)).toContain(id)
    // A word without expected ids must find nothing at all, which is stricter than the containment
    // check used for the other words.
    if (some.length === 0) expect(ids(env)).toEqual([])
    expect(ids(env)).not.toContain(1014)
  })
})
