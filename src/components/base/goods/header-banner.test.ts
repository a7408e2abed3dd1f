/*
 * Checks two things: the route, or null, that slideTarget works out from a slide and two flags,
 * and how the mounted search header shows its parts and answers taps. The header cases mount at
 * /home and keep both the wrapper and the router, so a tap is judged by the events raised and the
 * path reached. Local storage is emptied before each header case because the stored token affects
 * what the header shows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Header from '../Header.vue'
import { mountScreen } from '@/testing/mountScreen'
import { slideTarget } from './bannerLink'

describe('banner slide taps', () => {
  const none = { fromDetail: false, toPicList: false }
  // The rows fix an order of precedence: fromDetail gives null even with toPicList set, and
  // toPicList wins over a goods id and uses the slide's own id. Only then does commodity_id count,
  // and the string "0" means no goods.
  it.each([
    ['a goods slide', { id: 3, commodity_id: 1001 }, none, { path: '/detail', query: { goodsId: '1001' } }],
    ['a slide with commodity "0"', { id: 3, commodity_id: '0' }, none, null],
    ['a slide without goods', { id: 3 }, none, null],
    ['a topic slide that also names goods', { id: 3, commodity_id: 1001 }, { fromDetail: false, toPicList: true }, { path: '/topicList', query: { id: '3' } }],
    ['a detail picture', { id: 3, commodity_id: 1001 }, { fromDetail: true, toPicList: true }, null],
  ])('%s', (_, slide, flags, target) => expect(slideTarget(slide, flags)).toEqual(target))
})

describe('search header', () => {
  /** The header as the home screen shows it; its own wrapper and the router. */
  const mountHeader = async (props: Record<string, unknown>) => {
    const { screen, router } = await mountScreen(Header, { path: '/home', props })
    return { w: screen, router }
  }
  beforeEach(() => {
    localStorage.clear()
  })

  it.each<[string, Record<string, unknown>, string | null, string[], string]>([
    ['signed out on home', { isHome: true, showVoice: true, companyPhone: '400-800-1234' }, null, ['phone', 'voice', 'login'], '8'],
    ['signed in on home', { isHome: true, showVoice: true }, 'tok', ['phone', 'voice'], '9'],
    ['elsewhere, voice set', { isHome: false, showVoice: true }, null, [], '8'],
  ])('%s', async (_, props, token, parts, flex) => {
    if (token) localStorage.setItem('token', JSON.stringify(token))
    const { w } = await mountHeader(props)
    for (const p of ['phone', 'voice', 'login']) expect(w.find(`[data-test=${p}]`).exists()).toBe(parts.includes(p))
    // The width does not simply follow the missing login part: the third row lacks it too, yet
    // keeps 8.
    expect(w.find('[data-test=search-box]').attributes('style')).toContain(`flex-grow: ${flex}`)
  })

  it('the box opens the search; the voice icon raises voiceClick instead; the phone link dials the shop', async () => {
    const { w, router } = await mountHeader({ isHome: true, showVoice: true, companyPhone: '400-800-1234' })
    expect(w.find('[data-test=phone]').attributes('href')).toBe('tel://400-800-1234')
    expect(w.find('[data-test=search-box]').attributes('for')).toBe('auto-focus')
    await w.find('[data-test=voice]').trigger('click')
    expect(w.emitted('voiceClick')).toHaveLength(1)
    // Navigation finishes asynchronously, so without this flush the check below could pass merely
    // because a push was still pending.
    await flushPromises()
    expect(router.currentRoute.value.path).not.toBe('/search')
    await w.find('[data-test=search-box]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/search')
  })

  it("a tap on the box is also a tap on the root screen's hidden input (its label), which takes the focus", async () => {
    const input = document.createElement('input')
    input.id = 'auto-focus'
    // A label finds its control by id within its own document, so the input has to be attached
    // before the tap.
    document.body.appendChild(input)
    const reached = vi.fn()
    input.addEventListener('click', reached)
    const { w } = await mountHeader({ isHome: true, showVoice: true })
    try {
      ;(w.find('.sh-placeholder').element as HTMLElement).click()
      expect(reached).toHaveBeenCalledTimes(1)
      // The voice icon inside the box is not a tap on the box.
      ;(w.find('[data-test=voice]').element as HTMLElement).click()
      expect(reached).toHaveBeenCalledTimes(1)
    } finally {
      // Runs even when an expectation fails, so no second element with this id is left for later
      // cases.
      input.remove()
    }
  })
})
