/*
 * Mounts the home goods card on the /home route with a sample record and reads what it draws, what
 * it emits and where a tap leads. The cases pass their props through one mount helper, which
 * returns the card's wrapper for markup and events and the router for navigation. Variations come
 * from fields laid over the sample record or from the card's own props.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import HomeGoodsItem from './goodsItem.vue'
import { mountScreen } from '@/testing/mountScreen'

/**
 * Five tags, one more than the large card may show, so the expected count of four proves the cut.
 * Fields in `over` replace whole values: a new `summary_arr` drops the default spec instead of
 * merging with it.
 */
const record = (over: Record<string, unknown> = {}) => ({
  id: 7,
  name: '冻虾仁',
  logo: '/p/7.svg',
  summary: '1kg/袋',
  tag: ['a', 'b', 'c', 'd', 'e'],
  section_price_desc: '45.00',
  unit: '袋',
  summary_arr: [{ id: 7, price_desc: '44.00', unit: '斤' }],
  ...over,
})

/** The card as the home screen shows it; its own wrapper. */
async function mountCard(props: Record<string, unknown>) {
  const { screen, router } = await mountScreen(HomeGoodsItem, { path: '/home', props })
  return { w: screen, router }
}

describe('home goods card', () => {
  it('the large card shows the sized picture, the summary and four tags, and raises addCart with its record', async () => {
    const { w } = await mountCard({ cardType: 1, goodsItem: record() })
    expect(w.find('img').attributes('src')).toBe('/p/7.svg!200x200')
    expect(w.findAll('.hc-tag')).toHaveLength(4)
    expect(w.find('.hc-summary').text()).toBe('1kg/袋')
    await w.find('[data-test=card-add]').trigger('click')
    expect(w.emitted('addCart')![0][0]).toMatchObject({ id: 7 })
  })

  it('a picture that fails to load gives way to the placeholder', async () => {
    const { w } = await mountCard({ cardType: 2, goodsItem: record() })
    await w.find('img').trigger('error')
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.placeholder').exists()).toBe(true)
  })

  // The first row swaps in a spec with an arrival date and gets the mark; the second keeps the
  // default spec, which has none.
  it.each([
    [{ summary_arr: [{ id: 7, expected_arrival_date: '2027-01-06' }] }, true],
    [{}, false],
  ])('marks a pre-sale first spec: %j', async (over, shown) => {
    const { w } = await mountCard({ cardType: 2, goodsItem: record(over) })
    expect(w.find('.hc-presell').exists()).toBe(shown)
  })

  it.each([
    [false, { path: '/detail', query: { goodsId: '7' } }],
    [true, { path: '/comboDetail', query: { id: '7' } }],
  ])('a tap on the picture of a card (set meal: %s) opens %j', async (isCombo, target) => {
    const { w, router } = await mountCard({ cardType: 2, isCombo, goodsItem: record() })
    await w.find('[data-test=card-picture]').trigger('click')
    // Navigation finishes asynchronously, so the route is read only after pending promises have
    // run.
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(target.path)
    expect(router.currentRoute.value.query).toEqual(target.query)
  })

  it('without price or editing it shows neither the price row nor the add button', async () => {
    const { w } = await mountCard({ cardType: 2, goodsItem: record(), isShowPrice: false, isCanEdit: false })
    expect(w.find('[data-test=card-price-row]').exists()).toBe(false)
    expect(w.find('[data-test=card-add]').exists()).toBe(false)
  })
})
