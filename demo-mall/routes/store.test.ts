/*
 * Checks which stores an account may order for and that notices are found by id, with demo state
 * reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../server'
import { demoClient } from '../testing'

const { get, login } = demoClient()

describe('demo store and notice paths', () => {
  beforeEach(() => resetState())

  it.each([
    ['13800000002', [102, 201, 202, 203]],
    ['13800000001', []],
    ['', []],
  ])('groupUser for %s', async (tel, ids) => {
    const token = tel ? await login(tel) : ''
    const env = await get('/commonApi/wapData/groupUser', { token })
    expect(env.status).toBe(1)
    expect(env.data.map((s: any) => s.id)).toEqual(ids)
    // Branch records carry more than the client needs, so the second entry, a branch, must show
    // exactly these three fields.
    if (ids.length) expect(Object.keys(env.data[1]).sort()).toEqual(['address_detail', 'id', 'name'])
  })

  it('answers a notice by id and refuses an unknown one', async () => {
    expect((await get('/commonApi/wapData/noticeInfo', { id: '1' })).data).toMatchObject({ main_title: '商城公告', sub_title: expect.any(String) })
    expect((await get('/commonApi/wapData/noticeInfo', { id: '99' })).status).toBe(0)
  })
})
