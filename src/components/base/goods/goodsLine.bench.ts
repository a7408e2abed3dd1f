// Work of one cart change on a long list: a topic of 200 goods, a stored cart of 300 lines in the
// current store plus two other stores' buckets of 300 lines each. Each iteration is one plus,
// minus or keypad entry through the screen's wiring, up to the redrawn line and cart bar.
// The fly-to-cart ball is replaced by one that starts the add without flying (its steps are
// later frames). Run: npx vitest bench --run src/components/base/goods/goodsLine.bench.ts
//
// The baseline beside them is one plain decode and encode of the same stored cart (about 480 kB of
// JSON): the stored cart is one value holding the three stores' 900 lines, and a change reads it
// once and writes it once, so that round trip is the floor of a change; the rest is the line's
// own work and redrawing the line and the cart bar. Compare the figures of one run.
import { bench, describe, vi } from 'vitest'
import { nextTick } from 'vue'

vi.mock('@/api/cart', () => ({ saveUserShopCart: () => Promise.resolve({}) }))
vi.mock('@/api/goods', () => ({ getSubjectDetail: () => Promise.resolve(topic()), toggleCollection: () => Promise.resolve({}) }))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: () => {}, showDialog: () => Promise.resolve() }))
vi.mock('@/components/base/goods/goodsBox.vue', async () => {
  const { defineComponent } = await import('vue')
  return {
    default: defineComponent({
      name: 'goodsBox',
      emits: ['addCart'],
      setup(_, { emit, expose }) {
        expose({ touchOnGoods: (typed = false) => emit('addCart', typed === true), initBusPos: () => {} })
        return () => null
      },
    }),
  }
})

import TopicList from '@/components/home/topicList.vue'
import { useStore } from '@/store'
import { mountScreen } from '@/testing/mountScreen'

const GOODS = 200
const LINES = 300

function spec(id: number): Record<string, unknown> {
  return {
    id,
    parent_id: id,
    name: `冷冻鸡腿 ${id}`,
    summary: '1kg/袋 约10-12只',
    unit: '袋',
    price: '23.80',
    price_desc: '23.80',
    origin_price: '26.00',
    price_back: '26.00',
    is_sell_stock: 0,
    sell_stock: 9999,
    sell_stock_all: 9999,
    is_only_integer: 0,
    order_quantity: 0,
    max_quantity: 0,
    can_purchase_amount: 0,
    expected_arrival_date: '',
    unit_convert: 'N',
    unit_num: 1,
    convert_price_desc: '',
    convert_unit: '',
    deposit_basket: id % 5 === 0 ? { mode: '1', num: 0.5, price: 20, threshold: 30, basket_name: '泡沫箱' } : undefined,
    activity: { type: id % 7 === 0 ? '3' : '', limit_mode: '1', limit_amount: 2, limit_existing: 10, price: '23.80' },
  }
}

function topic() {
  const list = Array.from({ length: GOODS }, (_, i) => {
    const s = spec(10000 + i)
    return { id: s.id, parent_id: s.id, name: s.name, logo1: '', summary: '圣农出品', tag: ['热销'], total: 1, type: '', is_collected: 'N', summary_arr: [s] }
  })
  return { subjectInfo: { name: '冬季火锅季' }, commoditys: { list, pageParams: { count: GOODS, page_size: GOODS } } }
}

function storeCarts(): void {
  const bucket = (store: number, from: number) => ({
    cartStoreId: store,
    cartStoreList: Array.from({ length: LINES }, (_, i) => ({ ...spec(from + i), cartNum: '2.00' })),
  })
  // The current store's cart holds every goods of the list (and 100 more); two other stores hold carts of their own.
  localStorage.setItem('cartList', JSON.stringify([bucket(8, 50000), bucket(0, 10000), bucket(9, 60000)]))
  localStorage.setItem('storeId', '0')
  localStorage.setItem('token', JSON.stringify('bench-token'))
}

async function openTopic() {
  storeCarts()
  const { wrapper: w } = await mountScreen(TopicList, { path: '/topicList', query: { id: '1' } })
  await nextTick()
  const plus = w.findAll('[data-test=plus]').map((x) => x.element as HTMLElement)
  const minus = w.findAll('[data-test=minus]').map((x) => x.element as HTMLElement)
  const qty = w.findAll('[data-test=qty]').map((x) => x.element as HTMLElement)
  if (plus.length !== GOODS || minus.length !== GOODS) throw new Error(`expected ${GOODS} steppers, got ${plus.length}/${minus.length}`)
  const drawer = w.findComponent({ name: 'goodsKeyborad' })
  const line = w.findComponent({ name: 'goodsItem' }).vm as unknown as { goodsLists: Array<{ summary_arr: Record<string, unknown>[] }> }
  return { w, plus, minus, qty, drawer, line, store: useStore() }
}

const screen = await openTopic()
let n = 0
const next = (): number => (n = (n + 37) % GOODS)

describe('one cart change on 200 goods with 3 × 300 stored lines', () => {
  // As many plus taps as minus taps, so every line keeps its stepper.
  const runs = { time: 0, iterations: 400, warmupIterations: 0 }

  bench(
    'baseline: JSON decode and encode of the stored cart',
    () => {
      localStorage.setItem('cartList', JSON.stringify(JSON.parse(localStorage.getItem('cartList') as string)))
    },
    runs,
  )

  bench(
    'plus',
    async () => {
      screen.plus[next()].click()
      await nextTick()
    },
    runs,
  )

  bench(
    'minus',
    async () => {
      screen.minus[next()].click()
      await nextTick()
    },
    runs,
  )

  bench(
    'keypad entry (confirmed quantity applied)',
    async () => {
      // The keypad has put the line into goodsObj and written the typed quantity into it.
      const spec = screen.line.goodsLists[next()].summary_arr[0]
      screen.store.goodsAsyn({ goods: spec, event: { target: screen.qty[n] } })
      spec.cartNum = '5.00'
      screen.drawer.vm.$emit('keyborad', '5.00')
      await nextTick()
    },
    runs,
  )
})
