// Work of the cart screen on a cart of 300 lines (every kind of line among them): once alone in
// storage, once beside two other stores' carts of 300 lines each (every change rewrites the whole
// stored cart). Each iteration of the change benches is one plus, minus or keypad entry through
// the screen, up to the recomputed totals and the redrawn screen; the first-showing bench creates
// the screen and goes up to the 300 lines drawn after the server reply. The fly-to-cart ball is
// replaced by one that starts the add without flying (its steps are later frames).
// Run: npx vitest bench --run src/components/shoppingCart/cart.bench.ts
import { bench, describe, vi } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'

const replies = vi.hoisted(() => ({ cart: {} as unknown, batch: null as null | (() => Promise<unknown>) }))
vi.mock('@/api/cart', () => ({
  saveUserShopCart: () => Promise.resolve({}),
  getUserShopCart: () => Promise.resolve(replies.cart),
  batchCommodityInfo: () => (replies.batch ? replies.batch() : new Promise(() => {})),
}))
vi.mock('@/api/config', () => ({ getConfigInfo: () => Promise.resolve({}) }))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: () => {}, showDialog: () => Promise.resolve() }))

import ShoppingCart from './index.vue'
import { useStore } from '@/store'
import { langPlugin } from '@/lang'

const LINES = 300

/** A line of every kind in turn: ordinary, crates, full reduction, full gift, split-priced sale, points, set meal, sold out, off shelf. */
function line(i: number): Record<string, unknown> {
  const id = 20000 + i
  const kind = i % 10
  const type = ['', '', '1', '2', '3', '', '', '', '6', '7'][kind]
  return {
    id,
    parent_id: id,
    name: `冷冻鸡腿 ${id}`,
    summary: '1kg/袋 约10-12只',
    unit: '袋',
    price: '23.80',
    price_desc: '23.80',
    origin_price: '26.00',
    is_sell_stock: kind === 6 ? 1 : 0,
    sell_stock: kind === 6 ? 0 : 9999,
    is_only_integer: i % 3 === 0 ? 1 : 0,
    order_quantity: 0,
    max_quantity: 0,
    can_purchase_amount: type === '3' ? 3 : 0,
    remain_amount: 99,
    expected_arrival_date: i % 11 === 0 ? '2027-01-05' : '',
    deposit_basket: kind === 1 ? { mode: '1', num: 0.5, price: 20, threshold: 30, basket_name: '泡沫箱' } : undefined,
    activity:
      kind === 7 ? { type: '5' } : { type, limit_mode: '3', limit_amount: 3, limit_existing: 10, price: '19.90', exceed_transform_commodity: { price: '26.00' } },
    amount: '50.00',
    logo: '',
  }
}

const serverCart = () => ({
  list: Array.from({ length: LINES }, (_, i) => line(i)),
  activity: [
    { type: '1', rule_detail: [{ price: '100.00', reduction: '8.00' }, { price: '2000.00', reduction: '50.00' }] },
    { type: '2', rule_detail: [{ price: '300.00', commodity_list: [{ name: '金针菇', num: 1, unit: '箱', logo: '' }] }] },
  ],
})

/** Two other stores' carts of 300 lines each beside the current store's. */
function otherStores(): void {
  const bucket = (store: number, from: number) => ({
    cartStoreId: store,
    cartStoreList: Array.from({ length: LINES }, (_, i) => ({ ...line(i), id: from + i, cartNum: '2.00' })),
  })
  const current = JSON.parse(localStorage.getItem('cartList') || '[]') as unknown[]
  localStorage.setItem('cartList', JSON.stringify([bucket(8, 50000), ...current, bucket(9, 60000)]))
}

const StubBall = defineComponent({
  name: 'goodsBox',
  emits: ['addCart'],
  setup(_, { emit, expose }) {
    expose({ touchOnGoods: (typed = false) => emit('addCart', typed === true), initBusPos: () => {} })
    return () => null
  },
})

