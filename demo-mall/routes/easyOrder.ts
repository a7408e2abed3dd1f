// Demo mall paths of the easyOrder screens.
import type { DemoRoute } from '../core'

export const routes: DemoRoute[] = []
