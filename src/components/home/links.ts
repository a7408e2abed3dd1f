// Where the current home layout's menu items, slides, topics and cards lead, and how its cards
// are drawn for a card style.
import type { RouteLocationRaw } from 'vue-router'
import type { HomeMenuItem, HomeSlide, HomeTopic } from '@/api/home'
import { int, isCode } from '@/util/value'
import type { Id } from '@/api/types'
import { toCategory, toCombo, toComboDetail, toDetail, toNotice, toTopicList, type Link } from '@/util/links'

/** `link_type` values (the integer value of the field). */
export const LinkType = {
  Goods: 1,
  Category: 2,
  MyCoupon: 4,
  ReceiveCoupon: 5,
  OrderList: 6,
  EasyOrder: 7,
  PointsMall: 8,
  Combo: 9,
  None: 10,
  TraceList: 11,
  Address: 12,
  Notice: 13,
} as const

/** What a tap leads to: a route of the client, an address outside it, or nothing. */
export type LinkTarget = { route: RouteLocationRaw } | { address: string } | null

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const to = (route: Link | string): LinkTarget => ({ route: typeof route === 'string' ? { path: route } : route })

/** A menu item's target by its `link_type`. */
export function menuTarget(item: HomeMenuItem | null | undefined): LinkTarget {
  if (!item) return null
  switch (int(item.link_type)) {
    case LinkType.Category:
      return to(toCategory({ category_id: text(item.category_id1) }))
    case LinkType.MyCoupon:
      return to('/myCoupon')
    case LinkType.ReceiveCoupon:
      return to('/receiveCoupon')
    case LinkType.OrderList:
      return to('/orderList')
    case LinkType.EasyOrder:
      return to('/easyOrder')
    case LinkType.PointsMall:
      return to('/pointsMall')
    case LinkType.Combo:
      return to(toComboDetail({ id: text(item.package_id) }))
    case LinkType.TraceList:
      return to('/traceList')
    case LinkType.Address: {
      const address = text(item.link_value).trim()
      // Only web addresses (absolute, or a path of this site) are followed; a script or data
      // address, or nothing, goes nowhere.
      return /^https?:\/\//i.test(address) || /^\/(?!\/)/.test(address) ? { address } : null
    }
    case LinkType.Notice:
      return to(toNotice({ id: text(item.notice_id) }))
    default:
      return null
  }
}

/** A banner slide's target by its `link_type`. */
export function slideTarget(slide: HomeSlide | null | undefined): LinkTarget {
  if (!slide) return null
  switch (int(slide.link_type)) {
    case LinkType.Goods: {
      const goods = text(slide.commodity_id)
      return goods && goods !== '0' ? to(toDetail({ goodsId: goods })) : null
    }
    case LinkType.ReceiveCoupon:
      return to('/receiveCoupon')
    case LinkType.PointsMall:
      return to('/pointsMall')
    case LinkType.Combo:
      return to(toComboDetail({ id: text(slide.package_id) }))
    case LinkType.Notice:
      return to(toNotice({ id: text(slide.notice_id) }))
    default:
      return null
  }
}

/** A set-meal tab or topic carries the text "9". */
export const isComboLink = (v: { link_type?: unknown } | null | undefined): boolean => isCode(v?.link_type, '9')

export function topicTarget(topic: HomeTopic): LinkTarget {
  return to(isComboLink(topic) ? toCombo({ id: text(topic.id) }) : toTopicList({ id: text(topic.id) }))
}

/** A card's picture: the set meal's detail for a set-meal card, else the goods detail. */
export function cardTarget(id: Id, isCombo: boolean): LinkTarget {
  return to(isCombo ? toComboDetail({ id: text(id) }) : toDetail({ goodsId: text(id) }))
}

/** Card class of a card style: 1 one large card per row, 3 three compact cards, else two. */
export function cardClass(style: unknown): 'main-card-0' | 'main-card-1' | 'main-card-2' {
  const n = int(style)
  return n === 1 ? 'main-card-0' : n === 3 ? 'main-card-2' : 'main-card-1'
}
