// Every domain module of the demo mall. Add one import and one entry per module.
import type { DemoModule } from '../core'
import * as site from './site'

export const modules: DemoModule[] = [
  site,
]
