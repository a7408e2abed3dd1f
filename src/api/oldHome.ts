// Content calls of the old home layout: slides, the first subject template, topics and goods
// subjects. All GET, no token needed, under the loading overlay.
import { $get } from '@/App/request'
import type { BannerSlide } from './home'
import type { GoodsRecord } from './goods'
import type { Id, Numeric } from './types'

/** Reply of "/wapData/advList". */
export interface AdvListReply {
  advList?: BannerSlide[] | null
}

/** A goods of a subject template's strip. */
export interface TemplateGoods {
  id: Id
  logo?: string
  name?: string
  price_desc?: Numeric
  unit_sell?: string
  [k: string]: unknown
}

/** One subject template of "/wapData/subjectTemplateTree"; the layout reads the first. */
export interface SubjectTemplate {
  name?: string
  detail?: TemplateGoods[] | null
  [k: string]: unknown
}

/** One topic of "/wapData/subjectGroup"; `pic` is set by the layout. */
export interface SubjectGroupTopic {
  id: Id
  name?: string
  pic_url?: string
  pic?: string
  [k: string]: unknown
}

/** One goods subject of "/wapData/normalSubject". */
export interface NormalSubject {
  id: Id
  name?: string
  pic_url?: string
  /** Card style, read as a number: 2 one large card per row, 3 three per row, else two. */
  subject_style?: string | number
  /** 2: a category subject, opened in the category screen. */
  subject_type?: string | number
  category_pid?: Id
  category_id?: Id
  detail?: GoodsRecord[] | null
  [k: string]: unknown
}

export function getAdvList() {
  return $get<AdvListReply>('/wapData/advList', {}, undefined, true)
}

export function getSubjectTemplateTree() {
  return $get<SubjectTemplate[]>('/wapData/subjectTemplateTree', {}, undefined, true)
}

export function getSubjectGroup() {
  return $get<SubjectGroupTopic[]>('/wapData/subjectGroup', {}, undefined, true)
}

export function getNormalSubject() {
  return $get<NormalSubject[]>('/wapData/normalSubject', {}, undefined, true)
}

