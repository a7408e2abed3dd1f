import { describe, expect, it } from 'vitest'
import { demoClient } from '../testing'
import { PAYLOADS } from './hostile'

describe('the hostile switch', () => {
  it('adds a payload to every text a person reads and a script address to every link, until it is turned off or reset', async () => {
    const { get, post, request } = demoClient()
    const clean = await get('/commonApi/wapData/home')
    await post('/commonApi/__demo/hostile', { on: '1' })
    const hostile = await get('/commonApi/wapData/home')
    const texts = (v: unknown): string[] =>
      typeof v === 'string' ? [v] : Array.isArray(v) ? v.flatMap(texts) : v && typeof v === 'object' ? Object.values(v).flatMap(texts) : []
    const read = texts(hostile.data).filter((t) => /[\u4e00-\u9fff]/.test(t))
    expect(read.length).toBeGreaterThan(3)
    for (const t of read) expect(PAYLOADS.some((p) => t.endsWith(p))).toBe(true)
    expect(new Set(read.map((t) => PAYLOADS.find((p) => t.endsWith(p)))).size).toBe(PAYLOADS.length)
    const links = JSON.stringify(hostile.data).match(/"link_value":"[^"]+"/g) ?? []
    for (const l of links) expect(l).toContain('javascript:')
    await post('/commonApi/__demo/hostile', { on: '0' })
    expect(await get('/commonApi/wapData/home')).toEqual(clean)
    await post('/commonApi/__demo/hostile', { on: '1' })
    await request('/__reset', { method: 'POST' })
    expect(await get('/commonApi/wapData/home')).toEqual(clean)
  })
})
