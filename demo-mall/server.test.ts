import { describe, expect, it } from 'vitest'
import { modules } from './routes'

describe('demo mall route table', () => {
  // Two modules answering one path would leave one of them silently unused.
  it('has one handler per method and path', () => {
    const seen = new Map<string, number>()
    for (const r of modules.flatMap((m) => m.routes)) {
      for (const method of r.method === 'ALL' || !r.method ? ['GET', 'POST'] : [r.method]) {
        const key = `${method} ${r.path}`
        seen.set(key, (seen.get(key) || 0) + 1)
      }
    }
    expect([...seen].filter(([, n]) => n > 1).map(([k]) => k)).toEqual([])
  })
})
