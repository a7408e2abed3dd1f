// What the rules pages share: the mall's text fetched once while the screen stays cached, the
// window brought to the top at each showing, and the home-icon rule of the pages that can be
// read before the privacy reminder has been accepted.
import { computed, nextTick, onActivated } from 'vue'
import type { RichTextReply } from '@/api/rules'
import type { Pending, Refusal } from '@/api/outcome'
import { mapReply, useRecord } from '@/composables/useRecord'
import { settings } from '@/platform/config'
import { getLocalStorage } from '@/util/storage'
import { isRecord, isTruthy } from '@/util/value'

/** Inside the app shell the mall is out of reach until the privacy reminder has been accepted. */
export function homeIconShown(isAppShell: boolean = settings.isAppShell): boolean {
  let accepted: unknown
  try {
    accepted = getLocalStorage('isInit')
  } catch {
    accepted = undefined
  }
  return !(isAppShell && !isTruthy(accepted))
}

/** Level-one headings become paragraphs; nothing else of the text changes. */
export function headingsAsParagraphs(html: string): string {
  if (!/<h1[\s/>]/i.test(html) || typeof DOMParser === 'undefined') return html
  // A parsed document is inert: nothing in it runs or loads. The result is sanitised when shown.
  const doc = new DOMParser().parseFromString(`<!doctype html><body>${html}</body>`, 'text/html')
  for (const h of Array.from(doc.body.querySelectorAll('h1'))) {
    const p = doc.createElement('p')
    for (const a of Array.from(h.attributes)) p.setAttribute(a.name, a.value)
    while (h.firstChild) p.appendChild(h.firstChild)
    h.replaceWith(p)
  }
  return doc.body.innerHTML
}

const scrollTop = (): void => {
  window.scrollTo(0, 0)
}

/**
 * The text of a rules page: asked for when the screen is first shown and kept for the run. A
 * failed request says why in the page, and "重新加载" or the next showing asks again.
 */
export function useRulesText(fetch: () => Pending<RichTextReply> | Refusal, rewrite: (html: string) => string = (h) => h) {
  const text = useRecord<string>(
    () => mapReply(fetch(), (reply) => rewrite(isRecord(reply) && typeof reply.content === 'string' ? reply.content : '')),
    { empty: (html) => html === '', onReply: () => void nextTick(scrollTop) },
  )
  const content = computed(() => text.data.value ?? '')

  onActivated(() => {
    scrollTop()
    // Not yet asked (nothing came and nothing is on its way), or failed.
    if (text.state.value === 'failed' || (text.state.value === 'empty' && text.data.value === undefined)) text.load()
  })

  return { text, content }
}
