// Rules of the shared purchase order: its column switches, the customer-line highlight, the
// quantities, the share card text and the reload that drops WeChat's page query.
import type { SiteSwitches } from '@/api/config'
import type { PurchaseOrderItem, PurchaseOrderRow } from '@/api/purchaseShare'
import { isRecord, isText1, sameId } from '@/util/value'

export const ROW_COLOUR = '#fff'
export const HIGHLIGHT_COLOUR = '#3ec455'

const switches = (sys: unknown): SiteSwitches => (isRecord(sys) ? (sys as SiteSwitches) : {})

/** The "客户名称" column of the customer lines. */
export const showsShareUserName = (sys: unknown): boolean => isText1(switches(sys).is_show_share_purchase_user_name)
/** The "客户编码" column. */
export const showsShareUserCode = (sys: unknown): boolean => isText1(switches(sys).is_show_share_purchase_user_code)
/** The "备注" column. */
export const showsShareRemark = (sys: unknown): boolean => isText1(switches(sys).is_show_share_purchase_order_remark)

export interface ShownRow extends PurchaseOrderRow {
  colour: string
}

export interface ShownItem extends Omit<PurchaseOrderItem, 'order_info'> {
  expand: boolean
  order_info: ShownRow[]
}

/** The items as the screen shows them: folded, every customer line white. */
export function shownItems(items: unknown): ShownItem[] {
  if (!Array.isArray(items)) return []
  return items.filter(isRecord).map((item) => ({
    ...(item as PurchaseOrderItem),
    expand: false,
    order_info: Array.isArray(item.order_info) ? item.order_info.filter(isRecord).map((row) => ({ ...(row as PurchaseOrderRow), colour: ROW_COLOUR })) : [],
  }))
}

/** A tap on a customer line: every line white, then that customer's lines of the tapped item coloured. */
export function highlight(items: ShownItem[], itemIndex: number, userId: unknown): void {
  items.forEach((item, i) =>
    item.order_info.forEach((row) => {
      row.colour = i === itemIndex && sameId(row.user_id, userId) ? HIGHLIGHT_COLOUR : ROW_COLOUR
    }),
  )
}

/** A customer's quantity read as a decimal number (2.00 shows 2, 1.50 shows 1.5); other text as it is. */
export function rowAmount(amount: unknown): string {
  const n = typeof amount === 'number' ? amount : typeof amount === 'string' ? parseFloat(amount) : NaN
  if (Number.isNaN(n)) return typeof amount === 'string' ? amount : ''
  return String(n)
}

/** The share card's description: the supplier, then the planned delivery date on its own line. */
export function shareDescription(supplier: string, planDate: string, label: string): string {
  return `${supplier}\n${label}：${planDate}`
}

/** WeChat marks a link opened from a share by adding "isappinstalled" to the page query. */
export function hasShareMark(href: string): boolean {
  const hash = href.indexOf('#')
  return (hash < 0 ? href : href.slice(0, hash)).includes('isappinstalled')
}

/** The same order on the page's own host, without the page query. */
export const shareReload = (id: string): string => '/wap#/purchaseShare?id=' + encodeURIComponent(id)
