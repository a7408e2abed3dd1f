// Every domain module of the demo mall. Add one import and one entry per module.
import type { DemoModule } from '../core'
import * as site from './site'
import * as user from './user'
import * as goods from './goods'
import * as cart from './cart'
import * as home from './home'
import * as category from './category'
import * as search from './search'
import * as detail from './detail'
import * as promotion from './promotion'
import * as combo from './combo'
import * as easyOrder from './easyOrder'
import * as store from './store'
import * as voice from './voice'
import * as register from './register'

export const modules: DemoModule[] = [site, user, goods, cart, home, category, search, detail, promotion, combo, easyOrder, store, voice, register]
