// Demo mall paths of the combo screens.
import type { DemoRoute } from '../core'

export const routes: DemoRoute[] = []
