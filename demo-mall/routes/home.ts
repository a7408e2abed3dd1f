// Demo mall paths of the home screens.
import type { DemoRoute } from '../core'

export const routes: DemoRoute[] = []
