// Demo mall paths of the category screens.
import type { DemoRoute } from '../core'

export const routes: DemoRoute[] = []
