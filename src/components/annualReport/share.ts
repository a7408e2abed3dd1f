// The share cards of the slides and the result screen: one to a friend and one to the timeline,
// both carrying the bill's share link, armed once the WeChat SDK accepts the page's signature.
import type { AnnualBill } from '@/api/annual'
import { setWxConfig } from '@/App/share'
import { $T } from '@/lang'
import { settings } from '@/platform/config'
import { currentHref } from '@/platform/location'
import { setShareCard, setTimelineCard, type ShareCard, type TimelineCard } from '@/platform/wechat'
import { annualShareLink, billYear } from './bill'

/** The title of both cards (the year is the bill's own). */
export const SHARE_TITLE = '快来围观～我的{{year}}生鲜年度采购账单报告'
export const SHARE_DESC = '原来今年采购花了这么多...'

export interface AnnualCards {
  friend: ShareCard
  timeline: TimelineCard
}

/** The two cards for the bill on the page at `href`; `onShared` runs when a share is done (or a friend share cancelled). */
export function annualCards(bill: AnnualBill, href: string, onShared: () => void = () => {}): AnnualCards {
  const title = $T(SHARE_TITLE, { year: billYear(bill) })
  const link = annualShareLink(href, bill)
  const logo = typeof bill.logo_path === 'string' ? bill.logo_path : ''
  const imgUrl = logo || settings.annualSharePicture
  return {
    friend: { title, desc: $T(SHARE_DESC), link, imgUrl, type: 'link', success: onShared, cancel: onShared },
    timeline: { title, link, imgUrl, success: onShared },
  }
}

/** Asks for the page's signature and, once the SDK is ready, arms both cards. */
export function armAnnualShare(bill: AnnualBill, onShared?: () => void): Promise<void> {
  return setWxConfig(() => {
    const cards = annualCards(bill, currentHref(), onShared)
    setShareCard(cards.friend)
    setTimelineCard(cards.timeline)
  })
}
