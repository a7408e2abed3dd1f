// Message catalogues in registration order. Each maps a simplified-Chinese key (or a Latin
// identifier for texts with placeholders) to the text of its language.
import zhCN from './zh-CN'
import enUS from './en-US'
import jpzJPZ from './jpz-JPZ'
import zhXJ from './zh-XJ'

export interface Catalogue {
  code: string
  messages: Record<string, string>
}

export const catalogues: Catalogue[] = [
  { code: 'zh-CN', messages: zhCN },
  { code: 'en-US', messages: enUS },
  { code: 'jpz-JPZ', messages: jpzJPZ },
  { code: 'zh-XJ', messages: zhXJ },
]
