// The mall's own texts, written by its staff in HTML: the service terms, about us (whose
// headings are level-one headings and whose address holds the letters "h1") and the
// after-sales rules (which carry a script element the client must not run).
import { ok, type DemoModule, type DemoRoute } from '../core'
import type { RichTextReply } from '../../src/api/rules'

const AGREEMENT = `<h2>鲜达冻品批发商城服务条款</h2>
<p>欢迎使用鲜达冻品批发商城（以下简称“本商城”）。在注册和下单之前，请您仔细阅读以下条款。</p>
<h3>一、账户</h3>
<p>您应使用真实的店铺信息注册，妥善保管账户和密码；通过您的账户进行的下单、支付等操作视为您本人的行为。</p>
<h3>二、订单与配送</h3>
<ul><li>订单以本商城确认的价格和数量为准，称重商品按实际重量结算。</li><li>配送日期以下单时选择的日期为准，遇天气等不可抗力将另行通知。</li></ul>
<h3>三、冷链商品</h3>
<p>冻品请在签收后 <strong>30 分钟内</strong> 放入冷冻设备，因储存不当造成的损失由收货方承担。</p>
<h3>四、其他</h3>
<p>本条款的最新版本以商城公布为准，详见 <a href="https://www.example.com/terms">在线版本</a>。</p>`

const ABOUT = `<h1>关于鲜达</h1>
<p>鲜达冻品批发商城创立于 2012 年，专注于餐饮门店与生鲜超市的冻品、肉禽和水产供应，现有冷库 3 座，配送线路 40 余条。</p>
<h1>我们的承诺</h1>
<table><tbody><tr><td>次日达</td><td>当日 22:00 前下单，次日上午送达</td></tr><tr><td>全程冷链</td><td>-18℃ 冷藏车配送</td></tr><tr><td>售后无忧</td><td>签收 24 小时内可申请售后</td></tr></tbody></table>
<p>公司地址：滨江区科技园 h1 栋 6 层（导航搜索“科技园h1栋”）</p>
<p>客服热线：400-800-1234 <a href="https://www.example.com/h1/contact">在线留言</a></p>
<p><img src="/demo-static/home/banner-fresh.svg" alt="冷库实景"></p>`

const AFTER_SALE = `<h2>售后规则</h2>
<ol><li>签收时请当面核对数量与品质，短缺或破损请在签收单上注明。</li><li>签收后 24 小时内可在订单详情中申请售后，并上传商品照片。</li><li>冻品解冻、已加工或超过 24 小时的商品不予退换。</li><li>审核通过的退款将原路退回，余额支付的订单退回账户余额。</li></ol>
<p>如有疑问，请联系您的专属业务员。</p>
<script>window.__afterSaleScriptRan = true</script>
<p><img src="x" onerror="window.__afterSaleScriptRan = true" alt="">退换货示意见订单详情。</p>`

export const TEXTS = { agreement: AGREEMENT, about: ABOUT, afterSale: AFTER_SALE }

const text = (content: string) => () => ok({ content } satisfies RichTextReply)

export const routes: DemoRoute[] = [
  { path: '/commonApi/wapData/agreement', method: 'GET', handler: text(AGREEMENT) },
  { path: '/commonApi/wapData/about', method: 'GET', handler: text(ABOUT) },
  { path: '/commonApi/wapData/afterSale', method: 'GET', handler: text(AFTER_SALE) },
]

export default { routes } satisfies DemoModule
