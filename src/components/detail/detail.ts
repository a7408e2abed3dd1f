// Pure readers of the goods detail: the activity box, the carousel slides, the detail pictures
// and the share card. Reply fields are checked here, so a malformed reply shows less, never breaks.
import { $T } from '@/lang'
import { ActivityType } from '@/util/goods'
import { isRecord } from '@/util/value'
import { pageAddress, toDetail } from '@/util/links'
import type { DetailGoods, DetailPicture } from '@/api/detail'
import type { ShareCard } from '@/platform/wechat'

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The rule texts of the goods' activity (a single text counts as one rule). */
export function ruleTexts(goods: Pick<DetailGoods, 'rule_desc'> | null | undefined): string[] {
  const rules = goods?.rule_desc as unknown
  if (Array.isArray(rules)) return rules.map(text).filter((r) => r !== '')
  const one = text(rules)
  return one ? [one] : []
}

/** How the activity box shows: full gift folds its rules, full reduction lists them, limited sale names itself. */
export type ActivityBox = 'gift' | 'reduction' | 'sale' | null

export function activityBox(goods: Pick<DetailGoods, 'type'> | null | undefined): ActivityBox {
  switch (text(goods?.type)) {
    case ActivityType.FullGift:
      return 'gift'
    case ActivityType.FullReduction:
      return 'reduction'
    case ActivityType.LimitedSale:
      return 'sale'
    default:
      return null
  }
}

/** The goods' tag texts. */
export function tagTexts(goods: Pick<DetailGoods, 'tag'> | null | undefined): string[] {
  const tags = goods?.tag as unknown
  return Array.isArray(tags) ? tags.map(text).filter((t) => t !== '') : []
}

/** Carousel slides from `logo_arr1`: one record per picture address, in its `pic` field. */
export function carouselSlides(goods: Pick<DetailGoods, 'logo_arr1'> | null | undefined): { pic: string }[] {
  const pics = goods?.logo_arr1 as unknown
  return Array.isArray(pics) ? pics.map(text).filter((p) => p !== '').map((pic) => ({ pic })) : []
}

/** Detail pictures in order (entries without an address are kept: they show the placeholder). */
export function detailPictures(goods: Pick<DetailGoods, 'detail_pic'> | null | undefined): DetailPicture[] {
  const pics = goods?.detail_pic as unknown
  return Array.isArray(pics) ? pics.map((p) => (isRecord(p) ? { id: p.id, url: text(p.url) } : { url: text(p) })) : []
}

/** Notice text with markup is shown as (sanitised) HTML; plain text keeps its line breaks. */
export const hasMarkup = (notice: unknown): boolean => /<[a-z][^>]*>/i.test(text(notice))

/** Description of the share card: name, unit and price, and the call to open it. */
export function shareDescription(goods: Pick<DetailGoods, 'name' | 'unit' | 'price'>): string {
  return `${text(goods.name)}\n${$T('单位')}${$T('：')}${text(goods.unit)}  ¥${text(goods.price)}\n${$T('点击查看详情')}`
}

/** The share-to-friend card of a goods; `link` is the current address (private keys removed by the caller). */
export function detailShareCard(goods: DetailGoods, title: string, link: string): ShareCard {
  return {
    title,
    desc: shareDescription(goods),
    link,
    imgUrl: text(goods.logo),
    type: 'link',
    success: () => {},
    cancel: () => {},
  }
}

/** The clean address a shared link opened in WeChat is loaded again at. */
export const cleanDetailAddress = (goodsId: unknown): string => pageAddress(toDetail({ goodsId: text(goodsId) }))
