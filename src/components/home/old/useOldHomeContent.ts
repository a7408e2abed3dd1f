// The content of the old home layout: the six requests of its content load, each filling its own
// block when it answers (in any order), the sale countdown, and the subject route.
//
// A rejected request leaves its block as it was (empty at first) and shows nothing. The content
// is loaded once per creation: later showings load again only while every list is still empty.
import { ref, shallowRef } from 'vue'
import type { RouteLocationRaw } from 'vue-router'
import { failureMessage, isRefused, type Pending, type Refusal } from '@/api/outcome'
import { showToast } from 'vant'
import { getAdvList, getNormalSubject, getSubjectGroup, getSubjectTemplateTree } from '@/api/oldHome'
import { getHomePromotion } from '@/api/home'
import type { NormalSubject, SubjectGroupTopic, TemplateGoods } from '@/api/oldHome'
import type { PromotionDetail, PromotionGoodsRow } from '@/api/promotion'
import { getConfigInfo } from '@/api/config'
import type { BannerSlide } from '@/api/home'
import { useCountdown } from '@/composables/useCountdown'
import { isRecord, num } from '@/util/value'
import { isSmartMode, offersVoiceSearch } from '@/util/switches'
import { toCategory, toTopicList } from '@/util/links'
import type { GoodsRecord } from '@/api/goods'

/** A subject block shows at most this many cards; with this many or more the "more" link follows. */
export const OLD_SUBJECT_CARDS = 12
/** The page scroller is measured again this long after the subject blocks are drawn. */
export const SUBJECT_REFRESH_MS = 300

/** A goods subject as the layout draws it. */
export interface OldSubject extends NormalSubject {
  cards: GoodsRecord[]
  more: boolean
}

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((x) => isRecord(x)) as T[]) : [])

/** A category subject opens the category screen with both ids; any other its topic list. */
export function subjectRoute(s: Pick<NormalSubject, 'id' | 'subject_type' | 'category_pid' | 'category_id'>): RouteLocationRaw {
  if (num(s.subject_type) === 2) {
    return toCategory({ category_id: s.category_pid ?? '', second_category_id: s.category_id ?? '' })
  }
  return toTopicList({ id: s.id })
}

/** The subjects of a reply: every spec keeps its stock as `sell_stock_all`; the first 12 goods become cards. */
export function prepareSubjects(reply: unknown): OldSubject[] {
  return list<NormalSubject>(reply).map((s) => {
    const goods = list<GoodsRecord>(s.detail).map((g) => {
      const specs = list<Record<string, unknown>>(g.summary_arr).map((sp) => ({ ...sp, sell_stock_all: sp.sell_stock }))
      return { ...g, summary_arr: specs } as GoodsRecord
    })
    return { ...s, detail: goods, cards: goods.slice(0, OLD_SUBJECT_CARDS), more: goods.length >= OLD_SUBJECT_CARDS }
  })
}

/** Topics carry their carousel picture as `pic`. */
export function prepareTopics(reply: unknown): SubjectGroupTopic[] {
  return list<SubjectGroupTopic>(reply).map((t) => ({ ...t, pic: `${t.pic_url ?? ''}!960x480` }))
}

/** A sale reply that holds anything at all (nothing, or a record or list without members, changes nothing). */
const hasMembers = (v: unknown): v is PromotionDetail => isRecord(v) && !Array.isArray(v) && Object.keys(v).length > 0

function settle<T>(pending: Pending<T> | Refusal, done: () => void, use: (data: T) => void, failed?: (err: unknown) => void): void {
  if (isRefused(pending)) {
    done()
    return
  }
  pending.then(
    (data) => {
      done()
      use(data)
    },
    (err) => {
      done()
      failed?.(err)
    },
  )
}

