// Money held on each demo account. Payments take from it, recharges add to it, and the user
// record ("/wapData/userInfo") reports it as `balance`: every reader goes through these functions.
import { state } from './core'

/** Balances of the seeded accounts (by user id) after a reset. */
export const SEEDED_BALANCES: Readonly<Record<number, number>> = Object.freeze({ 101: 1000, 102: 5000, 103: 0 })

function balances(): Map<number, number> {
  if (!(state.balances instanceof Map)) state.balances = new Map<number, number>()
  return state.balances as Map<number, number>
}

/** Back to the seeded balances (called by the modules' seeds). */
export function resetBalances(): void {
  state.balances = new Map<number, number>(Object.entries(SEEDED_BALANCES).map(([id, b]) => [Number(id), b]))
}

const cents = (n: number): number => Math.round(n * 100) / 100

export function balanceOf(userId: number): number {
  return balances().get(userId) ?? 0
}

/** The balance as the user record writes it: a two-decimal text. */
export function balanceText(userId: number): string {
  return balanceOf(userId).toFixed(2)
}

export function setBalance(userId: number, amount: number): void {
  balances().set(userId, cents(amount))
}

/** Takes an amount off the balance; false (and nothing taken) when the balance does not cover it. */
export function charge(userId: number, amount: number): boolean {
  const have = balanceOf(userId)
  if (cents(amount) > have) return false
  setBalance(userId, have - amount)
  return true
}

export function credit(userId: number, amount: number): void {
  setBalance(userId, balanceOf(userId) + amount)
}
