/*
 * Checks the route table read by pattern from the router's source against the router's own:
 * children are flattened in, redirects left out, and both path lists sorted so that order does not
 * matter.
 */
import { describe, expect, it } from 'vitest'
import { readRouteTable } from './routes'
import { routes } from '@/App/router'

describe('route table as the performance scripts read it', () => {
  it('finds every routed screen with the file it loads, the yearly-bill frame too', () => {
    const read = readRouteTable()
    const table = routes.flatMap((r) => [r, ...(r.children || [])]).filter((r) => !r.redirect)
    expect(read.map((r) => r.path).sort()).toEqual(table.map((r) => r.path).sort())
    expect(read.find((r) => r.path === '/home')?.file).toBe('src/components/home/index.vue')
    expect(read.find((r) => r.path === '/annual')?.file).toBe('src/components/annualReport/index.vue')
  })
})
