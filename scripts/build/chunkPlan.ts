// How the lazily loaded code is cut into files. Left to itself, Rollup gives every set of screens
// that share code a chunk of its own (and Vite a style sheet beside each chunk that has styles):
// the home screen needs two dozen such pieces, which queue on a browser's six connections over
// HTTP/1.1. Here Rollup's pieces are merged, pair by pair, while an opening screen needs more
// files than `maxFiles`, always taking the merge that costs the others least: a merge makes each
// screen that needs one half download the other half too, and no other screen may pay more than
// `allowance` bytes in all. Opening screens may pay up to `openingAllowance`.
// Pure: the plug-in (./screenChunks) feeds it with a first build's chunks.

export interface PlanInput {
  /** Each lazily loaded chunk (a screen's, say) with the pieces its first load needs beyond the entry, itself included. */
  uses: ReadonlyMap<string, ReadonlySet<string>>
  /** Gzip bytes of a piece, its styles included. */
  size: (piece: string) => number
  /** The loaders of the opening screens. */
  opening: readonly string[]
  /** Files an opening screen may need beyond the entry's. */
  maxFiles: number
  /** Bytes the merges may add, in all, to what any other loader downloads. */
  allowance: number
  /** The same for an opening screen. */
  openingAllowance: number
}

export interface Group {
  pieces: string[]
  /** Loaders that need a piece of the group, so download all of it. */
  users: Set<string>
  bytes: number
}

/** The groups of pieces, each to become one file: a piece a group unless merged. */
export function planChunks(input: PlanInput): Group[] {
  const { uses, size, opening } = input
  const usersOf = new Map<string, Set<string>>()
  for (const [loader, pieces] of uses) for (const p of pieces) usersOf.set(p, (usersOf.get(p) ?? new Set()).add(loader))
  let groups: Group[] = [...usersOf].map(([p, users]) => ({ pieces: [p], users, bytes: size(p) }))
  // Bytes each loader downloads beyond what it needs.
  const extra = new Map<string, number>()
  const limit = (l: string): number => (opening.includes(l) ? input.openingAllowance : input.allowance)
  const files = (l: string): number => groups.filter((g) => g.users.has(l)).length

  /** What merging a and b adds to each loader's download, or undefined when it passes a limit. */
  const costOf = (a: Group, b: Group): Map<string, number> | undefined => {
    const added = new Map<string, number>()
    for (const [one, other] of [[a, b], [b, a]]) {
      for (const l of one.users) {
        if (other.users.has(l)) continue
        if ((extra.get(l) ?? 0) + other.bytes > limit(l)) return undefined
        added.set(l, other.bytes)
      }
    }
    return added
  }

  const stuck = new Set<string>()
  for (;;) {
    const screen = opening.filter((l) => uses.has(l) && !stuck.has(l) && files(l) > input.maxFiles).sort((x, y) => files(y) - files(x))[0]
    if (!screen) break
    const mine = groups.filter((g) => g.users.has(screen))
    let best: { a: Group; b: Group; added: Map<string, number>; score: number } | undefined
    for (let i = 0; i < mine.length; i++) {
      for (let j = i + 1; j < mine.length; j++) {
        const [a, b] = [mine[i], mine[j]]
        const added = costOf(a, b)
        if (!added) continue
        // Bytes added over all loaders; the smaller pair first on a tie, so that small shared
        // pieces gather before a screen's own chunk is touched.
        const score = [...added.values()].reduce((s, n) => s + n, 0) + (a.bytes + b.bytes) / 1e6
        if (!best || score < best.score) best = { a, b, added, score }
      }
    }
    if (!best) {
      stuck.add(screen)
      continue
    }
    const { a, b, added } = best
    for (const [l, n] of added) extra.set(l, (extra.get(l) ?? 0) + n)
    const merged: Group = { pieces: [...a.pieces, ...b.pieces], users: new Set([...a.users, ...b.users]), bytes: a.bytes + b.bytes }
    groups = [...groups.filter((g) => g !== a && g !== b), merged]
  }
  return groups
}
