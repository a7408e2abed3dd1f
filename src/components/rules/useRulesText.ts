// What the rules pages share: the mall's text fetched once while the screen stays cached, the
// window brought to the top at each showing, and the home-icon rule of the pages that can be
// read before the privacy reminder has been accepted.
import { nextTick, onActivated, ref } from 'vue'
import type { RichTextReply } from '@/api/rules'
import { failureMessage, isRefused, type Pending, type Refusal } from '@/api/outcome'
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
 * failed request says why, and the next showing asks again instead of leaving the page empty.
 */
export function useRulesText(fetch: () => Pending<RichTextReply> | Refusal, rewrite: (html: string) => string = (h) => h) {
  const content = ref('')
  /** 'idle' until asked, 'asking', then 'done' or 'failed'. */
  const state = ref<'idle' | 'asking' | 'done' | 'failed'>('idle')
  /** Why the text could not be had, while `state` is 'failed'. */
  const error = ref('')

  function load(): void {
    state.value = 'asking'
    error.value = ''
    const pending = fetch()
    if (isRefused(pending)) {
      state.value = 'failed'
      error.value = failureMessage(undefined)
      return
    }
    pending.then(
      (reply) => {
        const html = isRecord(reply) && typeof reply.content === 'string' ? reply.content : ''
        content.value = rewrite(html)
        state.value = 'done'
        nextTick(scrollTop)
      },
      (err) => {
        // Said in the page, with "重新加载".
        state.value = 'failed'
        error.value = failureMessage(err)
      },
    )
  }

  onActivated(() => {
    scrollTop()
    if (state.value === 'idle' || state.value === 'failed') load()
  })

  return { content, state, error, load }
}
