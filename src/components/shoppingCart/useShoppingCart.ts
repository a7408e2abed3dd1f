// The cart screen's state and operations. The shown lines are the store's cart list, which
// mirrors the current store's stored cart: every quantity change goes through the cart-line
// service (which saves it, writes the stored cart and mirrors it), and every other change of the
// lines (ticks, a price refresh) is written through the one cart writer, so the two never differ.
//
//   const cart = useShoppingCart({ drawer: () => ..., ball: () => ..., tabBar: () => ... })
//
// At each showing the server cart is pulled again. Totals follow the shown lines and the kept
// promotion rules (`cartTotals`). After a change, the lines that did not change keep their
// records, so only the changed line is drawn again.
import { computed, getCurrentScope, onActivated, onDeactivated, onScopeDispose, ref, shallowRef, toRaw, watch } from 'vue'
import { useRouter } from 'vue-router'
import { showToast } from 'vant'
import { $T } from '@/lang'
import { useStore } from '@/store'
import { bus } from '@/store/bus'
import { failureMessage, isRefused } from '@/api/outcome'
import { batchCommodityInfo } from '@/api/cart'
import { getConfigInfo } from '@/api/config'
import { latestRequest } from '@/composables/useLatestRequest'
import { changeLine, changeLines, onCartRewritten } from '@/util/cartLine'
import { putCart } from '@/util/cartWriter'
import { getCartList } from '@/util/cart'
import { doLimit } from '@/util/doLimit'
import { isStockLimited, qty, type CartEntry } from '@/util/goods'
import { toCategory, toComboDetail, toDetail, toPointsDetail } from '@/util/links'
import { pullServerCartRules, SERVER_CART_VARIANTS } from '@/util/serverCart'
import { getLocalStorage } from '@/util/storage'
import { keepRules, type KeptRules } from '@/util/tiers'
import { ge, isTruthy, numOr0, sameId } from '@/util/value'
import type { BallHandle, KeypadDrawerHandle } from '@/components/base/goods/listShell'
import {
  applyPriceRefresh,
  canBuy,
  isOffShelf,
  isPointsLine,
  isSetMealLine,
  minusStep,
  plusStep,
  typedStep,
  wholeTyped,
} from './cartRules'
import { belowPointsThreshold, cartTotals } from './cartTotals'

/** The parts the screen draws, read when needed. */
export interface CartParts {
  drawer(): KeypadDrawerHandle | null
  ball(): BallHandle | null
  tabBar(): { updataCartNum(): void } | null
}

export type CartDialog = 'removeOne' | 'removeList' | 'emptyPick' | 'arrears'

const middle = (key: string): void => {
  showToast({ message: $T(key), position: 'middle' })
}
const bottom = (key: string): void => {
  showToast({ message: $T(key), position: 'bottom' })
}

const idKey = (line: { id?: unknown }): string => String(line.id)

/** The hand-over copies of the ticked lines, with the heads of the points and set-meal groups marked. */
export function handOverLines(ticked: readonly CartEntry[], shown: readonly CartEntry[]): CartEntry[] {
  const firstPoints = shown.find(isPointsLine)
  const firstCombo = shown.find(isSetMealLine)
  return ticked.map((l) => {
    const copy = JSON.parse(JSON.stringify(toRaw(l))) as CartEntry
    copy.checked = true
    if (isPointsLine(l)) copy.isFirst = !!firstPoints && sameId(firstPoints.id, l.id)
    if (isSetMealLine(l)) copy.isFirstCombo = !!firstCombo && sameId(firstCombo.id, l.id)
    return copy
  })
}