async function mountCart() {
  localStorage.setItem('storeId', '0')
  localStorage.setItem('token', JSON.stringify('bench-token'))
  replies.cart = serverCart()
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/shoppingCart', component: ShoppingCart },
      { path: '/:p(.*)*', component: { name: 'elsewhere', render: () => null } },
    ],
  })
  await router.push('/shoppingCart')
  const Host = defineComponent({ render: () => h(RouterView, null, { default: ({ Component }: any) => h(KeepAlive, null, [Component && h(Component)]) }) })
  const box = document.body.appendChild(document.createElement('div'))
  const w = mount(Host, { attachTo: box, global: { plugins: [pinia, router, langPlugin], stubs: { goodsBox: StubBall } } })
  await flushPromises()
  await nextTick()
  if (box.querySelectorAll('[data-test=cart-line]').length !== LINES) throw new Error('the 300 lines are not drawn')
  return { w, box, pinia, store: useStore(), drawer: w.findComponent({ name: 'goodsKeyborad' }) }
}

localStorage.clear()
const screen = await mountCart()
// The steppers' buttons stay the same elements while their lines change (the list is keyed).
let stepperButtons: { plus: HTMLElement[]; minus: HTMLElement[] } | null = null
const buttons = () =>
  (stepperButtons ??= {
    plus: Array.from(screen.box.querySelectorAll<HTMLElement>('[data-test=plus]')),
    minus: Array.from(screen.box.querySelectorAll<HTMLElement>('[data-test=minus]')),
  })
let n = 0
const next = (count: number): number => (n = (n + 37) % count)
/** The lines a keypad entry can change (not off shelf, not sold out). */
const buyable = () => screen.store.shoppingGoodsList.filter((l) => (l.activity?.type ?? '') !== '5' && !(Number(l.is_sell_stock) > 0))

/** The screens created by the first-showing bench. */
const kept: Array<{ unmount(): void }> = []

let others = false
/** The second group of benches runs with the other stores' carts in storage as well. */
function withOtherStores(on: boolean): void {
  if (on && !others) otherStores()
  others = others || on
}

function benches(label: string, crowded: boolean): void {
  describe(label, () => {
    const runs = { time: 0, iterations: 200, warmupIterations: 5 }

    bench(
      'first showing: creation, server reply of 300 lines, first draw',
      async () => {
        withOtherStores(crowded)
        const fresh = await mountCart()
        // Out of the page, taken down later (taking down is no part of a first showing).
        fresh.box.remove()
        kept.push(fresh.w)
        setActivePinia(screen.pinia)
      },
      { time: 0, iterations: 8, warmupIterations: 1 },
    )

    // As many plus taps as minus taps, so every quantity stays well above 0.
    bench(
      'plus',
      async () => {
        // The first warm-up round takes down the screens of the first showings.
        while (kept.length) kept.pop()!.unmount()
        const { plus } = buttons()
        plus[next(plus.length)].click()
        await nextTick()
      },
      runs,
    )

    bench(
      'minus',
      async () => {
        const { minus } = buttons()
        minus[next(minus.length)].click()
        await nextTick()
      },
      runs,
    )

    bench(
      'keypad entry (typed quantity saved, price refresh sent)',
      async () => {
        // The keypad has put the line into goodsObj and written the typed quantity into it.
        const lines = buyable()
        screen.store.goodsAsyn({ goods: lines[next(lines.length)], event: {} })
        screen.store.goodsObj.cartNum = '7.00'
        screen.drawer.vm.$emit('keyborad', '7.00')
        await nextTick()
      },
      runs,
    )

    bench(
      'keypad entry with the price refresh reply for 300 lines applied',
      async () => {
        replies.batch = () => Promise.resolve(refreshReply())
        const lines = buyable()
        screen.store.goodsAsyn({ goods: lines[next(lines.length)], event: {} })
        screen.store.goodsObj.cartNum = '6.00'
        screen.drawer.vm.$emit('keyborad', '6.00')
        await flushPromises()
        await nextTick()
        replies.batch = null
      },
      { ...runs, iterations: 40 },
    )

  })
}

function refreshReply() {
  const cart = serverCart()
  return {
    activity: cart.activity,
    point_lower_order_price: '50.00',
    debt_price: '100.00',
    list: Object.fromEntries(
      cart.list.map((l) => [String(l.id), { ...l, activity: { type: (l.activity as { type: string }).type, limit_amount: 3, limit_existing: 10 } }]),
    ),
  }
}

benches('a cart of 300 lines', false)
benches('a cart of 300 lines, with two other stores’ carts of 300 lines in storage', true)
