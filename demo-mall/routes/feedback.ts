// What customers tell the mall: new-product requests ("/wapData/createCommodityDemand" and the
// list of earlier ones) and feedback with screenshots ("/wapData/suggestTo" and its history).
// The mall's staff answer some of the seeded entries; new entries wait for an answer.
import { fail, ok, state, type DemoModule, type DemoRoute, type DemoState, type DemoUser, type RequestInfo } from '../core'
import { isStoredPath, pictureAddress } from './upload'
import { clientOrigin } from './user'
import type { CommodityDemandItem, CommodityDemandListReply } from '../../src/api/newGoods'
import type { SuggestHistoryItem as History } from '../../src/api/suggest'

/** A request as the demo mall keeps it: the listed fields and what was sent. */
export interface DemandRecord extends CommodityDemandItem {
  user_id: number
  category_id: string
  /**
   * Holds only keys from DEMAND_FIELDS that the request carried, with their values untrimmed.
   */
  sent: Record<string, string>
}

/** Feedback as the demo mall keeps it: stored picture paths, shown as addresses. */
export interface SuggestRecord {
  user_id: number
  title: string
  content: string
  create_time: string
  /** Stored paths, or addresses of the demo pictures. */
  images: string[]
  reply: string
}

/**
 * Local time to the minute, `offsetDays` periods of 24 hours ago. getMonth counts from 0, hence
 * the + 1, and padding turns 7 into "07".
 */