export function useShoppingCart(parts: CartParts) {
  const store = useStore()
  const router = useRouter()

  /** The shown lines (the store's cart list). */
  const lines = computed(() => store.shoppingGoodsList as CartEntry[])
  const isEdit = ref(false)
  const rules = shallowRef<KeptRules>({})
  /** The least money amount (after reduction) with which points goods may be ordered; 0 until a price refresh says. */
  const canPointsPrice = ref(0)
  /** The account balance the last price refresh reported; below 0 means arrears. */
  const debtPrice = ref(0)
  /** The shown lines come from a load that succeeded: only then can they be handed to checkout. */
  const usable = ref(false)
  /** The failure of the newest load ('' while none): the screen says the cart could not be loaded. */
  const loadError = ref('')
  /** A load is on its way. */
  const loading = ref(false)
  const dialog = ref<CartDialog | null>(null)
  let removing: CartEntry | null = null
  /** An earlier showing loaded the cart: a later one without a token opens the member centre. */
  let goLogin = false
  /** Lines were removed in edit mode since the last load. */
  let removedInEdit = false

  const totals = computed(() => cartTotals(lines.value, rules.value))
  /** The number on the pay button: the ticked lines that can be handed over. */
  const payCount = computed(() => (usable.value ? totals.value.ticked.length : 0))
  watch(totals, () => bus.emit('cartChange'))

  /** The shown lines as plain records. */
  const shown = (): CartEntry[] => toRaw(store.shoppingGoodsList).map((l) => toRaw(l)) as CartEntry[]

  /**
   * Shows lines the cart-line service has just stored (it mirrored them as records read back
   * from storage): the lines it did not change keep the records shown before (they hold the
   * same), the changed ones show the stored records.
   */
  function adopt(before: readonly CartEntry[], next: readonly CartEntry[], changed: ReadonlySet<string>): void {
    const kept = new Map(before.map((l) => [idKey(l), l]))
    store.SET_SHOPPING_GOODS_LIST(next.map((l) => (changed.has(idKey(l)) ? l : (kept.get(idKey(l)) ?? l))))
  }

  /** The shown record of a line shows the stored one again (a refused or restored change). */
  function showStored(line: CartEntry): void {
    adopt(shown(), getCartList<CartEntry>() ?? [], new Set([idKey(line)]))
  }

  const refreshBadge = (): void => parts.tabBar()?.updataCartNum()

  // A reply put lines back (a refused removal or change) or stored them: the shown lines already
  // mirror the stored cart, and the badge counts it again.
  const stopListening = onCartRewritten(refreshBadge)
  if (getCurrentScope()) onScopeDispose(stopListening)

  // ------------------------------------------------------------------ load

  const loads = latestRequest()

  /**
   * The lines shown stay, but they are not handed over until a load succeeds. With none shown yet
   * (the first showing after a start) the device's own cart is shown, not an empty cart it is not.
   */
  function loadFailed(message: string): void {
    usable.value = false
    loading.value = false
    if (!store.shoppingGoodsList.length) store.SET_SHOPPING_GOODS_LIST(getCartList() ?? [])
    loadError.value = message
  }

  function load(): void {
    if (goLogin && !isTruthy(getLocalStorage('token'))) {
      goLogin = false
      router.push('/my')
      return
    }
    dialog.value = null
    loading.value = true
    loads.follow(
      // How lines are ticked depends on the mode when the reply arrives.
      pullServerCartRules(() => ({ ...SERVER_CART_VARIANTS.cart, tickEvery: isEdit.value })),
      {
        reply: (pulled) => {
          usable.value = true
          loading.value = false
          loadError.value = ''
          removedInEdit = false
          if (pulled.lines.length) rules.value = keepRules(pulled.rules, rules.value)
          store.SET_CONFRIM_GOODS_LIST([])
          refreshBadge()
          goLogin = true
          const config = getConfigInfo()
          if (!isRefused(config)) config.then((c) => store.SET_CONFIG(c), () => undefined)
        },
        // Said in the page, over the lines or in their place.
        failed: (err) => loadFailed($T(failureMessage(err))),
        refused: () => loadFailed(failureMessage(undefined)),
      },
    )
  }

  // ------------------------------------------------------------------ ticks

  function checkGoods(line: CartEntry): void {
    if (!isEdit.value && !canBuy(line)) return
    putCart(shown().map((l) => (sameId(l.id, line.id) ? { ...l, checked: !l.checked } : l)))
  }

  function checkAll(): void {
    const on = !totals.value.allChecked
    putCart(
      shown().map((l) => {
        const checked = on && (isEdit.value || canBuy(l))
        return l.checked === checked ? l : { ...l, checked }
      }),
    )
  }

  // ------------------------------------------------------------------ quantities

  /** Saves a changed line; false when the save was refused (nothing changed, the line shows the stored quantity). */
  function save(next: CartEntry): boolean {
    const before = shown()
    const r = changeLine(next, next.cartNum, { cartNum: next.cartNum })
    if (isRefused(r)) {
      showStored(next)
      return false
    }
    adopt(before, r.lines, new Set([idKey(next)]))
    return true
  }

  /** The add of the plus key (typed: of the quantity the keypad wrote into the line). */
  function addCart(line: CartEntry, typed = false): boolean {
    const raw = toRaw(line)
    const step = typed ? typedStep(raw) : plusStep(raw)
    if (step === 'max') {
      middle('已达到最大订购量')
      // A typed quantity above the maximum is not kept: the line shows what the cart holds.
      if (typed) showStored(raw)
      return false
    }
    return save(step)
  }

  let added = false
  /** The ball's add, at the start of its flight. */
  function onBallAdd(typed: boolean): void {
    added = addCart(store.goodsObj as CartEntry, typed)
  }
  /** Starts the flight (the add goes first); true when the add went through. */
  function fly(typed: boolean): boolean {
    added = false
    const ball = parts.ball()
    if (ball) ball.touchOnGoods(typed)
    else onBallAdd(typed)
    return added
  }

  function touchOnGoods(event: Event, line: CartEntry): void {
    const have = qty(line.cartNum)
    if (isStockLimited(line) && ge(have, line.sell_stock)) return bottom('库存不足，不可购买')
    if (isPointsLine(line) && ge(have, line.remain_amount)) return bottom('超过限兑，不可购买')
    if (!doLimit(null, line.activity, have + 1)) return
    store.goodsAsyn({ goods: line, event })
    fly(false)
  }

  function delCart(line: CartEntry): void {
    const step = minusStep(toRaw(line))
    if (step === null) return
    if (step === 'remove') return askRemove(line)
    save(step)
  }

  function showKeyborad(event: Event, line: CartEntry): void {
    if (isOffShelf(line)) return
    store.goodsAsyn({ goods: line, event })
    parts.drawer()?.showKeyborad()
  }

  /** The keypad's hand-back: the confirmed quantity is in the line (`goodsObj`); none after a cancel. */
  function keyboradPlu(value?: string): void {
    if (value === undefined) return
    const line = store.goodsObj as CartEntry
    if (!line || line.id === undefined) return
    const whole = wholeTyped(line)
    if (whole) {
      line.cartNum = whole.cartNum
      if (whole.cut) middle('该商品下单数量只能为正整数')
    }
    if (qty(line.cartNum) === 0) return askRemove(line)
    if (fly(true)) refreshPrices()
  }

  // ------------------------------------------------------------------ price refresh

  const refreshes = latestRequest()

  function refreshPrices(): void {
    refreshes.follow(batchCommodityInfo(shown().map((l) => ({ id: l.id, cartNum: l.cartNum }))), {
      reply: (reply) => {
        // Applied to the lines shown when it arrives, matched by id.
        const next = applyPriceRefresh(shown(), reply, isEdit.value)
        if (!next) return
        putCart(next)
        rules.value = keepRules(reply.activity, rules.value)
        canPointsPrice.value = numOr0(reply.point_lower_order_price)
        debtPrice.value = numOr0(reply.debt_price)
        if (debtPrice.value < 0) dialog.value = 'arrears'
      },
      // The quantity is saved on its own; the lines keep the prices they showed, and the customer is told.
      failed: (err) => showToast({ message: $T(failureMessage(err)), position: 'middle' }),
    })
  }

  // ------------------------------------------------------------------ removal

  function askRemove(line: CartEntry): void {
    removing = toRaw(line)
    store.SET_GOODS_OBJ(line)
    dialog.value = 'removeOne'
  }

  function confirmRemoveOne(): void {
    dialog.value = null
    const line = removing
    removing = null
    if (!line) return
    const before = shown()
    const r = changeLine(line, 0, { cartNum: 0 })
    if (isRefused(r)) return showStored(line)
    adopt(before, r.lines, new Set())
    refreshBadge()
  }

  /** Cancelling reloads, so a quantity typed as 0 shows the saved one again. */
  function cancelRemoveOne(): void {
    dialog.value = null
    removing = null
    load()
  }

  function askRemoveList(): void {
    if (totals.value.ticked.length) dialog.value = 'removeList'
  }

  function confirmRemoveList(): void {
    dialog.value = null
    const gone = totals.value.ticked.map((l) => toRaw(l))
    if (!gone.length) return
    const before = shown()
    const r = changeLines(gone.map((spec) => ({ spec, amount: 0, cartNum: 0 })))
    if (isRefused(r)) return
    adopt(before, r.lines, new Set())
    removedInEdit = true
    refreshBadge()
  }

  // ------------------------------------------------------------------ modes and leaving

  function toggleEdit(): void {
    if (!isEdit.value) {
      isEdit.value = true
      return
    }
    isEdit.value = false
    if (removedInEdit) load()
    // Outside edit mode a line that cannot be bought is never ticked.
    const current = shown()
    if (current.some((l) => l.checked && !canBuy(l))) putCart(current.map((l) => (l.checked && !canBuy(l) ? { ...l, checked: false } : l)))
  }

  function goPay(): void {
    const t = totals.value
    if (belowPointsThreshold(t, canPointsPrice.value)) {
      showToast({ message: $T('buyPointLimit', { canPointsPrice: canPointsPrice.value }), position: 'middle' })
      return
    }
    // In arrears the customer is told, and the hand-over goes on.
    if (debtPrice.value < 0) showToast({ message: $T('超出欠款额度') + $T('！'), position: 'middle' })
    // Lines not loaded from the mall are not handed over: the customer is told why, not asked to tick.
    if (loadError.value) {
      showToast({ message: loadError.value, position: 'middle' })
      return
    }
    const picked = usable.value ? t.ticked : []
    if (!picked.length) {
      dialog.value = 'emptyPick'
      return
    }
    store.SET_CONFRIM_GOODS_LIST(handOverLines(picked, lines.value))
    router.push('/creatOrder')
  }

  function goGoodsDetail(line: CartEntry): void {
    if (isOffShelf(line)) return
    if (isPointsLine(line)) router.push(toPointsDetail({ goodsId: line.id }))
    else if (isSetMealLine(line)) router.push(toComboDetail({ id: line.id }))
    else router.push(toDetail({ goodsId: line.parent_id ?? line.id }))
  }

  const goCategory = (): void => void router.push(toCategory())
  const goRecharge = (): void => {
    dialog.value = null
    router.push('/account')
  }
  const closeDialog = (): void => {
    dialog.value = null
  }

  onActivated(load)
  onDeactivated(() => {
    isEdit.value = false
  })

  return {
    lines,
    isEdit,
    totals,
    payCount,
    canPointsPrice,
    debtPrice,
    dialog,
    loadError,
    loading,
    load,
    checkGoods,
    checkAll,
    addCart,
    onBallAdd,
    touchOnGoods,
    delCart,
    showKeyborad,
    keyboradPlu,
    refreshPrices,
    askRemove,
    confirmRemoveOne,
    cancelRemoveOne,
    askRemoveList,
    confirmRemoveList,
    toggleEdit,
    goPay,
    goGoodsDetail,
    goCategory,
    goRecharge,
    closeDialog,
  }
}

export type ShoppingCart = ReturnType<typeof useShoppingCart>
