// How the lazily loaded code is cut into files. Left to itself, Rollup gives every set of screens
// that share code a chunk of its own (and Vite a style sheet beside each chunk that has styles):
// the home screen needs two dozen such pieces, which queue on a browser's six connections over
// HTTP/1.1. Here Rollup's pieces are merged, pair by pair, while an opening screen needs more
// files than `maxFiles`, always taking the merge that costs the others least: a merge makes each
// screen that needs one half download the other half too, and no other screen may pay more than
// `allowance` bytes in all, against what it downloads when nothing is merged. Opening screens may
// pay up to `openingAllowance`.
// Pure: the plug-in (./screenChunks) feeds it with a first build's chunks.

export interface PlanInput {
  /** Each lazily loaded chunk (a screen's, say) with the pieces its first load needs beyond the entry, itself included. */
  uses: ReadonlyMap<string, ReadonlySet<string>>
  /** The pieces a piece imports (statically). */
  imports: (piece: string) => readonly string[]
  /** Gzip bytes of a piece, its styles included. */
  size: (piece: string) => number
  /** Gzip bytes of pieces in one file (less than their sum: they compress together); their sum if not given. */
  sizeTogether?: (pieces: string[]) => number
  /** The loaders of the opening screens. */
  opening: readonly string[]
  /** Files an opening screen may need beyond the entry's. */
  maxFiles: number
  /** Bytes the merges may add, in all, to what any other loader downloads. */
  allowance: number
  /** The same for an opening screen. */
  openingAllowance: number
  /** Runs with jittered scores beyond the plain ones (JITTERED_RUNS when not given). */
  jitteredRuns?: number
}

export interface Group {
  pieces: string[]
  /** Loaders that need a piece of the group, so download all of it. */
  users: Set<string>
  bytes: number
}

type Score = (added: Map<string, number>, extra: Map<string, number>, a: Group, b: Group, opening: readonly string[]) => number

/** Ways to choose the next merge; the plan keeps the one that leaves the opening screens fewest files, then fewest bytes. */
const SCORES: Score[] = [
  // Fewest bytes added over all loaders.
  (added) => [...added.values()].reduce((s, n) => s + n, 0),
  // The least that any other screen then pays in all, keeping room for later merges.
  (added, extra, _a, _b, opening) => Math.max(0, ...[...added].filter(([l]) => !opening.includes(l)).map(([l, n]) => (extra.get(l) ?? 0) + n)),
  // Fewest bytes added per loader that needs both halves.
  (added, _e, a, b) => [...added.values()].reduce((s, n) => s + n, 0) / Math.max(1, [...a.users].filter((u) => b.users.has(u)).length),
]

/**
 * Runs of each way with its scores jittered (by a fixed sequence, so that a build is repeatable):
 * the greedy merges follow small differences in the pieces' sizes, and a near-tie taken the other
 * way can save an opening screen a file or kilobytes.
 */
const JITTERED_RUNS = 14

/** The groups of pieces, each to become one file: a piece a group unless merged. */
export function planChunks(input: PlanInput): Group[] {
  let seed = 7
  const jitter = (): number => 1 + 0.3 * ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648)
  const plans = SCORES.map((score) => planWith(input, score))
  for (let run = 0; run < (input.jitteredRuns ?? JITTERED_RUNS); run++) {
    for (const score of SCORES) plans.push(planWith(input, (...args) => score(...args) * jitter()))
  }
  // Fewest files for the worst opening screen, then for all of them, then the fewest bytes they
  // download: plans alike in files can differ by kilobytes that the first screen waits for.
  const worst = (groups: Group[]): number[] => {
    const mine = input.opening.filter((l) => input.uses.has(l)).map((l) => groups.filter((g) => g.users.has(l)))
    const files = mine.map((gs) => gs.length)
    return [Math.max(0, ...files), files.reduce((s, n) => s + n, 0), mine.flat().reduce((s, g) => s + g.bytes, 0)]
  }
  const better = (x: number[], y: number[]): boolean => {
    const i = x.findIndex((v, k) => v !== y[k])
    return i !== -1 && x[i] < y[i]
  }
  return plans.reduce((best, p) => (better(worst(p), worst(best)) ? p : best))
}

