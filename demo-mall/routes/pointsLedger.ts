// The points ledger "/wapData/myPoint": each customer's movements (earned "1", spent "2"), newest
// first, ten a page, with the figures of the whole ledger. The ledger is the one record of a
// customer's points: the user record's `remain_point` is its sum, and an order with points goods
// books its points here as a spend (./checkout).
import { ok, paged, state, type DemoModule, type DemoRoute, type DemoState, type DemoUser } from '../core'
import type { PointsLedgerEntry, PointsLedgerReply, PointsSummary } from '../../src/api/points'

const EARN = ['订单完成赠送积分', '首单奖励积分', '评价晒单奖励', '月度采购返积分']
const SPEND = ['积分商城兑换', '兑换优惠券', '积分抵扣运费']

/** Points each seeded account holds after a reset (by user id); any other account holds none. */
export const SEEDED_POINTS: Readonly<Record<number, number>> = Object.freeze({ 101: 860, 102: 120 })

const pad = (n: number): string => String(n).padStart(2, '0')
const stampOf = (at: Date): string => `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}`

/**
 * 23 movements over the last weeks (three pages of ten); the oldest is the points that lapsed (or
 * were granted) then, so that the ledger adds up to the account's seeded points.
 */
function seedLedger(user: DemoUser): PointsLedgerEntry[] {
  const rows: PointsLedgerEntry[] = []
  const start = new Date()
  for (let i = 0; i < 23; i++) {
    const spent = i % 4 === 2
    const at = new Date(start.getTime() - (i * 26 + 3) * 3600_000)
    const stamp = stampOf(at)
    const amount = spent ? 100 + ((i * 37 + user.id) % 3) * 100 : 80 + ((i * 53 + user.id) % 9) * 40
    rows.push({ type: spent ? '2' : '1', type_desc: spent ? SPEND[i % SPEND.length] : EARN[i % EARN.length], create_time: stamp, point: String(amount) })
  }
  const oldest = rows[rows.length - 1]
  const gap = (SEEDED_POINTS[user.id] ?? 0) - Number(summaryOf(rows).remain_point)
  const lapse = (oldest.type === '1' ? -1 : 1) * Number(oldest.point) - gap
  if (gap !== 0) Object.assign(oldest, { type: lapse > 0 ? '2' : '1', type_desc: lapse > 0 ? '积分过期' : '开户赠送积分', point: String(Math.abs(lapse)) })
  return rows
}

export const seed = (s: DemoState): void => {
  s.pointsLedger = new Map<number, PointsLedgerEntry[]>()
}

export function ledgerOf(user: DemoUser): PointsLedgerEntry[] {
  const all: Map<number, PointsLedgerEntry[]> = state.pointsLedger
  if (!all.has(user.id)) all.set(user.id, seedLedger(user))
  return all.get(user.id)!
}

/** The points a customer may spend now. */
export const pointsOf = (user: DemoUser): number => Number(summaryOf(ledgerOf(user)).remain_point)

/** Books the points of an order as a spend, newest first. */
export function spendPoints(user: DemoUser, points: number, orderNo: string, now = new Date()): void {
  ledgerOf(user).unshift({ type: '2', type_desc: `订单${orderNo}兑换积分商品`, create_time: stampOf(now), point: String(points) })
}

export function summaryOf(rows: PointsLedgerEntry[]): PointsSummary {
  const sum = (t: string) => rows.filter((r) => r.type === t).reduce((s, r) => s + Number(r.point), 0)
  const earned = sum('1')
  const spent = sum('2')
  return { remain_point: earned - spent, point: earned, use_point: spent }
}

export const routes: DemoRoute[] = [
  {
    path: '/commonApi/wapData/myPoint',
    method: 'GET',
    auth: true,
    handler: ({ params, user }) => {
      const rows = ledgerOf(user!)
      const type = params.type || ''
      const shown = type === '1' || type === '2' ? rows.filter((r) => r.type === type) : rows
      const page = paged(shown, params, 10)
      return ok({ list: { detail: page.list, main: summaryOf(rows) }, pageParams: page.pageParams } satisfies PointsLedgerReply)
    },
  },
]

export default { routes, seed } satisfies DemoModule
