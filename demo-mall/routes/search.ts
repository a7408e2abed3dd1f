// Demo mall paths of the search screens.
import type { DemoRoute } from '../core'

export const routes: DemoRoute[] = []