export function useOldHomeContent(refresh: () => void) {
  const slides = shallowRef<BannerSlide[]>([])
  const saleGoods = shallowRef<PromotionGoodsRow[]>([])
  const rushTitle = ref('')
  const rushGoods = shallowRef<TemplateGoods[]>([])
  const topics = shallowRef<SubjectGroupTopic[]>([])
  const subjects = shallowRef<OldSubject[]>([])
  const companyPhone = ref('')
  const showVoice = ref(false)
  const smartMode = ref(false)

  const { activityStatus, countDown, setCountDown, stop } = useCountdown(() => getBuyLimitList(true))
  let subjectTimer: ReturnType<typeof setTimeout> | undefined
  /** Content requests still on their way; a showing meanwhile starts no second load. */
  let inFlight = 0
  let disposed = false

  /** `afterZero`: the reload when the countdown reached zero. */
  function getBuyLimitList(afterZero = false): void {
    settle(getHomePromotion(), () => {}, (detail) => {
      if (disposed) return
      if (!hasMembers(detail)) {
        // The time is up and the mall names no sale any more: the strip shows the sale as ended
        // rather than stand at a count of zero.
        if (afterZero) setCountDown(null)
        return
      }
      setCountDown(detail)
      const goods = list<PromotionGoodsRow>(detail.commodity_arr?.list)
      if (goods.length) {
        saleGoods.value = goods
        refresh()
      }
    })
  }

  function initData(): void {
    const done = (): void => {
      inFlight = Math.max(0, inFlight - 1)
    }
    inFlight = 4
    // One message for a load whose requests fail (mostly the network), not one per request.
    let told = false
    const failed = (err: unknown): void => {
      if (disposed || told) return
      told = true
      showToast({ message: failureMessage(err), position: 'middle' })
    }
    settle(getAdvList(), done, (data) => {
      if (disposed) return
      slides.value = list<BannerSlide>(isRecord(data) ? data.advList : undefined)
      refresh()
    }, failed)
    getBuyLimitList()
    settle(getSubjectTemplateTree(), done, (data) => {
      if (disposed) return
      const first = list<{ name?: string; detail?: unknown }>(data)[0]
      rushTitle.value = first?.name ? String(first.name) : ''
      rushGoods.value = list<TemplateGoods>(first?.detail)
      refresh()
    }, failed)
    settle(getSubjectGroup(), done, (data) => {
      if (disposed) return
      topics.value = prepareTopics(data)
      refresh()
    }, failed)
    settle(getNormalSubject(), done, (data) => {
      if (disposed) return
      subjects.value = prepareSubjects(data)
      if (subjectTimer !== undefined) clearTimeout(subjectTimer)
      subjectTimer = setTimeout(() => {
        subjectTimer = undefined
        refresh()
      }, SUBJECT_REFRESH_MS)
    }, failed)
    settle(getConfigInfo(), () => {}, (config) => {
      if (disposed || !isRecord(config)) return
      const tel = isRecord(config.companyConfig) ? config.companyConfig.shop_tel : undefined
      companyPhone.value = typeof tel === 'string' || typeof tel === 'number' ? String(tel) : ''
      if (offersVoiceSearch(config)) showVoice.value = true
      if (isSmartMode(config)) smartMode.value = true
      refresh()
    })
  }

  const isEmpty = (): boolean => !slides.value.length && !rushGoods.value.length && !topics.value.length && !subjects.value.length

  /** The content load, run while every list is empty and no load is on its way. */
  function loadIfEmpty(): boolean {
    if (!isEmpty() || inFlight > 0) return false
    initData()
    return true
  }

  function dispose(): void {
    disposed = true
    stop()
    if (subjectTimer !== undefined) clearTimeout(subjectTimer)
    subjectTimer = undefined
  }

  return {
    slides,
    saleGoods,
    activityStatus,
    countDown,
    rushTitle,
    rushGoods,
    topics,
    subjects,
    companyPhone,
    showVoice,
    smartMode,
    initData,
    loadIfEmpty,
    getBuyLimitList,
    dispose,
  }
}
