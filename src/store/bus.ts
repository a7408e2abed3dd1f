// The event bus between cached screens. Events carry no payload:
// `update`   after a sign-in, a registration, a WeChat binding or a change of ordering store;
// `cartChange` after the cart screen recalculated its totals.
// `bus.off(type)` without a handler removes every handler of that event, whoever added it.
import mitt from 'mitt'

export type BusEvents = {
  update: void
  cartChange: void
}

export const bus = mitt<BusEvents>()
export default bus
