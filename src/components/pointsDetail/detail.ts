// Readers of a points goods reply: the carousel slides, the detail pictures and the notice. The
// fields are checked here, so a malformed reply shows less, never breaks.
import { carouselSlides, detailPictures as picturesOf } from '@/components/detail/detail'
import type { DetailPicture } from '@/api/detail'
import type { PointsGoodsDetail } from '@/api/points'

export { carouselSlides }

/** The detail pictures in order; null when the reply has no list of them (nothing shows then, not even the empty picture). */
export function detailPictures(goods: Pick<PointsGoodsDetail, 'detail_pic'> | null | undefined): DetailPicture[] | null {
  return goods && Array.isArray(goods.detail_pic) ? picturesOf(goods) : null
}

/** The notice as plain text. */
export function noticeText(goods: Pick<PointsGoodsDetail, 'notice'> | null | undefined): string {
  const n = goods?.notice as unknown
  return typeof n === 'string' || typeof n === 'number' ? String(n) : ''
}
