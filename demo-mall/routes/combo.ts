// Demo mall paths of the set meals: the set meals of a home topic entry ("/wapData/packageList")
// and one set meal in full ("/wapData/packageinfo", login needed). The list is also open without a
// login, because the home screen's set-meal tab asks for it without a token; the set-meal screen
// itself always sends one.
//
// Set meals 3501-3504 are made of catalogue specs with a count per set (`num`). When the site's
// `commodity_package_mode` is 2 (goods-combo mode) a set meal is itself one cart line of activity
// type "7"; so that the cart can save it, each set meal is also in the catalogue as a goods whose
// single spec has the set meal's id.
import { fail, ok, state, type DemoModule, type DemoRoute, type DemoState, type RequestInfo } from '../core'
import { findSpec, goodsFor, goods, spec } from './goods'
import { siteConfig } from './site'
import type { ComboRecord } from '@/api/combo'
import type { GoodsRecord, GoodsSpec } from '@/api/goods'

type Rec = Record<string, any>

const pic = (name: string): string => `/demo-static/combo/${name}.svg`

interface Part {
  goods: number
  /** Count per set of each spec id of the goods. */
  specs: Record<number, number | string>
}

interface ComboSeed {
  id: number
  name: string
  summary: string
  tag: string[]
  pics: string[]
  detail_pic: string[]
  mode: string
  price: string
  unit: string
  groups: Array<{ name: string; summary: string; parts: Part[] }>
  nutrients: Array<[string, number | string, string]>
}

const COMBOS: ComboSeed[] = [
  {
    id: 3501,
    name: '涮肉火锅套餐',
    summary: '四人份 肥牛卷、五花肉、丸子拼盘与时令蔬菜一次配齐',
    tag: ['热销', '', '冬季限定', '火锅必备'],
    pics: ['hotpot-set', 'hotpot-set-2'],
    detail_pic: ['detail-1', 'detail-2'],
    mode: '1',
    price: '168.00',
    unit: '套',
    groups: [
      {
        name: '肉类',
        summary: '冷冻肥牛与冷鲜五花肉',
        parts: [
          { goods: 1007, specs: { 1007: 2 } },
          { goods: 1002, specs: { 1002: 1, 10021: 2 } },
        ],
      },
      { name: '丸滑类', summary: '火锅丸子与蟹味棒', parts: [{ goods: 1013, specs: { 1013: 1 } }, { goods: 1021, specs: { 1021: 1 } }] },
      { name: '蔬菜', summary: '', parts: [{ goods: 1019, specs: { 1019: 5 } }] },
    ],
    nutrients: [
      ['能量', 1250, 'kJ'],
      ['蛋白质', 18.5, 'g'],
      ['脂肪', 12, 'g'],
      ['碳水化合物', '30.2', 'g'],
      ['钠', 650, 'mg'],
    ],
  },
  {
    id: 3502,
    name: '烧烤食材套餐',
    summary: '琵琶腿、五花肉、鱿鱼须 烧烤店备货',
    tag: ['新品', '烧烤'],
    pics: ['bbq-set'],
    detail_pic: ['detail-2'],
    mode: '2',
    price: '128.00',
    unit: '套',
    groups: [
      { name: '禽肉', summary: '', parts: [{ goods: 1001, specs: { 1001: 2 } }] },
      { name: '猪肉海鲜', summary: '', parts: [{ goods: 1002, specs: { 1002: 2 } }, { goods: 1022, specs: { 1022: 1 } }] },
    ],
    nutrients: [],
  },
  {
    id: 3503,
    name: '早餐档口套餐',
    summary: '速冻水饺两种口味加土鸡蛋',
    tag: ['早餐'],
    pics: ['breakfast-set'],
    detail_pic: [],
    mode: '1',
    price: '66.00',
    unit: '套',
    groups: [
      { name: '速冻水饺', summary: '猪肉白菜 2 袋、三鲜 1 袋', parts: [{ goods: 1012, specs: { 1012: 2, 10121: 1 } }] },
      { name: '蛋类', summary: '', parts: [{ goods: 1004, specs: { 1004: 2 } }] },
      { name: '空组', summary: '', parts: [] },
    ],
    nutrients: [['蛋白质', 3, 'g']],
  },
  {
    id: 3504,
    name: '海鲜拼盘套餐',
    summary: '虾仁、鱿鱼须、带鱼 海鲜档口组合',
    tag: [],
    pics: ['seafood-set'],
    detail_pic: [],
    mode: '1',
    price: '138.00',
    unit: '套',
    groups: [
      {
        name: '海鲜',
        summary: '',
        parts: [
          { goods: 1003, specs: { 1003: 1 } },
          { goods: 1022, specs: { 1022: 'x' } },
          { goods: 1009, specs: { 1009: 1 } },
        ],
      },
    ],
    nutrients: [],
  },
]

