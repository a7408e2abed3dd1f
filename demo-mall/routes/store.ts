// Demo mall paths of the store screens.
import type { DemoRoute } from '../core'

export const routes: DemoRoute[] = []
