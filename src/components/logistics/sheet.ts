// Numbering of the stops of a delivery-route sheet.

/** The number shown for the stop at `index` (from 0): "01" to "09", then 10, 11 and so on. */
export function stopNumber(index: number): string {
  const n = index + 1
  return n < 10 ? `0${n}` : String(n)
}