function now(offsetDays = 0): string {
  const d = new Date(Date.now() - offsetDays * 86400_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

const DEMAND_FIELDS = ['name', 'type', 'brand', 'summary', 'provider', 'price', 'remark', 'category_id']

function seedDemands(user: DemoUser): DemandRecord[] {
  // The reply alone decides the status: an empty one gives '0' (waiting), any text gives '1'
  // (answered), so the two cannot disagree.
  const row = (id: number, name: string, type: string, category_id: string, days: number, reply = ''): DemandRecord => ({
    id,
    user_id: user.id,
    name,
    category_id,
    create_time: now(days),
    status: reply ? '1' : '0',
    status_text: reply ? '已回复' : '待处理',
    reply_content: reply,
    sent: { name, type, category_id },
  })
  return [
    row(3, '黑虎虾仁 31/40', '水产海鲜', '4', 2),
    row(2, '澳洲谷饲牛腱', '牛羊肉', '2', 9, '已联系供应商，预计下月上架，届时会短信通知您。'),
    row(1, '有机鲜腐竹', '速冻食品', '5', 20, '该商品暂无稳定货源，我们会继续关注。'),
  ]
}

/**
 * Latest first, as new entries are put in front. The seeded picture path starts with "/", which
 * makes `address` prefix the client's origin instead of treating it as an uploaded path.
 */
function seedSuggests(user: DemoUser): SuggestRecord[] {
  return [
    {
      user_id: user.id,
      title: '配送时间能否提前',
      content: '早上七点前到店会更方便备货，希望能增加早班配送。',
      create_time: now(5),
      images: [],
      reply: '已为您所在线路增加6:30早班，下周一起生效。',
    },
    {
      user_id: user.id,
      title: '购物车价格显示',
      content: '购物车里的商品价格和详情页不一致，截图见附件。',
      create_time: now(12),
      images: ['/demo-static/suggest/screenshot-1.svg'],
      reply: '',
    },
  ]
}

/**
 * Starts with empty maps; a customer's sample entries are made by `ownList` on first access. New
 * requests are numbered from 101, clear of the seeded ids 1 to 3, which repeat for each customer.
 */
export const seed = (s: DemoState): void => {
  s.demands = new Map<number, DemandRecord[]>()
  s.suggests = new Map<number, SuggestRecord[]>()
  s.demandSeq = 100
}

/**
 * Returns the stored array itself, not a copy: the handlers add entries with unshift, and those
 * would be lost on a copy. `make` runs once per user until the next seed, so sample dates count
 * back from the first access.
 */
function ownList<T>(key: 'demands' | 'suggests', user: DemoUser, make: (u: DemoUser) => T[]): T[] {
  const all: Map<number, T[]> = state[key]
  if (!all.has(user.id)) all.set(user.id, make(user))
  return all.get(user.id)!
}
export const demandsOf = (user: DemoUser): DemandRecord[] => ownList('demands', user, seedDemands)
export const suggestsOf = (user: DemoUser): SuggestRecord[] => ownList('suggests', user, seedSuggests)

/** Every value sent under `key` (a list goes as "key[]" pairs), in order. */
async function listParam(req: RequestInfo, key: string): Promise<string[]> {
  // Parsed as URL-encoded pairs, so pictures sent in a multipart body would not be found here.
  const body = new URLSearchParams(await req.c.req.text())
  // Values under "key[]" come before those under the plain key, wherever they stood in the body.
  // Empty ones are dropped and so don't count towards the picture limit.
  return [...body.getAll(`${key}[]`), ...body.getAll(key)].filter((v) => v !== '')
}

/** The address of a stored path or of a demo picture. */
const address = (req: RequestInfo, image: string): string => (image.startsWith('/') ? clientOrigin(req) + image : pictureAddress(req, image))

export const routes: DemoRoute[] = [
  {
    path: '/commonApi/wapData/createCommodityDemand',
    method: 'POST',
    auth: true,
    handler: ({ params, user }) => {
      const name = (params.name || '').trim()
      if (!name) return fail('请输入商品名称')
      if (!(params.category_id || '').trim()) return fail('请选择商品分类')
      const list = demandsOf(user!)
      state.demandSeq += 1
      // Tests for presence, not for a value: an empty brand that was sent is kept, a missing one
      // is not. Other parameters, such as the token, are left out.
      const sent = Object.fromEntries(DEMAND_FIELDS.filter((k) => k in params).map((k) => [k, params[k]]))
      list.unshift({ id: state.demandSeq, user_id: user!.id, name, category_id: params.category_id, create_time: now(), status: '0', status_text: '待处理', reply_content: '', sent })
      return ok({})
    },
  },
  {
    path: '/commonApi/wapData/getCommodityDemandList',
    method: 'GET',
    auth: true,
    handler: ({ user }) => {
      // Picks the fields of the reply one by one, which keeps user_id, category_id and the raw
      // `sent` values out of it.
      const list = demandsOf(user!).map(({ id, name, create_time, status, status_text, reply_content }) => ({ id, name, create_time, status, status_text, reply_content }))
      return ok({ list } satisfies CommodityDemandListReply)
    },
  },
  {
    path: '/commonApi/wapData/suggestTo',
    method: 'POST',
    auth: true,
    handler: async (req) => {
      const title = (req.params.title || '').trim()
      const content = (req.params.content || '').trim()
      if (!title || !content) return fail('请填写标题和内容')
      // Counts the trimmed text in UTF-16 units: 300 pass, 301 fail, and most emoji count as two
      // or more.
      if (content.length > 300) return fail('内容不能超过300字')
      const images = await listParam(req, 'images')
      if (images.length > 4) return fail('最多上传4张图片')
      // One unknown path refuses the whole feedback; nothing is stored until every check has
      // passed.
      if (images.some((p) => !isStoredPath(p))) return fail('图片不存在，请重新上传')
      suggestsOf(req.user!).unshift({ user_id: req.user!.id, title, content, create_time: now(), images, reply: '' })
      return ok({})
    },
  },
  {
    path: '/commonApi/wapData/getSuggestHistory',
    method: 'GET',
    // Unlike the other routes here this one has no `auth`, so a visitor without a login gets an
    // empty history instead of an error.
    handler: (req) => {
      if (!req.user) return ok([] satisfies History[])
      // Addresses are built on each read from the stored paths, so they follow the current request
      // and not the one that sent the feedback.
      const list = suggestsOf(req.user).map((s): History => ({
        title: s.title,
        content: s.content,
        create_time: s.create_time,
        images: s.images.map((p) => address(req, p)),
        reply: s.reply,
      }))
      return ok(list)
    },
  },
]

export default { routes, seed } satisfies DemoModule
