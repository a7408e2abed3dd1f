// Demo mall paths of the store choice and the notices.
//
// "/wapData/groupUser": the ordering stores of a group account, a bare list. The head office
// 13800000002 orders for itself (its own id, which sign-in stores as `storeId`) and for its
// branches 201-203; other accounts have none.
// "/wapData/noticeInfo": the mall's announcements by id (1-3); their bodies are rich text, one
// with a picture and one carrying a script and an event attribute that the client must not run.
import { fail, ok, state, type DemoModule, type DemoRoute, type DemoState } from '../core'
import type { NoticeInfo } from '@/api/notice'
import type { StoreBranch } from '@/api/store'

type Rec = Record<string, any>

export interface DemoNotice {
  id: number
  main_title: string
  sub_title: string
  subject: string
}

export function seedNotices(): DemoNotice[] {
  return [
    {
      id: 1,
      main_title: '商城公告',
      sub_title: '春节期间配送安排',
      subject:
        '<p><img src="/demo-static/notice/spring.svg" alt="春节配送安排" style="width:100%;border-radius:8px"></p>' +
        '<p>尊敬的客户：</p><p>除夕（2月16日）至初三（2月19日）暂停配送，<strong>初四起恢复正常配送</strong>。请各门店提前备货，节前最后下单时间为 <span style="color:#e4393c">2月15日 18:00</span>。</p>' +
        '<ul><li>冷冻类商品建议提前3天下单</li><li>鲜肉、蔬菜类按需少量多次</li></ul><p>祝您新春快乐，生意兴隆！</p>',
    },
    {
      id: 2,
      main_title: '价格调整通知',
      sub_title: '部分冻品价格调整',
      subject:
        '<p>受产地行情影响，自1月10日起以下商品价格调整：</p>' +
        '<table style="width:100%;border-collapse:collapse"><tr><th align="left">商品</th><th align="right">调整后</th></tr>' +
        '<tr><td>冻虾仁 1kg/袋</td><td align="right">¥45.00</td></tr><tr><td>雪花肥牛卷 500g/盒</td><td align="right">¥39.90</td></tr></table>' +
        '<p><em>已下单未配送的订单按原价结算。</em></p>',
    },
    {
      id: 3,
      main_title: '系统升级',
      sub_title: '夜间系统维护',
      subject:
        '<p>本周六 00:00-02:00 系统维护，期间暂停下单。</p>' +
        '<script>window.__noticeScriptRan = true</script>' +
        '<p><img src="/demo-static/notice/maintenance.svg" onload="window.__noticeScriptRan = true" alt="系统维护"></p>' +
        '<p>维护完成后即可正常使用，<a href="javascript:window.__noticeScriptRan = true">给您带来不便敬请谅解</a>。</p>',
    },
  ]
}

export const seed = (s: DemoState): void => {
  s.notices = seedNotices()
}

export const routes: DemoRoute[] = [
  {
    path: '/commonApi/wapData/groupUser',
    method: 'GET',
    // The member centre asks without a login too: a caller without an account has no stores.
    handler: ({ user }) => {
      const branches = user && Array.isArray(user.branches) ? (user.branches as Rec[]) : []
      if (!user || !user.is_admin_group || branches.length === 0) return ok([])
      const self = { id: user.id, name: user.name, address_detail: String(user.address ?? '总部 · 解放路1号') }
      return ok([self, ...branches.map((b) => ({ id: b.id, name: b.name, address_detail: b.address }))] satisfies StoreBranch[])
    },
  },
  {
    path: '/commonApi/wapData/noticeInfo',
    method: 'GET',
    handler: ({ params }) => {
      const notice = (state.notices as DemoNotice[]).find((n) => String(n.id) === String(params.id))
      if (!notice) return fail('公告不存在')
      return ok({ main_title: notice.main_title, sub_title: notice.sub_title, subject: notice.subject } satisfies NoticeInfo)
    },
  },
]

export default { routes, seed } satisfies DemoModule
