// Demo mall path of the goods detail: the detail reply of every goods of the catalogue (with
// carousel pictures, activity label and rules, notice and detail pictures); the favourite toggle
// and the WeChat signature are served by the goods and user modules. Seeds three goods of its
// own (ids 34xx): a multi-spec full-gift goods with markup in its notice, a full-reduction goods
// without detail pictures or tags, and a stock-limited goods whose second detail picture is missing.
import { ok, state, type DemoModule, type DemoRoute, type DemoState } from '../core'
import { goods, goodsFor, spec } from './goods'
import type { GoodsInfoReply } from '@/api/detail'

type Rec = Record<string, any>

export const detailPic = (name: string): string => `/demo-static/detail/${name}.svg`

const TYPE_DESC: Record<string, string> = { '1': '满减', '2': '满赠', '3': '限时抢购' }

/** Detail fields of the goods seeded here; the rest of the catalogue gets derived ones. */
interface DetailFields {
  type_desc?: string
  rule_desc?: string[]
  logo_arr1?: string[]
  notice?: string
  detail_pic?: { id: number; url: string }[]
}

function ownGoods(): Rec[] {
  const steak = detailPic('steak')
  const croaker = detailPic('croaker-y')
  const tangyuan = detailPic('tangyuan')
  return [
    goods(
      3401,
      '澳洲谷饲原切牛排',
      'steak',
      [
        spec(3401, 3401, '西冷牛排', '片', '32.00', { summary: '约200g/片 厚切', activity: { type: '2' } }),
        spec(34011, 3401, '眼肉牛排', '片', '38.00', { summary: '约200g/片 雪花丰富', activity: { type: '2' } }),
        spec(34012, 3401, '菲力牛排', '片', '45.00', {
          summary: '约180g/片 限量',
          is_sell_stock: 1,
          sell_stock: 20,
          activity: { type: '2' },
        }),
      ],
      {
        logo1: steak,
        logo: steak,
        type: '2',
        summary: '原切非拼接 谷饲150天',
        tag: ['进口', '冷冻', '热销'],
      },
    ),
    goods(3402, '冷冻大黄花鱼', 'croaker-y', [spec(3402, 3402, '冷冻大黄花鱼', '条', '26.50', { summary: '约500g/条', activity: { type: '1' } })], {
      logo1: croaker,
      logo: croaker,
      type: '1',
      summary: '东海捕捞 单冻',
    }),
    goods(
      3403,
      '手工速冻汤圆',
      'tangyuan',
      [
        spec(3403, 3403, '黑芝麻汤圆', '袋', '9.90', { summary: '500g/袋', is_sell_stock: 1, sell_stock: 12, order_quantity: 2 }),
        spec(34031, 3403, '花生汤圆', '袋', '9.50', { summary: '500g/袋', is_sell_stock: 1, sell_stock: 0 }),
      ],
      { logo1: tangyuan, logo: tangyuan, summary: '2袋起订', tag: ['新品'] },
    ),
  ]
}

const OWN_DETAILS: Record<number, DetailFields> = {
  3401: {
    type_desc: '满赠',
    rule_desc: ['满500元送黑椒酱1瓶', '满1000元送牛排刀叉套装1套', '满2000元送澳洲红酒1瓶'],
    logo_arr1: [detailPic('steak'), detailPic('steak-2'), detailPic('steak-3')],
    notice:
      '<p><b>产地：</b>澳大利亚昆士兰</p><p><b>储存：</b>-18℃冷冻保存，解冻后请于2天内食用。</p><ul><li>每片独立真空包装</li><li>建议七分熟，煎制前室温回温15分钟</li></ul>',
    detail_pic: [
      { id: 1, url: detailPic('info-steak') },
      { id: 2, url: detailPic('info-coldchain') },
      { id: 3, url: detailPic('info-quality') },
    ],
  },
  3402: {
    type_desc: '满减',
    rule_desc: ['满200元减20元', '满500元减60元'],
    logo_arr1: [detailPic('croaker-y')],
    notice: '东海野生大黄花鱼，捕捞后船上速冻。\n去鳞去内脏，解冻即可烹饪。',
    detail_pic: [],
  },
  3403: {
    type_desc: '',
    rule_desc: [],
    logo_arr1: [detailPic('tangyuan')],
    notice: '手工包制，皮薄馅足。\n煮至浮起后再煮2分钟即可。',
    detail_pic: [
      { id: 1, url: detailPic('info-quality') },
      { id: 2, url: detailPic('missing-picture') },
    ],
  },
}

/** Derived detail fields of a catalogue goods that has none of its own. */
function derived(g: Rec): DetailFields {
  const type = String(g.type ?? '')
  const rules: Record<string, string[]> = {
    '1': ['满200元减20元', '满500元减60元'],
    '2': ['满300元送金针菇一箱'],
    '3': ['每人限购' + String(g.summary_arr?.[0]?.can_purchase_amount ?? '') + (g.summary_arr?.[0]?.unit ?? '') + '，超出按原价'],
  }
  return {
    type_desc: TYPE_DESC[type] ?? '',
    rule_desc: rules[type] ?? [],
    logo_arr1: [g.logo],
    notice: String(g.summary ?? ''),
    detail_pic: [
      { id: 1, url: detailPic('info-quality') },
      { id: 2, url: detailPic('info-coldchain') },
    ],
  }
}

export const seed = (s: DemoState): void => {
  s.goods.push(...ownGoods())
}

export const routes: DemoRoute[] = [
  {
    path: '/commonApi/wapData/goodsInfo',
    method: 'GET',
    handler: ({ params, user }) => {
      const g = (state.goods as Rec[]).find((x) => String(x.id) === String(params.goods_id))
      // An unknown goods comes back as an empty list.
      if (!g) return ok({ list: [] } satisfies GoodsInfoReply)
      const record = goodsFor(g, user)
      return ok({ list: [{ ...record, ...(OWN_DETAILS[g.id] ?? derived(g)) }] } satisfies GoodsInfoReply)
    },
  },
]

export default { routes, seed } satisfies DemoModule
