// Message catalogues in registration order. Each maps a simplified-Chinese key (or a Latin
// identifier for texts with placeholders) to the text of its language.
export interface Catalogue {
  code: string
  messages: Record<string, string>
}

export const catalogues: Catalogue[] = [
  { code: 'zh-CN', messages: {} },
  { code: 'en-US', messages: {} },
]
