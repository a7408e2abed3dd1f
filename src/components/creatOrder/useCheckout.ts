// The checkout screen's state and steps: each showing takes the hand-over lines, asks for the
// customer's record, the site configuration, the sub-account flag and the order tags, builds one
// order per delivery date and lets the mall price them again; the controls change dates, slots,
// coupons and remarks; "提交订单" creates the orders, walking the merge dialog where the mall
// merges orders. The orders and amounts themselves are the plain functions of `orders.ts`.
//
// Replies of a showing count only while the screen is shown. A submission is the exception: once
// sent, its outcome always clears the ordered lines from the cart (so they are not ordered twice),
// but it moves on (payment, dialog, order list) only while the screen is shown.
import { ref, shallowRef, toRaw } from 'vue'
import { useRouter } from 'vue-router'
import { getIsSub } from '@/api/user'
import { showToast } from 'vant'
import { failureMessage, isRefused, type Pending, type Refusal } from '@/api/outcome'
import {
  brushCommodityInfo,
  getCheckoutConfig,
  getOrderTags,
  partCreateOrder,
  partOrderCombine,
  partOrderCombineCheck,
  type ClaimableCoupon,
  type CreatedOrderResult,
  type DeliveryTimeSlot,
  type MergeCandidate,
  type MergeCheckReply,
  type OrderSubmitEntry,
  type OrderTag,
  type PriceRefreshReply,
  type RefreshEntry,
} from '@/api/checkout'
import { getHistoryOrderList } from '@/api/order'
import type { UserRecord } from '@/api/user'
import { latestRequest } from '@/composables/useLatestRequest'
import { $T } from '@/lang'
import { useStore, type StoreLine } from '@/store'
import { toHome, toOrderDetail, toOrderList, toPayOnline } from '@/util/links'
import { removeLocalStorage } from '@/util/storage'
import { isFreightEnabled, mergesOrders } from '@/util/switches'
import { loadUserRecord } from '@/util/userRecord'
import { isRecord, isTruthy, sameId } from '@/util/value'
import {
  SET_MEAL_KEY,
  applyRefresh,
  buildOrders,
  chooseCoupon,
  couponSheet,
  dateOfText,
  isPlacedBy,
  markMerge,
  mergeCandidateAt,
  orderSuccess,
  pickerColumns,
  submitEntries,
  submitParams,
  withDefaultDate,
  type CheckoutConfig,
  type CheckoutLine,
  type CheckoutOrder,
  type OrderSuccess,
} from './orders'

/** The greatest length of a remark. */
export const REMARK_LEN = 64

const centred = (message: string): void => {
  showToast({ message, position: 'middle' })
}

/** The merge request being prepared while the merge dialog walks the candidates. */
interface MergeParams {
  entries: OrderSubmitEntry[]
  order_tag: string
  isOnlinePay: boolean
  /** Finishes the submission with the reply of the merge request. */
  finish: (reply: unknown) => void
}

