// Demo mall paths of the promotion screens.
import type { DemoRoute } from '../core'

export const routes: DemoRoute[] = []
