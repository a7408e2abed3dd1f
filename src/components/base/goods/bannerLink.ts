// Where a tap on a carousel slide leads: a topic slide opens its topic list, a goods slide its
// goods detail, anything else (and every detail picture) nowhere.
import type { BannerSlide } from '@/api/home'
import { toDetail, toTopicList, type Link } from '@/util/links'

export interface BannerFlags {
  fromDetail: boolean
  toPicList: boolean
}

export type SlideTarget = Link | null

export function slideTarget(slide: BannerSlide | null | undefined, flags: BannerFlags): SlideTarget {
  if (!slide || flags.fromDetail) return null
  if (flags.toPicList) return toTopicList({ id: slide.id })
  const goods = slide.commodity_id
  if (goods === undefined || goods === null || goods === '' || String(goods) === '0') return null
  return toDetail({ goodsId: goods })
}
