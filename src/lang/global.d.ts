// Members that every component template can use.
import type { $AT, $T, langService } from './index'

declare module 'vue' {
  interface ComponentCustomProperties {
    $T: typeof $T
    $AT: typeof $AT
    langService: typeof langService
  }
}

export {}
