// Demo mall paths of voice ordering ("/wapData/voiceSearch") and of the old home layout, which
// carries the in-page voice panel: slides, the first subject template, topics and goods subjects.
//
// The voice search reads a spoken order such as "冷冻琵琶腿两袋，奥尔良腌制翅中3公斤": each part names a
// catalogue goods (the longest name found in it) and, optionally, a quantity in digits or Chinese
// numerals. Goods ids of this module: 3101-3106.
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { ok, state, type DemoModule, type DemoRoute, type DemoState, type DemoUser } from '../core'
import { goods, goodsFor, spec } from './goods'
import type { AdvListReply, NormalSubject, SubjectGroupTopic, SubjectTemplate } from '@/api/oldHome'
import type { VoiceSearchReply } from '@/api/voice'
import type { GoodsRecord } from '@/api/goods'

type Rec = Record<string, any>

const pic = (name: string): string => `/demo-static/voice/${name}.svg`

/** The goods this module adds to the catalogue. */
export function voiceGoods(): Rec[] {
  const g = (id: number, name: string, unit: string, price: string, summary: string, over: Rec = {}): Rec => {
    const record = goods(id, name, '', [spec(id, id, name, unit, price, { summary, ...over })], { summary })
    record.logo1 = record.logo = pic(`g${id}`)
    return record
  }
  return [
    g(3101, '奥尔良腌制翅中', '公斤', '38.00', '单冻 大号'),
    g(3102, '宁波猪油汤圆', '袋', '9.90', '黑芝麻 500g/袋'),
    g(3103, '冷冻粗薯条', '箱', '96.00', '2.5kg×4袋/箱', { is_only_integer: 1 }),
    g(3104, '潮汕牛肉丸', '袋', '26.50', '手打 500g/袋'),
    g(3105, '冰鲜鸡大胸', '公斤', '19.80', '去皮 每日到货'),
    g(3106, '速冻毛豆仁', '袋', '7.50', '1kg/袋'),
  ]
}

// ---------------------------------------------------------------- voice search

const DIGITS: Record<string, number> = { 零: 0, 一: 1, 二: 2, 两: 2, 三: 3, 四: 4, 五: 5, 六: 6, 七: 7, 八: 8, 九: 9 }

/** A quantity in digits ("3", "2.5") or Chinese numerals up to 99 ("两", "十二", "二十五"). */
export function spokenQuantity(text: string): number | undefined {
  const digits = /(\d+(?:\.\d+)?)/.exec(text)
  if (digits) return Number(digits[1])
  const m = /([零一二两三四五六七八九]?)(十?)([零一二三四五六七八九]?)/g
  for (const hit of text.matchAll(m)) {
    const [all, a, ten, b] = hit
    if (!all) continue
    if (ten) return (a ? DIGITS[a] : 1) * 10 + (b ? DIGITS[b] : 0)
    if (a) return DIGITS[a]
  }
  return undefined
}

/** The goods a spoken part names: the catalogue goods with the longest name found in it. */
function goodsNamed(part: string): Rec | undefined {
  let best: Rec | undefined
  for (const g of state.goods as Rec[]) {
    const name = String(g.name ?? '')
    if (!name || !part.includes(name)) continue
    if (!best || name.length > String(best.name).length) best = g
  }
  return best
}

export function voiceSearch(text: string, user: DemoUser | null): Rec {
  const found: Rec[] = []
  const entries: Rec[] = []
  for (const part of text.split(/[，,、；;和\s]+/).filter(Boolean)) {
    const g = goodsNamed(part)
    if (!g || found.some((x) => x.id === g.id)) continue
    found.push(goodsFor(g, user))
    const rest = part.replace(String(g.name), '')
    const quantity = spokenQuantity(rest)
    entries.push(quantity === undefined ? {} : { num: quantity })
  }
  return { goods_info: [found], search_info: entries }
}

// ---------------------------------------------------------------- old home layout content

const byId = (id: number): Rec | undefined => (state.goods as Rec[]).find((g) => g.id === id)

/** A goods of a subject as the old layout's cards read it (`unit` is the selling unit). */
const subjectGoods = (ids: number[], user: DemoUser | null): GoodsRecord[] =>
  ids
    .map(byId)
    .filter((g): g is Rec => !!g)
    .map((g) => ({ ...goodsFor(g, user), unit: g.unit_sell }))

