import { describe, expect, it } from 'vitest'
import { planChunks, type PlanInput } from './chunkPlan'

// Pieces by size; `imports` and who loads what, as a first build's chunk graph gives them.
const sizes: Record<string, number> = { home: 10_000, cart: 8_000, detail: 6_000, a: 1_000, b: 1_200, c: 900, d: 3_000, big: 20_000 }
const plan = (over: Omit<Partial<PlanInput>, 'uses' | 'imports'> & { uses: Record<string, string[]>; imports?: Record<string, string[]> }) =>
  planChunks({
    opening: ['home', 'cart'],
    maxFiles: 3,
    allowance: 2_000,
    openingAllowance: 10_000,
    size: (p) => sizes[p] ?? 0,
    ...over,
    uses: new Map(Object.entries(over.uses).map(([l, ps]) => [l, new Set(ps)])),
    // A screen's chunk imports the pieces it uses, unless told otherwise.
    imports: (p) => over.imports?.[p] ?? over.uses[p]?.filter((q) => q !== p) ?? [],
  })
const filesOf = (groups: ReturnType<typeof planChunks>, loader: string) => groups.filter((g) => g.users.has(loader)).length
const together = (groups: ReturnType<typeof planChunks>, ...pieces: string[]) => groups.some((g) => pieces.every((p) => g.pieces.includes(p)))

describe('the cut of the lazily loaded code', () => {
  it('leaves every piece alone while the opening screens need few enough files', () => {
    const groups = plan({ uses: { home: ['home', 'a'], detail: ['detail', 'a'] } })
    expect(groups.map((g) => g.pieces)).toEqual([['home'], ['a'], ['detail']])
  })

  it('merges the pieces an opening screen shares, cheapest for the others first, down to its limit', () => {
    const uses = { home: ['home', 'a', 'b', 'c', 'd'], detail: ['detail', 'a', 'b'], cart: ['cart', 'c'] }
    const groups = plan({ uses })
    expect(filesOf(groups, 'home')).toBeLessThanOrEqual(3)
    // a and b have the same users: merging them costs no one anything.
    expect(together(groups, 'a', 'b')).toBe(true)
    // A screen's own chunk takes in what only it needs, never what others need: they would pay all of it.
    expect(groups.find((g) => g.pieces.includes('home'))?.pieces).toEqual(['home', 'd'])
  })

  it.each([
    ['within the allowance', 2_000, true],
    ['over it', 800, false],
  ])('merges a piece another screen does not need only %s', (_, allowance, merged) => {
    // detail needs a, not c (900 bytes): merging them makes it download c.
    const groups = plan({ allowance, maxFiles: 2, uses: { home: ['home', 'a', 'c'], detail: ['detail', 'a'], cart: ['cart', 'c'] } })
    expect(together(groups, 'a', 'c')).toBe(merged)
  })

  it('counts what a merged-in piece imports as downloaded too', () => {
    // c imports big: detail would download both, far over its allowance, though c alone fits.
    const uses = { home: ['home', 'a', 'c', 'big'], detail: ['detail', 'a'] }
    const groups = plan({ maxFiles: 3, uses, imports: { home: ['a', 'c'], c: ['big'], detail: ['a'] } })
    expect(together(groups, 'a', 'c')).toBe(false)
    expect(filesOf(groups, 'detail')).toBe(2)
  })

  it('is repeatable, and its jittered runs never leave an opening screen more files or bytes than the plain ones', () => {
    const uses = { home: ['home', 'a', 'b', 'c', 'd'], cart: ['cart', 'a', 'c', 'd'], detail: ['detail', 'a', 'b'], big: ['big', 'c', 'd'] }
    const worst = (groups: ReturnType<typeof planChunks>) => {
      const mine = ['home', 'cart'].map((l) => groups.filter((g) => g.users.has(l)))
      return [Math.max(...mine.map((g) => g.length)), mine.reduce((s, g) => s + g.length, 0), mine.flat().reduce((s, g) => s + g.bytes, 0)]
    }
    const plain = worst(plan({ uses, maxFiles: 2, jitteredRuns: 0 }))
    const jittered = plan({ uses, maxFiles: 2 })
    expect(plan({ uses, maxFiles: 2 }).map((g) => g.pieces)).toEqual(jittered.map((g) => g.pieces))
    const chosen = worst(jittered)
    const i = chosen.findIndex((v, k) => v !== plain[k])
    expect(i === -1 || chosen[i] < plain[i]).toBe(true)
  })

  it('stops when no merge fits, however many files are left', () => {
    const groups = plan({ maxFiles: 1, allowance: 0, openingAllowance: 0, uses: { home: ['home', 'a'], detail: ['detail', 'a', 'b'], cart: ['cart', 'b'] } })
    expect(groups).toHaveLength(5)
  })
})
