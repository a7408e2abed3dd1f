// Entry module: the start-up steps in their order.
import { createApp } from 'vue'
import App from './App/App.vue'
import { router } from './App/router'
import { reloadForScreen } from './App/lazyScreen'
import { installGuard } from './App/guard'
import { installScreenCache } from './App/screenCache'
import { installGlobals } from './App/globals'
import { keepEarlyRouteChange } from './App/startRoute'
import { onRouteChange } from './App/share'
import { pinia } from './store'
import { langPlugin } from './lang'
import { startShell } from './platform/shell'

installGuard(router)
installScreenCache(router)
router.afterEach((to, _from, failure) => {
  if (!failure) onRouteChange(to.path)
})
// A screen whose code fails to load leaves the previous screen shown; the next visit loads again
// (by a fresh page load where the browser keeps the failed fetch).
router.onError((err, to) => void reloadForScreen(err, to))

const app = createApp(App)
app.use(pinia)
// Before the router starts its first navigation: a hash change during it is kept.
keepEarlyRouteChange(router)
app.use(router)
app.use(langPlugin)
installGlobals(app)
app.mount('#app')

startShell()
