// "Each time the screen is shown", with the query it is shown with: at every activation, and also
// when the route changes under the screen while it stays shown (the same screen opened again with
// another query: another order, another tab), which keep-alive does not count as a new showing.
// A screen created inside a frame that is already shown (a yearly-bill screen replacing another
// in the bill's frame) is shown when it is mounted, as keep-alive activates only the frame.
//
//   useShowing((query) => load(queryText(query, 'orderId')))
import { onActivated, onDeactivated, onMounted } from 'vue'
import { onBeforeRouteUpdate, useRoute, type LocationQuery } from 'vue-router'

export function useShowing(show: (query: LocationQuery) => void): void {
  const route = useRoute()
  /** Shown since the last hiding: the mount and the activation of one showing count once. */
  let shown = false
  const showing = (): void => {
    if (shown) return
    shown = true
    show(route.query)
  }
  onMounted(showing)
  onActivated(showing)
  onDeactivated(() => {
    shown = false
  })
  onBeforeRouteUpdate((to, from) => {
    if (to.fullPath !== from.fullPath) show(to.query)
  })
}
