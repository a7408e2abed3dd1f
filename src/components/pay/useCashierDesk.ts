// The cashier desk: pays a recharge through the shell's Alipay or WeChat Pay module. Its lock keeps
// a second tap from starting a second payment, and is freed by every way the payment can end.
import { computed, ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { failureMessage, isRefused } from '@/api/outcome'
import { getCashierPayTypes, payIndex, type PayWayOption, type WechatPaySdk } from '@/api/pay'
import { latestRequest } from '@/composables/useLatestRequest'
import { $T } from '@/lang'
import { hasPayModule, payWithAlipay, payWithWechat, type NativePayOutcome } from '@/platform/shell'
import { isCode, isRecord, num } from '@/util/value'
import { queryText } from '@/util/links'
import { UNSUPPORTED, outcomeText, payToast } from './payNotice'

/** What the desk says when the mall offers no way for the recharge. */
const NO_WAY = '没有可用的支付方式，请联系商家客服'

/** The native module that completes a way, when it is one the desk can pay. */
export function moduleOf(id: unknown): 'aliPayPlus' | 'wxPay' | undefined {
  if (isCode(id, '3')) return 'aliPayPlus'
  if (isCode(id, '5')) return 'wxPay'
  return undefined
}

/** The ways a desk shows: the mall's list in its order, less the native ways the page cannot use here. */
export function deskWays(list: unknown): PayWayOption[] {
  const ways = Array.isArray(list) ? (list.filter(isRecord) as PayWayOption[]) : []
  return ways.filter((w) => {
    const mod = moduleOf(w.id)
    return mod === undefined || hasPayModule(mod)
  })
}

/**
 * What the desk shows: its ways while they load ("loading") or once shown ("shown"); "none" when
 * the mall offers no way, "unsupported" when it offers only ways this page cannot use, "failed"
 * when the ways could not be loaded.
 */
export type DeskState = 'loading' | 'shown' | 'none' | 'unsupported' | 'failed'

export function useCashierDesk() {
  const route = useRoute()
  const router = useRouter()

  const order = ref('')
  const price = ref('')
  const ways = ref<PayWayOption[]>([])
  /** The chosen way's id; 0 when none. */
  const chosen = ref<unknown>(0)
  const locked = ref(false)
  const state = ref<DeskState>('loading')
  /** Why a failed load of the ways failed. */
  const loadError = ref('')
  /** What the desk says in place of its ways when there is none to pay with ('' otherwise). */
  const noWayText = computed(() => (state.value === 'none' ? NO_WAY : state.value === 'unsupported' ? UNSUPPORTED : ''))
  const list = latestRequest()

  function show(): void {
    order.value = queryText(route.query, 'order')
    price.value = queryText(route.query, 'price')
    locked.value = false
    // The rows of an earlier recharge are not this one's.
    ways.value = []
    chosen.value = 0
    state.value = 'loading'
    loadError.value = ''
    const failed = (err: unknown): void => {
      state.value = 'failed'
      loadError.value = failureMessage(err)
    }
    list.follow(getCashierPayTypes(order.value), {
      reply: (reply) => {
        const offered = Array.isArray(reply) ? reply.filter(isRecord) : []
        const shown = deskWays(offered)
        if (shown.length === 0) {
          state.value = offered.length === 0 ? 'none' : 'unsupported'
          payToast($T(noWayText.value))
          return
        }
        ways.value = shown
        chosen.value = shown[0].id
        state.value = 'shown'
      },
      failed,
      refused: () => failed(undefined),
    })
  }

  function leave(): void {
    list.drop()
  }

  function choose(id: unknown): void {
    chosen.value = id
  }

  function finish(outcome: NativePayOutcome): void {
    locked.value = false
    if (outcome.kind === 'paid') {
      payToast($T('充值成功'))
      router.back()
    } else payToast(outcomeText(outcome))
  }

  function pay(): void {
    if (locked.value || state.value !== 'shown') return
    locked.value = true
    const id = chosen.value
    if (!(num(id) !== undefined && num(id)! > 0)) {
      locked.value = false
      payToast($T('请选择支付方式'))
      return
    }
    // Only the shell's two pay modules can complete a recharge: say so for any other way, send nothing.
    const mod = moduleOf(id)
    if (!mod || !hasPayModule(mod)) {
      locked.value = false
      payToast($T(UNSUPPORTED))
      return
    }
    const pending = payIndex(mod === 'aliPayPlus' ? 3 : 5, order.value)
    if (isRefused(pending)) {
      locked.value = false
      return
    }
    pending.then(
      (reply) => {
        const sdk = isRecord(reply) ? reply.sdk : undefined
        const paying = mod === 'aliPayPlus' ? payWithAlipay(sdk) : payWithWechat(isRecord(sdk) ? (sdk as WechatPaySdk) : {})
        paying.then(finish)
      },
      (err) => {
        locked.value = false
        payToast(`${$T('支付失败')}，${failureMessage(err)}`)
      },
    )
  }

  return { order, price, ways, chosen, locked, state, noWayText, loadError, show, leave, choose, pay }
}
