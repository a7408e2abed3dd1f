// Rules of the after-sales application: which quantities may be sent, and the application itself.
import type { ReturnableLine, ReturnApplication, ReturnPicture } from '@/api/orderReturn'
import { isTruthy, num } from '@/util/value'

/** The reason whose text the customer types; compared as the mall words it. */
export const OTHER_REASON = '其他原因'
export const MAX_PICTURES = 4
export const MAX_OTHER_REASON = 32
export const MAX_LINE_REMARK = 64

/** A line of the screen: the mall's line, the typed quantity and the remark. */
export interface ApplyLine extends ReturnableLine {
  apply_amount?: string
  remark?: string
}

export type QuantityFault = 'form' | 'tooMany'

/** What the customer is told for each fault of a typed quantity. */
export const QUANTITY_MESSAGES: Record<QuantityFault, string> = {
  form: '请输入正确的退货数量',
  tooMany: '退货数量不能大于可退数量',
}

const typed = (line: ApplyLine): string => (typeof line.apply_amount === 'string' ? line.apply_amount.trim() : '')

/** Hundredths of a quantity, so that 2.5 and "2.50" compare equal. */
const cents = (n: number): number => Math.round(n * 100)

/**
 * The fault of a typed quantity, or null when it may be sent. A quantity is a plain positive
 * number in the line's unit form (at most two decimals, or a whole number for a line counted in
 * whole units) and no more than the line may still return. An empty field returns nothing of
 * that line and is fine.
 */
export function quantityFault(line: ApplyLine): QuantityFault | null {
  const text = typed(line)
  if (text === '' || !isTruthy(line.is_can_edit)) return null
  const form = isTruthy(line.is_only_integer) ? /^\d+$/ : /^\d+(\.\d{1,2})?$/
  if (!form.test(text) || Number(text) <= 0) return 'form'
  const left = num(line.can_return_amount)
  if (left !== undefined && cents(Number(text)) > cents(left)) return 'tooMany'
  return null
}

/** The first line whose quantity may not be sent, with its fault. */
export function firstQuantityFault(lines: ApplyLine[]): { line: ApplyLine; fault: QuantityFault } | null {
  for (const line of lines) {
    const fault = quantityFault(line)
    if (fault) return { line, fault }
  }
  return null
}

/** The reason sent: the typed text for "其他原因", else the chosen reason. */
export function reasonText(chosen: string, other: string): string {
  return chosen === OTHER_REASON ? other : chosen
}

/**
 * The application: every line in reply order (lines not returned carry the empty quantity). The
 * order is named by its first line, or by the screen's own order id when the mall listed none.
 */
export function buildApplication(lines: ApplyLine[], reason: string, pictures: ReturnPicture[], orderId: string): ReturnApplication {
  return {
    order_id: lines[0]?.order_id ?? orderId,
    remark: reason,
    commodity_list: lines.map((line) => {
      const out: ReturnApplication['commodity_list'][number] = { order_commodity_id: line.order_commodity_id, apply_amount: isTruthy(line.is_can_edit) ? typed(line) : '' }
      if (typeof line.remark === 'string' && line.remark !== '') out.remark = line.remark
      return out
    }),
    pic_list: pictures.map((p) => ({ url: p.url, path: p.path })),
    op_source: 4,
  }
}

/** A return quantity is shown as already returned while it is above 0. */
export const hasReturned = (line: ReturnableLine): boolean => (num(line.return_amount) ?? 0) > 0