/** Set meals of each home topic entry of link type "9", by the entry's id. */
const TOPICS: Record<string, number[]> = {
  '9': [3501, 3502, 3503, 3504],
  '19': [3503],
}

const goodsCombo = (req: RequestInfo): boolean => Number(siteConfig(req.siteId)?.sysconfig?.commodity_package_mode) === 2

/** The set meal as the fields of one cart line (goods-combo mode). */
function lineFields(c: ComboSeed, combo: boolean): GoodsSpec {
  return {
    ...spec(c.id, c.id, c.name, c.unit, c.price, { summary: c.summary }),
    type: combo ? '7' : '',
    activity: { type: combo ? '7' : '' },
  }
}

function listRecord(c: ComboSeed, req: RequestInfo): ComboRecord {
  const combo = goodsCombo(req)
  return { ...lineFields(c, combo), tag: c.tag, pic_url: pic(c.pics[0]), logo: pic(c.pics[0]), logo1: pic(c.pics[0]) }
}

function detailRecord(c: ComboSeed, req: RequestInfo): ComboRecord {
  const combo = goodsCombo(req)
  const package_list = c.groups.map((g) => ({
    name: g.name,
    summary: g.summary,
    commodity_list: g.parts
      .map((p) => {
        const found = (state.goods as Rec[]).find((x) => x.id === p.goods)
        if (!found) return null
        const rec = goodsFor(found, req.user)
        rec.summary_arr = (rec.summary_arr as Rec[]).filter((s) => s.id in p.specs).map((s) => ({ ...s, num: p.specs[s.id] }) as GoodsSpec)
        return rec
      })
      .filter((rec): rec is GoodsRecord => rec !== null),
  }))
  return {
    ...lineFields(c, combo),
    tag: c.tag,
    pic_url: c.pics.map(pic),
    logo: pic(c.pics[0]),
    logo1: pic(c.pics[0]),
    detail_pic: c.detail_pic.map(pic),
    mode: c.mode,
    package_list,
    nutrient_element_list: c.nutrients.map(([short_name, per_content, smallest_unit]) => ({ short_name, per_content, smallest_unit })),
  }
}

export const seed = (s: DemoState): void => {
  // The set meals as catalogue goods, so that a set meal line of goods-combo mode can be saved.
  for (const c of COMBOS) {
    if (findSpec(c.id)) continue
    s.goods.push(
      goods(c.id, c.name, 'hotpot', [spec(c.id, c.id, c.name, c.unit, c.price, { summary: c.summary, type: '7', activity: { type: '7' } })], {
        type: '7',
        logo: pic(c.pics[0]),
        logo1: pic(c.pics[0]),
      }),
    )
  }
}

export const routes: DemoRoute[] = [
  {
    path: '/commonApi/wapData/packageList',
    method: 'GET',
    handler: (req) => {
      const ids = TOPICS[String(req.params.id)]
      if (!ids) return ok([])
      let list = ids.map((id) => COMBOS.find((c) => c.id === id)!).map((c) => listRecord(c, req))
      // The home screen's set-meal tab asks page by page; the set-meal list asks for all.
      if (req.params.pageSize) {
        const size = Math.max(1, Number(req.params.pageSize) || 30)
        const page = Math.max(1, Number(req.params.page) || 1)
        list = list.slice((page - 1) * size, page * size)
      }
      return ok(list satisfies ComboRecord[])
    },
  },
  {
    path: '/commonApi/wapData/packageinfo',
    method: 'GET',
    auth: true,
    handler: (req) => {
      const c = COMBOS.find((x) => String(x.id) === String(req.params.id))
      if (!c) return fail('套餐不存在')
      return ok(detailRecord(c, req) satisfies ComboRecord)
    },
  },
]

export default { routes, seed } satisfies DemoModule