function planWith(input: PlanInput, scoreOf: Score): Group[] {
  const { uses, size, opening } = input
  const usersOf = new Map<string, Set<string>>()
  for (const [loader, pieces] of uses) for (const p of pieces) usersOf.set(p, (usersOf.get(p) ?? new Set()).add(loader))
  let groups: Group[] = [...usersOf].map(([p, users]) => ({ pieces: [p], users, bytes: size(p) }))
  const need = new Map([...uses].map(([l, pieces]) => [l, [...pieces].reduce((s, p) => s + size(p), 0)]))
  const limit = (l: string): number => (opening.includes(l) ? input.openingAllowance : input.allowance)

  // A loader downloads the groups of its own pieces and all that those import: a merged-in piece
  // brings its own imports along.
  let closureOf = new Map<Group, Set<Group>>()
  let downloads = new Map<string, Set<Group>>()
  const survey = (): void => {
    const groupOf = new Map(groups.flatMap((g) => g.pieces.map((p) => [p, g] as const)))
    const edges = new Map(groups.map((g) => [g, new Set(g.pieces.flatMap((p) => input.imports(p)).map((p) => groupOf.get(p)).filter((x): x is Group => !!x))]))
    closureOf = new Map(
      groups.map((g) => {
        const seen = new Set<Group>()
        const todo = [g]
        for (let x = todo.pop(); x; x = todo.pop()) {
          if (seen.has(x)) continue
          seen.add(x)
          todo.push(...(edges.get(x) ?? []))
        }
        return [g, seen]
      }),
    )
    downloads = new Map([...uses.keys()].map((l) => [l, closureOf.get(groupOf.get(l) as Group) ?? new Set()]))
    for (const g of groups) g.users = new Set([...downloads].filter(([, d]) => d.has(g)).map(([l]) => l))
  }
  const bytesOf = (gs: Iterable<Group>): number => [...gs].reduce((s, g) => s + g.bytes, 0)
  const files = (l: string): number => downloads.get(l)?.size ?? 0

  /** What merging a and b adds to each loader's download, or undefined when it passes a limit. */
  const costOf = (a: Group, b: Group): Map<string, number> | undefined => {
    const added = new Map<string, number>()
    for (const [l, down] of downloads) {
      const hasA = down.has(a)
      if (hasA === down.has(b)) continue
      const fresh = bytesOf([...(closureOf.get(hasA ? b : a) ?? [])].filter((g) => !down.has(g)))
      if (bytesOf(down) + fresh - (need.get(l) ?? 0) > limit(l)) return undefined
      added.set(l, fresh)
    }
    return added
  }
  const extra = new Map<string, number>()

  const stuck = new Set<string>()
  for (survey(); ; survey()) {
    for (const [l, down] of downloads) extra.set(l, bytesOf(down) - (need.get(l) ?? 0))
    const screen = opening.filter((l) => uses.has(l) && !stuck.has(l) && files(l) > input.maxFiles).sort((x, y) => files(y) - files(x))[0]
    if (!screen) break
    const mine = [...(downloads.get(screen) ?? [])]
    let best: { a: Group; b: Group; score: number } | undefined
    for (let i = 0; i < mine.length; i++) {
      for (let j = i + 1; j < mine.length; j++) {
        const [a, b] = [mine[i], mine[j]]
        const added = costOf(a, b)
        if (!added) continue
        // The smaller pair first on a tie, so that small shared pieces gather before a screen's
        // own chunk is touched.
        const score = scoreOf(added, extra, a, b, opening) + (a.bytes + b.bytes) / 1e6
        if (!best || score < best.score) best = { a, b, score }
      }
    }
    if (!best) {
      stuck.add(screen)
      continue
    }
    const { a, b } = best
    const pieces = [...a.pieces, ...b.pieces]
    const merged: Group = { pieces, users: new Set(), bytes: input.sizeTogether?.(pieces) ?? a.bytes + b.bytes }
    groups = [...groups.filter((g) => g !== a && g !== b), merged]
  }
  return groups
}
