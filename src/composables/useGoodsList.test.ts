/*
 * Checks the wiring that joins a goods line, the keypad drawer, the ball and the count display on
 * a goods screen. Mocked handles are registered through the provided context by two small child
 * components, and the tests then call the wiring directly and watch which handle is reached. The
 * mocks, the toast and the store's `goodsObj` are shared, so showings and earlier steps leave
 * calls behind; many tests clear a mock just before the step they measure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, inject, nextTick, onUnmounted } from 'vue'

/**
 * The mock factory below is moved above the imports, so the function it uses has to be hoisted
 * with it; a plain constant would not be initialised yet.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('vant', () => ({ showToast: toast }))

import { useStore } from '@/store'
import { mountScreen } from '@/testing/mountScreen'
import { useGoodsList, type GoodsListOptions } from './useGoodsList'
import { GOODS_LIST } from '@/components/base/goods/listShell'
import type { GoodsRecord } from '@/api/goods'

const line = { addCart: vi.fn(), delCart: vi.fn(), initCart: vi.fn(), updataVnum: vi.fn(), shown: vi.fn(() => []) }
const ball = { touchOnGoods: vi.fn(), initBusPos: vi.fn() }
const drawer = { showKeyborad: vi.fn() }
const count = { refreshCount: vi.fn() }

/** Stand-ins of the goods line and of the list shell: they register with the wiring as the real ones do. */
const Line = defineComponent({
  setup() {
    const list = inject(GOODS_LIST)!
    // Attaching returns the detach function, which runs only on unmount. A screen that is merely
    // hidden therefore keeps its handles, and the next showing finds them again.
    onUnmounted(list.attachLine(line))
    return () => null
  },
})
const Shell = defineComponent({
  setup() {
    const list = inject(GOODS_LIST)!
    // The drawer and the ball are handed over as getters because the wiring asks for them at each
    // use, while `refreshCount` is passed as the function itself.
    onUnmounted(list.attachParts({ drawer: () => drawer, ball: () => ball, refreshCount: count.refreshCount }))
    return () => null
  },
})

/** A goods screen made of the wiring, the line and the shell; `hide` leaves it, `show` comes back. */
async function openScreen(options: GoodsListOptions) {
  // Filled in while the screen's setup runs, hence the definite assignment; callers read it
  // through the returned getter after mounting.
  let wiring!: ReturnType<typeof useGoodsList>
  const Screen = defineComponent({
    name: 'screen',
    setup() {
      wiring = useGoodsList(options)
      return () => [h(Line), h(Shell)]
    },
  })
  const s = await mountScreen(Screen, { path: '/search' })
  return { w: s.wrapper, wiring: () => wiring, hide: () => s.leave(), show: () => s.comeBack() }
}

/**
 * Ids start at 1 and stock at 7, so `page(2)` gives goods 1 with stock 7 and goods 2 with stock 8.
 */
const page = (n: number): GoodsRecord[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, summary_arr: [{ id: i + 1, sell_stock: 7 + i, activity: { type: '' } }] }))

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  // The handles live at module level, so calls from one test would otherwise count in the next.
  for (const api of [line, ball, drawer, count]) for (const f of Object.values(api)) f.mockReset()
  toast.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('a page of goods arrives', () => {
  it.each([
    [100, 99],
    [200, 199],
  ])('the line rereads the stored cart %i ms later, not before', async (delay, early) => {
    const { wiring } = await openScreen({ display: 'cartBar', initDelay: delay })
    await nextTick()
    // The first showing has already made the line reread the cart; clearing that call leaves only
    // the one caused by the page.
    line.initCart.mockReset()
    wiring().receivePage(page(2), true)
    // The second row's received stock, 7 + 1 = 8, is kept beside `sell_stock` as soon as the page
    // arrives, before the delayed reread.
    expect(wiring().goodsList.value[1].summary_arr[0].sell_stock_all).toBe(8)
    vi.advanceTimersByTime(early)
    expect(line.initCart).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(line.initCart).toHaveBeenCalledTimes(1)
  })

  it('after the next view update with "tick"; later pages extend the list', async () => {
    const { wiring } = await openScreen({ display: 'cartBar', initDelay: 'tick' })
    await nextTick()
    line.initCart.mockReset()
    wiring().receivePage(page(2), true)
    wiring().receivePage(page(1), false)
    // Extending appends without removing duplicates, so goods 1 appears twice. Each page queues
    // its own reread in this mode, which is why the check below asks for at least one call.
    expect(wiring().goodsList.value.map((g) => g.id)).toEqual([1, 2, 1])
    await nextTick()
    expect(line.initCart).toHaveBeenCalled()
  })

  it('a pending reread is dropped when the screen is left', async () => {
    const s = await openScreen({ display: 'cartBar' })
    await nextTick()
    s.wiring().receivePage(page(1), true)
    // No delay is given, so the default of 100 ms applies; leaving clears that timer, and the 500
    // ms below would otherwise have fired it.
    await s.hide()
    line.initCart.mockReset()
    vi.advanceTimersByTime(500)
    expect(line.initCart).not.toHaveBeenCalled()
  })
})

