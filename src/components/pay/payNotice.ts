// Messages of the payment screens: native payment outcomes show in the shell's own toast at the
// bottom for a second, or in the page's toast where there is no shell to show them.
import { showToast } from 'vant'
import { hasPayModule, shellToast, type NativePayOutcome } from '@/platform/shell'
import { $T } from '@/lang'

/** The shell's toast at the bottom for 1000 ms; the page's toast there when the page runs outside the shell. */
export function payToast(message: string): void {
  if (!shellToast(message, 1000, 'bottom')) showToast({ message, position: 'bottom', duration: 1000 })
}

/** A centred toast of the page. */
export function centredToast(message: string): void {
  showToast({ message, position: 'middle' })
}

/** The text of a native payment that did not go through; "" for a paid one. */
export function outcomeText(outcome: NativePayOutcome): string {
  switch (outcome.kind) {
    case 'paid':
      return ''
    case 'cancelled':
      return $T('用户中途取消支付操作')
    case 'failed':
      return `${$T('支付失败，错误码')}：${outcome.code ?? ''}`
    case 'unavailable':
      return $T(UNSUPPORTED)
  }
}

/** What the payment screens say for a way that cannot be paid here. */
export const UNSUPPORTED = '当前环境不支持该支付方式'

/** Whether the page can complete a recharge at all: only the shell's two pay modules can. */
export const canPayRecharge = (): boolean => hasPayModule('aliPayPlus') || hasPayModule('wxPay')