export function useCheckout() {
  const router = useRouter()
  const store = useStore()

  // ---------------------------------------------------------------------------- orders
  const config = shallowRef<CheckoutConfig | null>(null)
  /** The site configuration of this showing has been read. */
  const isFinishLoadDate = ref(false)
  /** The hand-over lines with their dates and refreshed values; the orders hold these same records. */
  const lines = ref<CheckoutLine[]>([])
  const orders = ref<CheckoutOrder[]>([])
  const timeList = shallowRef<DeliveryTimeSlot[]>([])
  const pickDataList = shallowRef<string[][]>([])
  /** Slot text last confirmed for a date text; lasts as long as the screen. */
  const timeSelect = new Map<string, string>()
  const isPayLast = ref(false)
  const isPayOnline = ref(false)
  const isOnlinePay = ref(false)
  const payTotal = ref('0.00')
  const pointsTotalPrice = ref('0.00')

  // ---------------------------------------------------------------------------- account and tags
  const userInfo = shallowRef<UserRecord | null>(null)
  const isSub = ref(false)
  const tags = shallowRef<OrderTag[]>([])
  /** Changes whenever a new tag list arrives, so the chooser starts afresh with nothing chosen. */
  const tagsKey = ref(0)
  const chooseId = ref('')
  let goUser = false

  // ---------------------------------------------------------------------------- controls
  const expandBasketList = ref(false)
  const remarkShow = ref(false)
  const editRemark = ref('')
  /** What the remark editor edits: a line (by id) or an order (by position). */
  let editTarget: { line: CheckoutLine['id'] } | { order: number } | null = null
  const isShowCoupon = ref(false)
  const couponList = shallowRef<ClaimableCoupon[]>([])
  const selectedCouponCode = ref('')
  let couponOrder = -1
  const pickerShow = ref(false)
  const pickerValues = ref<string[]>([])
  let pickerOrder = -1

  // ---------------------------------------------------------------------------- dialogs and submission
  const refreshFailure = ref({ show: false, text: '' })
  const orderObj = shallowRef<OrderSuccess | null>(null)
  /** The submission lock: open (true) unless a submission is under way. */
  const isConfrim = ref(true)
  /** A submission request is on its way. */
  let sending = false
  const combines = shallowRef<MergeCandidate[]>([])
  const combineIndex = ref(-1)
  const mergeOpen = ref(false)
  let combinesParams: MergeParams | null = null
  let shown = false
  /** The dialog that a submission may already have been placed: "查看订单" or "继续提交" (`send`). */
  const placed = shallowRef<{ send: () => void } | null>(null)
  /**
   * The tap of the first submission whose reply was lost in transport since the last one that
   * finished: the mall may have made its orders, so the next tap looks for them first.
   */
  let lostSince: number | null = null
  let tappedAt = 0
  /** Counts the showings: a check of the newest orders goes on only within the showing that started it. */
  let attempt = 0

  const requests = { user: latestRequest(), config: latestRequest(), sub: latestRequest(), tags: latestRequest(), refresh: latestRequest() }

  const raw = <T>(v: T): T => toRaw(v)
  const handOver = (): StoreLine[] => store.getConfrimGoodsList()

  // ---------------------------------------------------------------------------- showing

  function getUserInfo(): void {
    requests.user.follow(loadUserRecord(), {
      reply: ({ record }) => {
        if (!record) {
          // Nobody is signed in.
          removeLocalStorage('token')
          router.back()
          return
        }
        userInfo.value = record
      },
    })
  }

  function getIsSubFlag(): void {
    requests.sub.follow(getIsSub(true), { reply: (v) => (isSub.value = isTruthy(v)) })
  }

  function getTags(): void {
    requests.tags.follow(getOrderTags(), {
      reply: (list) => {
        tags.value = Array.isArray(list) ? list.filter(isRecord) : []
        if (tags.value.length > 0) tagsKey.value++
      },
    })
  }

  function getConfigInfo(): void {
    requests.config.follow(getCheckoutConfig(), {
      reply: (c) => {
        const cfg: CheckoutConfig = isRecord(c) ? c : {}
        config.value = cfg
        pickDataList.value = []
        isFinishLoadDate.value = true
        lines.value = withDefaultDate(handOver() as CheckoutLine[], cfg)
        const { columns, timeList: slots } = pickerColumns(cfg, $T)
        timeList.value = slots
        pickDataList.value = columns
        getOrderList()
      },
    })
  }

  function initData(): void {
    attempt++
    if (!sending) isConfrim.value = true
    resetMerge()
    placed.value = null
    if (goUser) {
      goUser = false
      getUserInfo()
      return
    }
    orders.value = []
    pickerOrder = -1
    couponOrder = -1
    pickerShow.value = false
    isShowCoupon.value = false
    refreshFailure.value = { show: false, text: '' }
    orderObj.value = null
    isOnlinePay.value = false
    isPayLast.value = false
    isPayOnline.value = false
    isFinishLoadDate.value = false
    tags.value = []
    chooseId.value = ''
    getTags()
    if (handOver().length === 0) {
      router.back()
      return
    }
    payTotal.value = '0.00'
    getUserInfo()
    getConfigInfo()
    getIsSubFlag()
  }

  function show(): void {
    shown = true
    initData()
  }

  function leave(): void {
    shown = false
    for (const r of Object.values(requests)) r.drop()
  }

  // ---------------------------------------------------------------------------- orders and refresh

  /** Builds the orders from the lines as they stand and asks the mall for their prices. */
  function getOrderList(): void {
    const built = buildOrders(raw(lines.value), {
      timeList: timeList.value,
      usualSlot: userInfo.value?.delivery_time,
      slotMemory: timeSelect,
      t: $T,
    })
    orders.value = built.orders
    updataAllGoodsPrice(built.request)
  }

  function updataAllGoodsPrice(request: RefreshEntry[]): void {
    requests.refresh.follow(brushCommodityInfo(request), {
      reply: (reply) => applyReply(isRecord(reply) ? (reply as PriceRefreshReply) : {}),
      failed: (err) => (refreshFailure.value = { show: true, text: failureMessage(err) }),
    })
  }

  function applyReply(reply: PriceRefreshReply): void {
    const out = applyRefresh(raw(lines.value), raw(orders.value), reply, { freightOn: isFreightEnabled(config.value) })
    lines.value = out.lines
    orders.value = out.orders
    isPayLast.value = out.payWays.isPayLast
    isPayOnline.value = out.payWays.isPayOnline
    isOnlinePay.value = out.payWays.isOnlinePay
    payTotal.value = out.payTotal
    pointsTotalPrice.value = out.pointsTotalPrice
  }

  /** The refresh-failure dialog's "确定": the hand-over is given up and the screen goes back. */
  function confirmRefreshFailure(): void {
    store.SET_CONFRIM_GOODS_LIST([])
    refreshFailure.value = { show: false, text: '' }
    router.back()
  }

  // ---------------------------------------------------------------------------- controls

  function changeUserMessage(): void {
    if (isSub.value) return
    goUser = true
    router.push('/user').catch(() => {})
  }

  function payType(online: boolean): void {
    isOnlinePay.value = online
  }

  function tagsChange(ids: string): void {
    chooseId.value = ids
  }

  function toggleLines(i: number): void {
    const o = orders.value[i]
    if (o) o.upDownVal = !o.upDownVal
  }

  function toggleExpandBasketList(): void {
    expandBasketList.value = !expandBasketList.value
  }

  /** The info icon of an order's freight row opens or closes its rules bubble. */
  function handleShowFreightRules(i: number): void {
    orders.value.forEach((o, j) => (o.freight.showRules = j === i ? !o.freight.showRules : false))
  }

  /** Any other tap in the main area closes every rules bubble. */
  function closeFreightRules(): void {
    for (const o of orders.value) if (o.freight.showRules) o.freight.showRules = false
  }

  function showPick(i: number): void {
    const o = orders.value[i]
    if (!o || o.isAllPresell) return
    const cols = pickDataList.value
    if (!cols.length || !cols[0].length) return
    pickerValues.value = cols.map((col, c) => col[o.pickerSelIndex[c]] ?? col[0])
    pickerOrder = i
    pickerShow.value = true
  }

  function handlePicker0Confirm({ selectedIndexes }: { selectedIndexes: number[] }): void {
    pickerShow.value = false
    const order = orders.value[pickerOrder]
    const cols = pickDataList.value
    if (!order) return
    const di = selectedIndexes[0] ?? 0
    const si = selectedIndexes[1] ?? 0
    const dateLabel = cols[0]?.[di] ?? ''
    const slotLabel = cols.length > 1 ? (cols[1][si] ?? '') : ''
    if (cols.length === 2) timeSelect.set(dateLabel, slotLabel)
    const date = dateOfText(dateLabel)
    const before = order.timePick[0]
    for (const l of order.list) l.defaultDate = date
    const arrives = lines.value.some((l) => String(l.expected_arrival_date ?? '') === date)
    if (!arrives) {
      const slot = timeList.value[si]
      if (timeList.value.length > 0 && slot) {
        order.pickerSelIndex = [di, si]
        order.timePick = [dateLabel, slotLabel]
        order.time = slot.id
      } else {
        order.pickerSelIndex = [di, 0]
        order.timePick = [dateLabel, '']
        order.time = ''
      }
    }
    if (dateLabel !== before) getOrderList()
  }

  function showCoupon(i: number): void {
    const o = orders.value[i]
    if (!o || o.key === SET_MEAL_KEY) return
    const sheet = couponSheet(raw(orders.value), i)
    couponList.value = sheet.list
    selectedCouponCode.value = sheet.selectedCode
    couponOrder = i
    isShowCoupon.value = true
  }

  function setCoupon(coupon: ClaimableCoupon | false): void {
    const out = chooseCoupon(raw(orders.value), couponOrder, coupon)
    orders.value = out.orders
    payTotal.value = out.payTotal
    pointsTotalPrice.value = out.pointsTotalPrice
    isShowCoupon.value = false
  }

  function selectCouponItem(index: number): void {
    const own = raw(orders.value)[couponOrder]?.couponList.list[index]
    if (own) setCoupon(own)
  }

  function cancelCouponItem(): void {
    setCoupon(false)
  }

  function showRemarkEdit(target: CheckoutLine | number, forOrder = false): void {
    if (forOrder && typeof target === 'number') {
      editTarget = { order: target }
      editRemark.value = orders.value[target]?.remark ?? ''
    } else if (typeof target === 'object') {
      editTarget = { line: target.id }
      editRemark.value = target.remark ?? ''
    } else return
    remarkShow.value = true
  }

  function remarkSure(): void {
    const text = editRemark.value.slice(0, REMARK_LEN)
    remarkShow.value = false
    const target = editTarget
    if (target && 'line' in target) {
      for (const o of orders.value) for (const l of o.list) if (sameId(l.id, target.line)) l.remark = text
    } else if (target && orders.value[target.order]) orders.value[target.order].remark = text
    editTarget = null
    editRemark.value = ''
  }

  function cancelAll(): void {
    editRemark.value = ''
    editTarget = null
    remarkShow.value = false
  }

  // ---------------------------------------------------------------------------- submission

  function resetMerge(): void {
    mergeOpen.value = false
    combineIndex.value = -1
    combines.value = []
    combinesParams = null
  }

  function orderConfirm(): void {
    if (!isPayLast.value && !isPayOnline.value) return centred($T('请选择支付方式') + $T('！'))
    if (!isPayLast.value && !isOnlinePay.value) return centred($T('请选择支付方式') + $T('！'))
    if (orders.value.some((o) => o.timePick.length === 0)) return centred($T('请选择配送时间') + $T('！'))
    if (handOver().length === 0) {
      router.back()
      return
    }
    if (!isFinishLoadDate.value) return
    const submitted = raw(orders.value)
    const ordered = raw(lines.value)
    const entries = submitEntries(submitted)
    const online = isOnlinePay.value
    const tagIds = chooseId.value
    const params = submitParams(entries, tagIds, online)
    if (!isConfrim.value) return centred($T('正在提交订单，请勿重复提交'))
    isConfrim.value = false
    tappedAt = Date.now()
    const finish = (reply: unknown) => clearnInfo(reply, { orders: submitted, lines: ordered, online })
    const submitNow = (): void => {
      if (!mergesOrders(config.value)) return send(partCreateOrder(params), finish)
      send(partOrderCombineCheck(params), (reply) => {
        const r: MergeCheckReply = isRecord(reply) ? reply : {}
        // Nothing can merge: the mall has created the orders.
        if (!isTruthy(r.can_order_combine)) return finish(r.order)
        // Nothing was created yet; with the screen left meanwhile the submission ends here.
        if (!shown) {
          isConfrim.value = true
          return
        }
        const list = (Array.isArray(r.combines) ? r.combines.filter(isRecord) : []) as MergeCandidate[]
        const at = mergeCandidateAt(list, entries)
        // Merging is allowed but no candidate is of a submitted date: the orders are created unmerged.
        if (at < 0) return send(partCreateOrder(params), finish)
        combines.value = list
        combinesParams = { entries, order_tag: tagIds, isOnlinePay: online, finish }
        combineIndex.value = at
        mergeOpen.value = true
      })
    }
    if (lostSince === null) return submitNow()
    lookForPlaced(entries, lostSince, submitNow)
  }

  /**
   * After a submission whose reply was lost: looks at the newest orders for one that it may have
   * made, and asks before sending again; sends at once where there is none.
   */
  function lookForPlaced(entries: OrderSubmitEntry[], since: number, submitNow: () => void): void {
    const mine = attempt
    const pending = getHistoryOrderList(1, 1)
    if (isRefused(pending)) {
      isConfrim.value = true
      return
    }
    const ask = (): void => {
      if (mine !== attempt) return
      if (!shown) isConfrim.value = true
      else placed.value = { send: submitNow }
    }
    pending.then((reply) => {
      if (mine !== attempt) return
      const list = isRecord(reply) && Array.isArray(reply.orderList) ? reply.orderList.filter(isRecord) : []
      if (list.some((o) => isPlacedBy(o, entries, since))) return ask()
      if (shown) submitNow()
      else isConfrim.value = true
    }, ask) // Unread, the orders may have been placed all the same.
  }

  /** "查看订单" of the dialog: nothing is sent, and the order list opens. */
  function viewPlacedOrders(): void {
    placed.value = null
    isConfrim.value = true
    router.push(toOrderList()).catch(() => {})
  }

  /** "继续提交" of the dialog: the submission is sent all the same. */
  function sendAnyway(): void {
    const p = placed.value
    placed.value = null
    p?.send()
  }

  /** Sends one request of a submission; a refusal or failure reopens the lock and says why. */
  function send<T>(pending: Pending<T> | Refusal, done: (reply: T) => void, failed?: () => void): void {
    if (isRefused(pending)) {
      isConfrim.value = true
      failed?.()
      return
    }
    sending = true
    pending.then(
      (reply) => {
        sending = false
        done(reply)
      },
      (err: unknown) => {
        sending = false
        isConfrim.value = true
        // No reply at all: the mall may have received the submission and made the orders.
        if (err instanceof Error && lostSince === null) lostSince = tappedAt
        failed?.()
        centred(failureMessage(err))
      },
    )
  }

  /** "不合并" (false) or "确定合并" (true) for the candidate shown; the last candidate sends the merge request. */
  function decideCombine(combine: boolean): void {
    const params = combinesParams
    const candidate = combines.value[combineIndex.value]
    if (!params || !candidate) return
    params.entries = markMerge(params.entries, candidate, combine)
    const next = mergeCandidateAt(combines.value, params.entries, combineIndex.value + 1)
    if (next >= 0) combineIndex.value = next
    else orderCombine()
  }

  const cancelCombine = () => decideCombine(false)
  const confirmCombine = () => decideCombine(true)

  function orderCombine(): void {
    const params = combinesParams
    mergeOpen.value = false
    if (!params) return
    const form = { order: JSON.stringify(params.entries), op_source: 4 as const, order_tag: params.order_tag, ...(params.isOnlinePay ? {} : { pay_way: 'is_cod' as const }) }
    send(
      partOrderCombine(form),
      (reply) => {
        combineIndex.value = -1
        params.finish(reply)
      },
      () => (combineIndex.value = -1),
    )
  }

  /** The cart loses the ordered lines (no server call). */
  function removeOrderedLines(ordered: readonly CheckoutLine[]): void {
    store.DELETE_SHOPPING_GOODS(ordered as readonly StoreLine[])
  }

  function clearnInfo(reply: unknown, at: { orders: CheckoutOrder[]; lines: CheckoutLine[]; online: boolean }): void {
    const r: Partial<CreatedOrderResult> = isRecord(reply) ? reply : {}
    isConfrim.value = true
    lostSince = null
    removeOrderedLines(at.lines)
    store.SET_CONFRIM_GOODS_LIST([])
    // The customer has left the screen meanwhile: the order is announced wherever they are.
    if (!shown) return centred(`${$T('订单提交成功')}${$T('：')}${r.order_no ?? ''}`)
    if (at.online) router.push(toPayOnline({ orderNo: r.order_no, price: r.price as string | number | undefined })).catch(() => {})
    else if (at.orders.length === 1) orderObj.value = orderSuccess(at.orders[0], r)
    else {
      centred($T('下单成功') + $T('！'))
      router.push(toOrderList()).catch(() => {})
    }
  }

  function backHome(): void {
    orderObj.value = null
    router.push(toHome()).catch(() => {})
  }

  function goOrderDetail(): void {
    const id = orderObj.value?.orderId ?? ''
    orderObj.value = null
    router.push(toOrderDetail({ orderId: id })).catch(() => {})
  }

  return {
    // state
    config,
    orders,
    lines,
    pickDataList,
    pickerValues,
    pickerShow,
    isPayLast,
    isPayOnline,
    isOnlinePay,
    payTotal,
    pointsTotalPrice,
    userInfo,
    isSub,
    tags,
    tagsKey,
    expandBasketList,
    remarkShow,
    editRemark,
    isShowCoupon,
    couponList,
    selectedCouponCode,
    refreshFailure,
    orderObj,
    combines,
    combineIndex,
    mergeOpen,
    placed,
    // steps
    show,
    leave,
    confirmRefreshFailure,
    changeUserMessage,
    payType,
    tagsChange,
    toggleLines,
    toggleExpandBasketList,
    handleShowFreightRules,
    closeFreightRules,
    showPick,
    handlePicker0Confirm,
    showCoupon,
    selectCouponItem,
    cancelCouponItem,
    showRemarkEdit,
    remarkSure,
    cancelAll,
    orderConfirm,
    cancelCombine,
    confirmCombine,
    backHome,
    goOrderDetail,
    viewPlacedOrders,
    sendAnyway,
  }
}
