// Every domain module of the demo mall. Add one import and one entry per module.
import type { DemoModule } from '../core'
import * as site from './site'
import * as user from './user'
import * as goods from './goods'
import * as cart from './cart'

export const modules: DemoModule[] = [
  site,
  user,
  goods,
  cart,
]
