// Demo mall paths of the voice screens.
import type { DemoRoute } from '../core'

export const routes: DemoRoute[] = []