export function oldHomeSubjects(user: DemoUser | null): NormalSubject[] {
  const hotpot = (state.subjects as Rec[] | undefined)?.find((s) => s.id === 1)
  return [
    {
      id: 1,
      name: '冬季火锅季',
      pic_url: pic('subject-1'),
      subject_style: '1',
      subject_type: 1,
      category_pid: 0,
      category_id: 0,
      detail: subjectGoods((hotpot?.goods as number[] | undefined) ?? [], user),
    },
    {
      id: 2,
      name: '今日特价',
      pic_url: '',
      subject_style: '2',
      subject_type: 1,
      category_pid: 0,
      category_id: 0,
      detail: subjectGoods([1019, 1020, 1010, 1001], user),
    },
    {
      id: 4,
      name: '速冻精选',
      pic_url: '',
      subject_style: '3',
      subject_type: 2,
      category_pid: 5,
      category_id: 502,
      detail: subjectGoods([3101, 3102, 3103, 3104, 3105, 3106], user),
    },
  ]
}

const ADV_LIST = [
  { pic: pic('banner-1'), url: 'adv-1', commodity_id: '0' },
  { pic: pic('banner-2'), url: 'adv-2', commodity_id: '1007' },
  { pic: pic('banner-3'), url: 'adv-3', commodity_id: '1005' },
]

const TOPICS = [
  { id: 1, name: '冬季火锅季', pic_url: pic('topic-1') },
  { id: 2, name: '今日特价', pic_url: pic('topic-2') },
]

export const seed = (s: DemoState): void => {
  const known = new Set((s.goods as Rec[]).map((g) => g.id))
  for (const g of voiceGoods()) if (!known.has(g.id)) (s.goods as Rec[]).push(g)
}

// The demo mall serves its pictures from this folder, relative to where it is started (as its static files are).
const STATIC_DIR = join(process.cwd(), 'demo-mall/static/voice/')

/**
 * The mall's picture store answers a thumbnail suffix such as "!960x480" with a resized copy;
 * the demo pictures are SVG, so the suffix is dropped and the picture itself is served.
 */
async function thumbnail(path: string): Promise<Response> {
  const name = decodeURIComponent(path.split('/').pop() ?? '').split('!')[0]
  if (!/^[\w-]+\.svg$/.test(name)) return new Response('not found', { status: 404 })
  try {
    const body = await readFile(join(STATIC_DIR, name))
    return new Response(body, { headers: { 'Content-Type': 'image/svg+xml' } })
  } catch {
    return new Response('not found', { status: 404 })
  }
}

export const routes: DemoRoute[] = [
  {
    path: '/demo-static/voice/*',
    method: 'GET',
    handler: ({ c }) => thumbnail(c.req.path),
  },
  {
    path: '/commonApi/wapData/voiceSearch',
    method: 'GET',
    handler: ({ params, user }) => ok(voiceSearch(String(params.search_key ?? ''), user) satisfies VoiceSearchReply),
  },
  {
    path: '/commonApi/wapData/advList',
    method: 'GET',
    handler: () => ok({ advList: ADV_LIST.map((a) => ({ ...a })) } satisfies AdvListReply),
  },
  {
    path: '/commonApi/wapData/subjectTemplateTree',
    method: 'GET',
    handler: () => {
      const rows = [1007, 1008, 1005, 3101, 3104]
        .map(byId)
        .filter((g): g is Rec => !!g)
        .map((g) => ({ id: g.id, logo: g.logo, name: g.name, price_desc: g.summary_arr[0].price_desc, unit_sell: g.unit_sell }))
      return ok([{ name: '今日必抢', detail: rows }] satisfies SubjectTemplate[])
    },
  },
  {
    path: '/commonApi/wapData/subjectGroup',
    method: 'GET',
    handler: () => ok(TOPICS.map((t) => ({ ...t })) satisfies SubjectGroupTopic[]),
  },
  {
    path: '/commonApi/wapData/normalSubject',
    method: 'GET',
    handler: ({ user }) => ok(oldHomeSubjects(user) satisfies NormalSubject[]),
  },
]

export default { routes, seed } satisfies DemoModule
