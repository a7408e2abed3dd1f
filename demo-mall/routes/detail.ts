// Demo mall paths of the detail screens.
import type { DemoRoute } from '../core'

export const routes: DemoRoute[] = []
