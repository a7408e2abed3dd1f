// Path of the fly-to-cart ball: 31 points of a quadratic Bézier curve from the cart target
// (k = 0) to the tapped control (k = 30); the ball walks it backwards.
export interface Point {
  x: number
  y: number
}

export const BALL_STEPS = 30
export const BALL_STEP_MS = 22
export const BALL_SIZE_REM = 1.5
export const BALL_SHRINK_REM = 0.03

export function controlPoint(start: Point, target: Point): Point {
  return { x: (start.x + target.x) / 2, y: Math.min(start.y, target.y) - 150 }
}

export function ballPath(start: Point, target: Point): Point[] {
  const c = controlPoint(start, target)
  const out: Point[] = []
  for (let k = 0; k <= BALL_STEPS; k++) {
    const t = k / BALL_STEPS
    const a = (1 - t) * (1 - t)
    const b = 2 * (1 - t) * t
    const d = t * t
    out.push({ x: a * target.x + b * c.x + d * start.x, y: a * target.y + b * c.y + d * start.y })
  }
  return out
}

/** Start target: three quarters of the width, nine tenths of the height. */
export const startTarget = (w: number, h: number): Point => ({ x: w * 0.75, y: h * 0.9 })
/** Target after `initBusPos()`: one sixth of the width at the same height. */
export const leftTarget = (w: number, h: number): Point => ({ x: w / 6, y: h * 0.9 })

/** Top-left corner of the element that received a tap; the origin when none can be found. */
export function tapOrigin(event: unknown): Point {
  const e = event as { currentTarget?: unknown; target?: unknown } | null
  const el = (e?.target || e?.currentTarget) as Element | undefined
  if (el && typeof (el as Element).getBoundingClientRect === 'function') {
    const r = el.getBoundingClientRect()
    return { x: r.left, y: r.top }
  }
  return { x: 0, y: 0 }
}
