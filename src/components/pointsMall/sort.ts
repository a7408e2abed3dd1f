// The sort of the points mall after a tab press: "积分" pressed again flips the order, "积分"
// pressed from "推荐" starts with the fewest points first, "推荐" takes the mall's own order.
import type { PointsSort } from '@/api/points'

/** 0 "推荐", 1 "积分". */
export type PointsTab = 0 | 1

export function nextSort(marked: PointsTab, sort: PointsSort, pressed: PointsTab): PointsSort {
  if (pressed === 0) return ''
  if (marked === 1) return sort === 'asc' ? 'desc' : 'asc'
  return 'asc'
}
