// Message catalogues in registration order. Each maps a simplified-Chinese key (or a Latin
// identifier for texts with placeholders) to the text of its language.
//
// "zh-CN" and the fallback "en-US" are needed from the first screen on and ship with the entry
// code. Khmer and Uyghur are large and needed only while they are the current language: each
// is its own chunk, fetched by `load` the first time that language is applied.
import zhCN from './zh-CN'
import enUS from './en-US'

export type CatalogueMessages = Record<string, string>

export interface Catalogue {
  code: string
  /** The texts, when they ship with the entry code. */
  messages?: CatalogueMessages
  /** Fetches the texts of a catalogue loaded on demand (the module's default export). */
  load?: () => Promise<unknown>
}

export const catalogues: Catalogue[] = [
  { code: 'zh-CN', messages: zhCN },
  { code: 'en-US', messages: enUS },
  { code: 'jpz-JPZ', load: () => import('./jpz-JPZ').then((m) => m.default) },
  { code: 'zh-XJ', load: () => import('./zh-XJ').then((m) => m.default) },
]
