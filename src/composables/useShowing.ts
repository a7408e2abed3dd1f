// "Each time the screen is shown", with the query it is shown with: at every activation, and also
// when the route changes under the screen while it stays shown (the same screen opened again with
// another query: another order, another tab), which keep-alive does not count as a new showing.
//
//   useShowing((query) => load(queryText(query, 'orderId')))
import { onActivated } from 'vue'
import { onBeforeRouteUpdate, useRoute, type LocationQuery } from 'vue-router'

export function useShowing(show: (query: LocationQuery) => void): void {
  const route = useRoute()
  onActivated(() => show(route.query))
  onBeforeRouteUpdate((to, from) => {
    if (to.fullPath !== from.fullPath) show(to.query)
  })
}
