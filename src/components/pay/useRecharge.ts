// The recharge screen: the recharge tiers with an "other amount" card, the amount to send, and the
// recharge request that opens the cashier desk.
import { ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { failureMessage, isRefused } from '@/api/outcome'
import { getConfigInfo } from '@/api/config'
import { getRechargeRule, rechargeSave, type RechargeTier } from '@/api/pay'
import { latestRequest } from '@/composables/useLatestRequest'
import { $T } from '@/lang'
import { useStore } from '@/store'
import { isCode, isRecord, isText1 } from '@/util/value'
import { queryText, toCashierDesk } from '@/util/links'
import { UNSUPPORTED, canPayRecharge, centredToast } from './payNotice'

export interface RechargeCard extends RechargeTier {
  selected: boolean
  /** The card that takes a typed amount. */
  other?: boolean
}

/** The bonus line of a tier's card: "不赠送", "送" + value + "元", "送" + "优惠券", or nothing. */
export function bonusText(card: RechargeCard, t: (k: string) => string): string {
  if (card.other) return ''
  if (isCode(card.type, '1')) return t('不赠送')
  if (isCode(card.type, '2')) return `${t('送')}${card.value ?? ''}${t('元')}`
  if (isCode(card.type, '3')) return `${t('送')}${t('优惠券')}`
  return ''
}

/** `is_can_recharge` "0": the mall has recharging switched off, and a recharge is refused. */
export const isRechargeOff = (v: unknown): boolean => isCode(v, '0')

/** `is_can_recharge` "1": the recharge button is drawn as usable (the look alone). */
export const isRechargeOn = (v: unknown): boolean => isText1(v)

/** A recharge amount the mall can take: a positive number with at most two decimals. */
export function isRechargeAmount(v: unknown): boolean {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d+(\.\d{1,2})?$/.test(text) && Number(text) > 0
}

/** The amount as sent and shown: as typed, less the zeros before its first digit ("00012" is 12). */
export function rechargeText(v: unknown): string {
  return String(v).trim().replace(/^0+(?=\d)/, '')
}

export function useRecharge() {
  const route = useRoute()
  const router = useRouter()
  const store = useStore()

  const cards = ref<RechargeCard[]>([])
  const selected = ref(-1)
  /** The amount of the chosen tier. */
  const amount = ref<unknown>('')
  /** What the customer typed on the other-amount card. */
  const typed = ref('')
  const balance = ref('')
  const queryPrice = ref('')
  /** `is_can_recharge` of the configuration of this screen; unknown until it arrives. */
  const canRecharge = ref<unknown>(undefined)
  const busy = ref(false)
  const tiers = latestRequest()
  const config = latestRequest()

  function select(index: number): void {
    const card = cards.value[index]
    if (!card) return
    cards.value = cards.value.map((c, i) => ({ ...c, selected: i === index }))
    selected.value = index
    amount.value = card.price
  }

  function show(): void {
    queryPrice.value = queryText(route.query, 'price')
    balance.value = queryText(route.query, 'balance')
    busy.value = false
    tiers.follow(getRechargeRule(), {
      reply: (reply) => {
        const list: RechargeCard[] = (Array.isArray(reply) ? reply.filter(isRecord) : []).map((t) => ({ ...(t as RechargeTier), selected: false }))
        list.push({ price: $T('其他'), type: '', selected: false, other: true })
        cards.value = list
        if (queryPrice.value === '-1') {
          typed.value = ''
          select(0)
        } else {
          typed.value = queryPrice.value
          select(list.length - 1)
        }
      },
      failed: (err) => centredToast(failureMessage(err)),
    })
    config.follow(getConfigInfo(), {
      reply: (reply) => {
        if (!isRecord(reply)) return
        canRecharge.value = isRecord(reply.sysconfig) ? reply.sysconfig.is_can_recharge : undefined
        store.SET_CONFIG(reply)
      },
    })
  }

  function leave(): void {
    tiers.drop()
    config.drop()
  }

  const isOther = (): boolean => cards.value[selected.value]?.other === true

  function submit(): void {
    if (busy.value) return
    if (isRechargeOff(canRecharge.value)) {
      centredToast($T('请开启充值功能'))
      return
    }
    // Only the shell's pay modules complete a recharge: without them none is created.
    if (!canPayRecharge()) {
      centredToast($T(UNSUPPORTED))
      return
    }
    const value = isOther() ? typed.value : amount.value
    if (!isRechargeAmount(value)) {
      centredToast($T('请确认支付金额'))
      return
    }
    const text = rechargeText(value)
    const pending = rechargeSave(text)
    if (isRefused(pending)) return
    busy.value = true
    pending.then(
      (reply) => {
        busy.value = false
        const payNo = isRecord(reply) ? reply.pay_no : undefined
        if (typeof payNo !== 'string' || payNo === '') {
          centredToast($T('支付失败'))
          return
        }
        router.push(toCashierDesk({ order: payNo, price: text })).catch(() => {})
      },
      (err) => {
        busy.value = false
        centredToast(failureMessage(err))
      },
    )
  }

  function toAccount(): void {
    router.push('/account').catch(() => {})
  }

  return { cards, selected, typed, balance, canRecharge, busy, select, show, leave, submit, toAccount, isOther }
}