describe('showings and count displays', () => {
  it('each showing rereads the stored cart into the line, aims the ball (when asked) and refreshes the count display', async () => {
    const s = await openScreen({ display: 'cartBar', aimLeft: true })
    await nextTick()
    // The activated hook also runs on the first mount inside a keep-alive, and the children attach
    // during their setup, before it, so the first showing already reaches them.
    expect(line.initCart).toHaveBeenCalledTimes(1)
    expect(ball.initBusPos).toHaveBeenCalledTimes(1)
    expect(count.refreshCount).toHaveBeenCalledTimes(1)
    await s.hide()
    await s.show()
    expect(line.initCart).toHaveBeenCalledTimes(2)
    expect(ball.initBusPos).toHaveBeenCalledTimes(2)
    expect(count.refreshCount).toHaveBeenCalledTimes(2)
  })

  // A bar display is handed the written lines unchanged. The own display sums them itself: one
  // line gives count 1, although its quantity is 2, and 2 × 23.80 gives 47.60.
  it.each([
    ['cartBar', () => expect(count.refreshCount).toHaveBeenCalledWith([{ id: 1, cartNum: '2.00', price_desc: '23.80' }])],
    ['own', (w: ReturnType<typeof useGoodsList>) => expect([w.cartCount.value, w.cartTotal.value]).toEqual([1, '47.60'])],
  ] as const)('the %s display takes the lines just written', async (display, check) => {
    const { wiring } = await openScreen({ display })
    await nextTick()
    count.refreshCount.mockReset()
    wiring().updataCartNum([{ id: 1, cartNum: '2.00', price_desc: '23.80' }])
    check(wiring())
  })

  it("the line's companion events reach the drawer and the ball; the ball's add reaches the line with goodsObj", async () => {
    const { wiring } = await openScreen({ display: 'own' })
    await nextTick()
    const list = wiring()
    list.showKeyborad()
    list.plusCart()
    // The line being changed is read from the store when `addCart` is called, so it has to be set
    // first.
    useStore().SET_GOODS_OBJ({ id: 4 })
    list.addCart(true)
    expect(drawer.showKeyborad).toHaveBeenCalledTimes(1)
    // A plus tap passes no argument; the keypad path passes true, as the tests below expect.
    expect(ball.touchOnGoods).toHaveBeenCalledWith()
    expect(line.addCart).toHaveBeenCalledWith(useStore().goodsObj, true)
  })
})

describe('the keypad value', () => {
  const put = (spec: Record<string, unknown>) => useStore().SET_GOODS_OBJ(spec as never)

  // Columns are the line in the store, the `cartNum` expected afterwards and whether a message
  // appears. 2.50 is truncated to the number 2 with a message; 3.00 becomes the number 3 silently.
  it.each([
    ['a fraction on integer-only goods is cut, with its message', { id: 1, is_only_integer: 1, cartNum: '2.50' }, 2, true],
    ['a whole two-decimal text on integer-only goods becomes a number', { id: 1, is_only_integer: 1, cartNum: '3.00' }, 3, false],
    ['other goods keep their text', { id: 1, cartNum: '1.50' }, '1.50', false],
  ])('%s and is added with a flight', async (_, spec, cartNum, message) => {
    const { wiring } = await openScreen({ display: 'cartBar', updataVnum: true })
    await nextTick()
    put(spec)
    // The argument only tells a confirmation from a cancel; the quantity itself is taken from
    // `cartNum` in the store.
    wiring().keyboradPlu(String(spec.cartNum))
    expect(useStore().goodsObj).toMatchObject({ cartNum })
    expect(toast.mock.calls.length > 0).toBe(message)
    expect(ball.touchOnGoods).toHaveBeenCalledWith(true)
    expect(line.updataVnum).toHaveBeenCalledTimes(1)
  })

  it('without the whole-number step (set meals) the value is applied as the keypad wrote it', async () => {
    const { wiring } = await openScreen({ display: 'cartBar', wholeStep: false })
    await nextTick()
    // The same goods and quantity as the first row above, yet 2.50 stays as text and no message
    // appears, because the option skips the step.
    put({ id: 1, is_only_integer: 1, cartNum: '2.50' })
    wiring().keyboradPlu('2.50')
    expect(useStore().goodsObj).toMatchObject({ cartNum: '2.50' })
    expect(toast).not.toHaveBeenCalled()
    expect(ball.touchOnGoods).toHaveBeenCalledWith(true)
  })

  it('zero removes the line; a cancel does nothing', async () => {
    const { wiring } = await openScreen({ display: 'cartBar' })
    await nextTick()
    put({ id: 1, cartNum: '0.00' })
    // A call without a value is the cancel. It returns before the quantity is looked at, so even a
    // stored 0.00 removes nothing.
    wiring().keyboradPlu()
    expect(line.delCart).not.toHaveBeenCalled()
    wiring().keyboradPlu('0.00')
    expect(line.delCart).toHaveBeenCalledTimes(1)
    // Zero returns right after the removal, so no flight starts.
    expect(ball.touchOnGoods).not.toHaveBeenCalled()
    expect(line.updataVnum).not.toHaveBeenCalled()
  })
})
