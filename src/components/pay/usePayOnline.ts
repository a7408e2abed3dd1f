// The payment screen's state and steps. Each showing reads the hand-over from the query and asks
// for the count-down, the pay ways and the balance; leaving the screen stops the count-down and
// drops the replies still on their way, so nothing of a screen left acts on the one shown.
import { computed, ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { failureMessage, isRefused } from '@/api/outcome'
import { getCloseOrderSecond, getPayTypes, getPayerRecord, payIndex, payIndexByPage, type PayWayOption, type WechatPaySdk } from '@/api/pay'
import { latestRequest } from '@/composables/useLatestRequest'
import { $T } from '@/lang'
import { hasPayModule, payWithAlipay, payWithWechat, type NativePayOutcome } from '@/platform/shell'
import { replaceLocation } from '@/platform/location'
import { isRecord } from '@/util/value'
import { readPayHandOff, type PayHandOff } from './links'
import { toRecharge } from '@/util/links'
import { UNSUPPORTED, centredToast, outcomeText, payToast } from './payNotice'
import {
  afterBalancePayment,
  isShortfall,
  noWays,
  sendableType,
  payPageAddress,
  payPageCallBack,
  readCountdown,
  readPayWays,
  type CombinationPart,
  type PayChoice,
} from './payWays'
import { usePayCountdown } from './usePayCountdown'

/**
 * Shown when the pay-ways reply is an empty list or no list at all; a list with entries never
 * brings it up.
 */
const NO_WAY = '没有可用的支付方式，请联系商家客服。'

export function usePayOnline() {
  const route = useRoute()
  const router = useRouter()

  const handOff = ref<Required<PayHandOff>>({ orderNo: '', price: '', from: '' })
  const offered = ref(noWays())
  const choice = ref<PayChoice>(1)
  const part = ref<CombinationPart>(0)
  /** The balance of the latest user record; unknown until one arrives. */
  const balance = ref<unknown>(undefined)
  const countdownShown = ref(false)
  const dialog = ref({ show: false, text: '' })
  /** The pay ways of this showing have been read. */
  const waysRead = ref(false)
  /** A payment is on its way: a second tap sends nothing. */
  const busy = ref(false)
  /** The number whose balance payment opened its order detail: showing the screen for it again opens /my. */
  let returnFor = ''

  const countdown = usePayCountdown(() => {
    router.push('/home').catch(() => {})
  })
  const ways = latestRequest()
  const record = latestRequest()
  const closing = latestRequest()

  const shortfall = computed(() => isShortfall(offered.value, choice.value, handOff.value.price, balance.value))
  const native = () => ({ wechat: hasPayModule('wxPay'), alipay: hasPayModule('aliPayPlus') })

  function choose(next: PayChoice): void {
    choice.value = next
  }

  function choosePart(next: CombinationPart): void {
    part.value = next
  }

  function showDialog(text: string): void {
    dialog.value = { show: true, text }
  }

  // Closing always leaves the screen, as the dialog opens only when the pay ways are empty or
  // could not be read.
  function closeDialog(): void {
    dialog.value = { show: false, text: '' }
    router.back()
  }

  function show(): void {
    handOff.value = readPayHandOff(route.query)
    // The mark works once: it is cleared before the screen decides. After a balance payment of
    // order A that set it, a showing for A goes to /my and asks for nothing; a showing for B loads
    // as usual, and so does a later one for A.
    if (returnFor) {
      const same = returnFor === handOff.value.orderNo
      returnFor = ''
      if (same) {
        router.replace('/my').catch(() => {})
        return
      }
    }
    dialog.value = { show: false, text: '' }
    // Cleared before the requests go out, so the last order's rows cannot be paid for this one.
    // The balance and the choice are kept until a reply brings new ones.
    offered.value = noWays()
    waysRead.value = false
    part.value = 0
    countdownShown.value = false
    busy.value = false
    const no = handOff.value.orderNo
    closing.follow(getCloseOrderSecond(no), {
      reply: (reply) => {
        const { show: visible, seconds } = readCountdown(reply)
        countdownShown.value = visible
        // A count-down that does not show is not started either, so it cannot send the customer to
        // /home at zero.
        if (visible) countdown.start(seconds)
      },
    })
    ways.follow(getPayTypes(no), {
      reply: (reply) => {
        const list: PayWayOption[] = Array.isArray(reply) ? reply : []
        const read = readPayWays(list, native())
        offered.value = read.offered
        waysRead.value = true
        part.value = read.part
        if (read.choice !== undefined) choose(read.choice)
        if (list.length === 0) showDialog($T(NO_WAY))
      },
      // waysRead stays false here, so pay does nothing until a later showing has read the ways.
      failed: (err) => showDialog(failureMessage(err)),
    })
    record.follow(getPayerRecord(), {
      reply: (reply) => {
        if (isRecord(reply) && isRecord(reply.userInfo)) balance.value = reply.userInfo.balance
      },
    })
  }

  // returnFor must survive leaving, since the next show is what reads it.
  function leave(): void {
    countdown.stop()
    closing.drop()
    ways.drop()
    record.drop()
  }

  // Every outcome frees the button, but only 'paid' stops the count-down and goes back; after any
  // other the clock runs on and the customer can try again.
  function finishNative(outcome: NativePayOutcome): void {
    busy.value = false
    if (outcome.kind === 'paid') {
      countdown.stop()
      payToast($T('操作成功'))
      router.back()
    } else payToast(outcomeText(outcome))
  }

  function payByPage(h: Required<PayHandOff>): void {
    const pending = payIndexByPage(h.orderNo, payPageCallBack(h.from))
    // busy is set only past this check, so a refused call leaves the button usable.
    if (isRefused(pending)) return
    busy.value = true
    pending.then(
      (reply) => {
        busy.value = false
        const address = payPageAddress(reply)
        if (!address) {
          centredToast($T('支付失败'))
          return
        }
        // Stopped first, so that reaching zero cannot push /home while the browser is changing
        // pages.
        countdown.stop()
        replaceLocation(address)
      },
      (err) => {
        busy.value = false
        centredToast(failureMessage(err))
      },
    )
  }

  function pay(): void {
    // Before the ways are read, offered is still noWays() and the choice may stem from an earlier
    // showing.
    if (busy.value || !waysRead.value) return
    const h = handOff.value
    // Only a way whose row shows is ever sent.
    const type = sendableType(offered.value, choice.value, part.value)
    if (type === 'none') {
      centredToast($T(UNSUPPORTED))
      return
    }
    if (type === 'choose') {
      centredToast($T('请选择支付方式'))
      return
    }
    if (type === 12) {
      payByPage(h)
      return
    }
    // A native way is paid only where the shell has its module.
    if ((type === 5 && !hasPayModule('wxPay')) || (type === 3 && !hasPayModule('aliPayPlus'))) {
      payToast($T(UNSUPPORTED))
      return
    }
    // The last argument comes from the choice, not from type: it is true for choice 15 alone,
    // whatever type sendableType made of it.
    const pending = payIndex(type, h.orderNo, choice.value === 15)
    if (isRefused(pending)) return
    busy.value = true
    pending.then(
      (reply) => {
        // For type 2 the reply itself completes the payment, so busy is freed here; the native
        // types keep it set until finishNative runs.
        if (type === 2) {
          busy.value = false
          countdown.stop()
          centredToast($T('操作成功'))
          const { to, returnToMy } = afterBalancePayment(h, isRecord(reply) ? reply.order_id : undefined)
          if (returnToMy) returnFor = h.orderNo
          router.push(to).catch(() => {})
          return
        }
        const sdk = isRecord(reply) ? reply.sdk : undefined
        // Alipay gets the sdk value as it came; for WeChat anything but a record becomes an empty
        // object.
        const paying = type === 3 ? payWithAlipay(sdk) : payWithWechat(isRecord(sdk) ? (sdk as WechatPaySdk) : {})
        paying.then(finishNative)
      },
      (err) => {
        busy.value = false
        centredToast(failureMessage(err))
      },
    )
  }

  function recharge(): void {
    // An unknown balance travels as '' instead of the text 'undefined', while a balance of 0 still
    // goes as '0'. The recharge screen takes both values from its query.
    router.push(toRecharge({ price: handOff.value.price, balance: String(balance.value ?? '') })).catch(() => {})
  }

  return {
    handOff,
    offered,
    choice,
    part,
    balance,
    shortfall,
    countdownShown,
    countdownText: countdown.text,
    dialog,
    busy,
    show,
    leave,
    choose,
    choosePart,
    closeDialog,
    pay,
    recharge,
  }
}
