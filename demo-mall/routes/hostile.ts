// The hostile switch of the demo mall: `POST /commonApi/__demo/hostile` with `on` "1" makes every
// text a screen shows carry a script payload, for the browser test that the client runs none of
// them; `on` "0" (or a reset) turns it off. Every text of a reply that a person reads — a text
// with Chinese in it: goods names and specs, notices and details, coupons, remarks, addresses,
// rules, merchant names, bill texts — gets one of the payloads added, in turn; a link address the
// mall hands over (`link_value`, `url` of a text) becomes a `javascript:` address. Each payload,
// run, would write `window.__pwned`.
import { ok, state, type DemoModule, type DemoRoute, type Envelope } from '../core'

export const PAYLOADS = [
  `<img src=x onerror="window.__pwned='img'">`,
  `<script>window.__pwned='script'</script>`,
  `<a href="javascript:window.__pwned='link'">详情</a>`,
  `<svg onload="window.__pwned='svg'"><circle r="1"/></svg>`,
  `<iframe src="javascript:parent.__pwned='frame'"></iframe>`,
  `"><img src=x onerror=window.__pwned='attr'>`,
] as const

const LINK = `javascript:window.__pwned='address'`
const READ_TEXT = /[\u4e00-\u9fff]/
/** Fields that hold an address the client may follow. */
const LINK_FIELDS = ['link_value', 'link_url', 'href', 'jump_url']

export const isHostile = (): boolean => state.hostile === true

let turn = 0

function taint(value: unknown, key = ''): unknown {
  if (typeof value === 'string') {
    if (LINK_FIELDS.includes(key) && value !== '') return LINK
    if (!READ_TEXT.test(value)) return value
    turn = (turn + 1) % PAYLOADS.length
    return value + PAYLOADS[turn]
  }
  if (Array.isArray(value)) return value.map((v) => taint(v))
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, taint(v, k)]))
  return value
}

/** The reply as the hostile mall sends it: its payload's texts tainted, its message too. */
export function hostileReply(env: Envelope): Envelope {
  return { ...env, data: taint(env.data), ...(typeof env.message === 'string' && env.status !== 1 ? { message: taint(env.message) as string } : {}) }
}

export const seed = (): void => {
  state.hostile = false
}

export const routes: DemoRoute[] = [
  {
    path: '/commonApi/__demo/hostile',
    method: 'POST',
    handler: ({ params }) => {
      state.hostile = params.on === '1'
      return ok({ hostile: state.hostile })
    },
  },
]

export default { routes, seed } satisfies DemoModule
