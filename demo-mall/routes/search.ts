// Demo mall search: which goods a search word finds. The path itself ("/wapData/goodsList", the
// same list the category browser pages through) is served in ./category.ts with this matcher.
import type { DemoRoute } from '../core'

type Rec = Record<string, any>

/** A goods matches when its name, summary or one of its specs' names holds the word (case folded). */
export function matchesWord(g: Rec, word: string): boolean {
  const w = word.trim().toLowerCase()
  if (!w) return false
  const texts: unknown[] = [g.name, g.summary, ...((g.summary_arr as Rec[] | undefined) ?? []).map((s) => s.name)]
  return texts.some((t) => typeof t === 'string' && t.toLowerCase().includes(w))
}

export const routes: DemoRoute[] = []
