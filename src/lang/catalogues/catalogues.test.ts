/*
 * Checks the real message catalogues against each other, with simplified Chinese as the reference.
 * The constants at the top state the expected differences: keys a language lacks or adds, rows
 * left in Chinese, and exact texts for chosen keys. The key-set and text groups read the imported
 * catalogue objects directly, while the lookup group goes through applyLanguage and $T and so
 * needs the on-demand catalogues loaded first. The same lists feed the expected key counts, so a
 * key added to a catalogue has to be entered in the matching list here too.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { catalogues } from './index'
import zhCN from './zh-CN'
import enUS from './en-US'
import jpzJPZ from './jpz-JPZ'
import zhXJ from './zh-XJ'
import { $T, applyLanguage, langService, loadLanguage } from '@/lang'
import { pinia, useStore } from '@/store'

// Keys each catalogue lacks or adds against "zh-CN", and the rows kept in simplified Chinese.
const EN_LACKS = ["仅剩", "即将开始", "抢购中", "欠款", "欠款总额", "偿还欠款", "欠款记录", "所有图片仅供参考，请以实图为准", "押金", "退筐明细", "请输入归还数量", "查看账户明细", "电话", "姓名", "店铺", "确认修改", "清空购物车", "是否清空购物车（购物车商品显示异常时使用）", "注：请确认送货日期及送货时间，确保货物能及时送达", "语音下单", "长按说话", "您需要什么", "松开完成", "您说我在听", "没听清楚，请重试", "申请中", "请开启充值功能", "无效的账号", "确定选择", "切换所选商家", "无效的商家编码", "请输入商家编码", "请填写其他原因", "请输入其他退货原因，不超过32个字符", "不赠送", "组合支付", "余额", "预付", "余额+支付宝 支付", "余额+微信 支付", "提交", "请输入登录密码", "请输入推荐码（非必填）", "请选定定位地址（可点击右侧定位）", "请选择时间段（非必填）", "请输入联系人姓名（收货人）", "请输入店铺名称（非公司填个人姓名）", "中文下维语", "反馈建议", "标题", "请描述您的内容标题（必填）", "问题反馈", "请描述您需要反馈建议的内容", "限300字", "上传问题截图", "提交成功", "检测项目", "检测值", "检测结果", "对照值(ΔA0)", "测定值(ΔAt)", "抑制率", "溯源", "访问溯源大屏", "（适合在平板或大屏显示器访问）", "复制溯源链接〉", "隐私政策", "确认提交", "选择商品分类（必填）", "获得积分", "套餐订单", "不与优惠叠加", "营养成分表"]
/**
 * Keys en-US has and zh-CN does not; the texts group expects each to be its own text.
 */
const EN_EXTRA = ["没有可用的支付方式，请联系商家客服。", "周转框", "所以图片仅供参考，请以实图为准"]
// Keys this client added after the catalogues were first written: Khmer and Uyghur fall back to
// the Chinese text for them, English carries them as the Chinese ones.
const ADDED = ["已领取", "已领完", "请填写标题和内容", "请选择商品分类", "归还数量须为正整数且不超过待归还数量", "提交申请退货", "请输入正确的退货数量", "退货数量不能大于可退数量", "已退款", "普通商品", "（无需支付）", "：", "总计", "下单成功", "合并订单", "合并至订单编号", "发货时间", "不合并", "确定合并", "详细地址", "客户账号", "收货手机", "状态", "所属集团", "客户类型", "订单状态", "需要您授权才可以查看账单", "快来围观～我的{{year}}生鲜年度采购账单报告", "原来今年采购花了这么多...", "收货", "复制失败", "单据详情", "套餐单号", "下单金额", "订单已审核", "暂无价格，不计入合计", "减少", "收藏", "返回", "关闭", "选择", "复制", "增加"]
// Keys added since that every catalogue translates.
const ADDED_TRANSLATED = ["当前环境不支持该支付方式", "登录失败，请稍后重试", "订单可能已提交，请先查看订单，以免重复下单", "查看订单", "继续提交", "重新加载", "全部时间"]
/**
 * ADDED is appended because Khmer lacks those keys as well. ADDED_TRANSLATED is not, since Khmer
 * carries them.
 */
const KM_LACKS = ["仅剩", "即将开始", "抢购中", "所有图片仅供参考，请以实图为准", "押金", "退筐明细", "请输入归还数量", "cancelOrder", "电话", "姓名", "店铺", "确认修改", "清空购物车", "是否清空购物车（购物车商品显示异常时使用）", "注：请确认送货日期及送货时间，确保货物能及时送达", "语音下单", "长按说话", "您需要什么", "松开完成", "您说我在听", "没听清楚，请重试", "申请中", "请开启充值功能", "无效的账号", "确定选择", "切换所选商家", "无效的商家编码", "请输入商家编码", "请填写其他原因", "请输入其他退货原因，不超过32个字符", "不赠送", "组合支付", "余额", "预付", "余额+支付宝 支付", "余额+微信 支付", "提交", "请输入登录密码", "请输入推荐码（非必填）", "请选定定位地址（可点击右侧定位）", "请选择时间段（非必填）", "请输入联系人姓名（收货人）", "请输入店铺名称（非公司填个人姓名）", "中文下维语", "不与优惠叠加", "moreOrder", "营养成分表"].concat(ADDED)
const KM_EXTRA = ["支付功能暂未开放，请联系客服。", "周转框", "所以图片仅供参考，请以实图为准", "套餐商品（不与优惠叠加）"]
/**
 * Khmer rows whose text equals the Chinese one. A row translated later has to leave this list, and
 * the count of 161 in the test below changes with it.
 */
const KM_CHINESE = ["欠款", "欠款总额", "偿还欠款", "欠款记录", "未审核", "已审核", "审核", "账号", "是否确认审核", "司机", "线路", "仓库", "送货日期", "序号", "客户地址", "七天", "十五天", "三十天", "该时间段内没有下单的客户", "最近一次下单", "操作", "带框配送，需另付押金", "(可退)", "押金筐", "申请归还", "历史记录", "归还", "待归还", "借用数量", "归还数量", "归还成功", "说明", "申请归还之后，商家后台进行审核", "如果订单已经支付，押金筐归还之后金额将退还至账户余额", "如果订单未支付，押金筐归还之后再进行结算，将减去押金筐费", "套餐", "套餐详情", "加入购物车", "套餐商品", "套餐商品获取失败", "已加入购物车", "请开启微信充值", "请开启支付宝充值", "选择下单门店", "下单门店", "集团订单", "分店", "集团", "checkOrder", "请选择站点", "我的溯源码", "扫码查询商品溯源", "长按图片保存二维码", "商家", "溯源详情", "查询信息", "溯源编码", "检测编码", "当前查询次数", "首次查询时间", "商品信息", "商品分类", "商品单位", "供应商信息", "供应商资质", "检测信息", "检测报告", "检测日期", "送检机构", "检测机构", "检测员", "溯源报告", "地址", "编号", "产地", "原产地", "无相关记录", "非常抱歉，店铺打烊了", "合并付款", "确定合并付款", "我的优惠券", "该商品下单数量只能为正整数", "请选择所在企业单位", "商品添加成功", "已复制到粘贴板", "复制失败，请使用长按复制", "该商品已经存在了", "修改成功", "您已经绑定微信了", "绑定成功", "解绑成功", "搜索客户", "下单客户", "选择客户", "更多商品", "登录并绑定微信账号", "登录并绑定微信", "其他登录", "微信登录", "资料", "营业执照或门头照片（不超过3张）", "客户账款", "应收金额", "已收金额", "未收金额", "请输入客户名称/客户编码/客户账号", "用户下单金额总和", "查看更多", "区域", "今日数据", "新增客户", "结算金额", "新增已下单", "本周数据", "更换", "新增客户已下单", "订单数", "本月业绩排名", "客户帐款", "30天业绩变化(发货)", "更多", "查看历史记录", "请输入备注", "保存修改", "待绑定", "解绑", "限时", "抢购", "专题", "选择标签", "订单标签", "请选择配送时间", "请选择标签", "语言切换", "确认切换系统语言吗", "反馈建议", "标题", "请描述您的内容标题（必填）", "问题反馈", "请描述您需要反馈建议的内容", "限300字", "上传问题截图", "提交成功", "检测项目", "检测值", "检测结果", "对照值(ΔA0)", "测定值(ΔAt)", "抑制率", "溯源", "访问溯源大屏", "（适合在平板或大屏显示器访问）", "复制溯源链接〉", "隐私政策", "查看账户明细", "确认提交", "选择商品分类（必填）", "获得积分", "套餐订单", "套餐商品（不与优惠叠加）", "到达市场时间"]
const UG_LACKS = ["仅剩", "即将开始", "抢购中", "singleLimit", "限兑", "限购量", "couponLimit", "couponStart", "couponEnd", "fullSend", "monthDay", "saveMoney", "beTweenFreight", "overFreight", "fullFreight", "couponNum", "totalGoodsNum", "点", "没有可用的支付方式，请联系商家客服", "所有图片仅供参考，请以实图为准", "buyPointLimit", "押金", "退筐明细", "(可退)", "请输入归还数量", "checkOrder", "cancelOrder", "姓名", "店铺", "确认修改", "清空购物车", "是否清空购物车（购物车商品显示异常时使用）", "语音下单", "长按说话", "您需要什么", "松开完成", "您说我在听", "没听清楚，请重试", "申请中", "请开启充值功能", "无效的账号", "确定选择", "切换所选商家", "无效的商家编码", "请输入商家编码", "请填写其他原因", "请输入其他退货原因，不超过32个字符", "不赠送", "组合支付", "余额", "预付", "余额+支付宝 支付", "余额+微信 支付", "提交", "请输入登录密码", "请输入推荐码（非必填）", "请选定定位地址（可点击右侧定位）", "请选择时间段（非必填）", "请输入联系人姓名（收货人）", "请输入店铺名称（非公司填个人姓名）", "中文下维语", "不与优惠叠加", "moreOrder", "营养成分表"].concat(ADDED)
const UG_EXTRA = ["积分商城", "支付功能暂未开放，请联系客服。", "手机号码", "周转框", "点点 ", "支付功能暂未开放，请联系商家客服", "所以图片仅供参考，请以实图为准", "新增", "可退", "子账号信息", "子账号权限", "显示商品价格", "套餐商品（不与优惠叠加）"]
/**
 * The three symbols belong here because Uyghur keeps them as in Chinese, whereas Khmer writes "$",
 * "!" and "?".
 */
const UG_CHINESE = ["¥", "！", "？", "溯源", "访问溯源大屏", "（适合在平板或大屏显示器访问）", "复制溯源链接〉", "套餐订单", "套餐商品（不与优惠叠加）"]

const ARRIVAL = '到达市场时间'
const SUPPORT = 'Tavelko提供技术支持'
const SIGN_IN_FAILED = '登录失败，请稍后重试'

/**
 * Widened to plain string maps, so the tests can ask for a key that one catalogue does not
 * declare.
 */
const zh: Record<string, string> = zhCN
const en: Record<string, string> = enUS
const km: Record<string, string> = jpzJPZ
const ug: Record<string, string> = zhXJ
const zhKeys = Object.keys(zh)
/**
 * Sorted because languages order their words differently: "{{month}}月{{day}}日" and a text with the
 * day first both give ["{{day}}", "{{month}}"]. Repeats are kept, so a placeholder used twice must
 * appear twice in the translation too.
 */
const placeholders = (text: string) => (text.match(/\{\{[A-Za-z_]+\}\}/g) ?? []).sort()
/**
 * One letter of the Unicode Khmer block anywhere in a text is enough to match, so a text mixing
 * scripts passes.
 */
const KHMER = /[\u1780-\u17FF]/
/**
 * The Unicode Arabic block, as Uyghur is written in Arabic script.
 */
const ARABIC = /[\u0600-\u06FF]/

/**
 * Exact zh-CN texts of the identifier keys. The names also serve as the complete list of such
 * keys, so a new one must be entered here or the key-set test fails.
 */
const LATIN: Record<string, string> = {
  singleLimit: '此商品每人限购{{remain_amount}}个，欢迎购其他商品',
  couponLimit: '满{{condition}}元可用',
  couponStart: '{{start}}至',
  couponEnd: ' {{end}}到期（剩余{{day}}天）',
  fullSend: '满{{sendPrice}}的赠品',
  monthDay: '{{month}}月{{day}}日',
  couponNumUse: '{{couponNumUse}}可用',
  saveMoney: '优惠{{saveMoney}}元',
  beTweenFreight: '{{min}}到{{max}}元，收{{freight_price}}元运费',
  overFreight: '大于{{min}}元，收{{freight_price}}元运费',
  fullFreight: '满{{max}}元，免运费',
  couponNum: '您共有{{couponNum}}张优惠券',
  totalGoodsNum: '全部{{length}}件商品',
  buyPointLimit: '购买未满{{canPointsPrice}}元，不允许结算积分商品',
  checkOrder: '是否将{{name}}门店的单确认审核',
  cancelOrder: '是否将{{name}}门店的单确认取消',
  moreOrder: '您有{{orderLength}}个订单，往下滑动查看全部订单！',
}
/**
 * Chinese keys whose zh-CN text is not the key itself. Together with LATIN these are the only rows
 * allowed to differ.
 */
const ZH_DIFFERS: Record<string, string> = {
  正在加载数据: '正在加载数据...',
  正在加载: '正在加载...',
  正在上传: '正在上传...',
  '正在授权跳转，请稍后': '正在授权跳转，请稍后。。。',
  添加子账号: '添加子账号,',
  子账号名称: '子账号名称,',
  '亲，啥都没有诶': '亲，啥都没有诶╮(╯▽╰)╭',
  '抱歉，没有找到符合条件的商品': '抱歉，没有找到符合条件的菜品',
  中文下维语: 'ئۇيغۇرچىغا ئالماشتۇرۇش',
}
/**
 * Khmer texts fixed word for word, since the script check alone would accept any Khmer wording.
 */
const KM_QUOTED: Record<string, string> = {
  '¥': '$',
  '！': '!',
  '？': '?',
  元: 'យ័ន',
  首页: 'ទំព័រដើម',
  singleLimit: 'ផលិតផលនេះមានកំណត់ក្នុងការទិញសំរាប់មនុស្សម្នាក់{{remain_amount}}，សូមស្វាគមន៍ចំពោះការទិញទំនិញផ្សេងទៀត',
  couponLimit: 'គ្រប់ទឹកប្រាក់ចំនួន{{condition}}យ័នអាចប្រើប្រាស់បាន',
  couponStart: '{{start}}ពី',
  couponEnd: '{{end}}ដល់ពេលកំណត់（សល់{{day}}ថ្ងៃ）',
  fullSend: 'ដល់{{sendPrice}}សម្រាប់ជំនូន',
  monthDay: '{{month}}ខែ{{day}}ថ្ងៃ',
  couponNumUse: '{{couponNumUse}}អាចប្រើប្រាស់បាន >',
  saveMoney: 'បញ្ចុះតម្លៃ{{saveMoney}}យ័ន',
  beTweenFreight: '{{min}}ដល់{{max}}យ័ន，ទទួល{{freight_price}}យ័នសម្រាប់ថ្លៃដឹកជញ្ជូន',
  overFreight: 'ច្រើនជាង{{min}}យ័ន，ទទួលយក{{freight_price}}យ័នសម្រាប់ថ្លៃដឹកជញ្ជូន',
  fullFreight: 'ដល់{{max}}យ័ន，ឥតគិតថ្លៃដឹកជញ្ជូន',
  couponNum: 'អ្នកមានប័ណ្ណបញ្ចុះតម្លៃចំនួន{{couponNum}}សន្លឹក',
  totalGoodsNum: 'ទំនិញសុរប{{length}}',
  buyPointLimit: 'ទឹកប្រាក់មិនគ្រប់ចំនួន{{canPointsPrice}}យ័ន，មិនអនុញ្ញាតិឲ្យទូទាត់តាមពិន្ទុសម្រាប់ទំនិញទេ',
}
/**
 * 语言切换 is Chinese even here: while Uyghur is shown, the label offers the change back to Chinese.
 * The script check below exempts it for that reason.
 */
const UG_QUOTED: Record<string, string> = {
  元: 'يۈەن',
  首页: 'باش بەت',
  语言切换: '切换中文',
  确认切换系统语言吗: 'سىستىما تىلىنى ئۆزگەرتەمسىز؟',
  couponNumUse: ' ئىشلىتىشكە بولىدىغان {{couponNumUse}}',
}

describe('catalogue registration', () => {
  it('ships zh-CN and en-US with the entry code and fetches the others as their own modules', async () => {
    expect(catalogues.map((c) => [c.code, !!c.messages, typeof c.load])).toEqual([
      ['zh-CN', true, 'undefined'],
      ['en-US', true, 'undefined'],
      ['jpz-JPZ', false, 'function'],
      ['zh-XJ', false, 'function'],
    ])
    // What `load` resolves to must equal the default export, not the module object around it.
    expect([await catalogues[2].load!(), await catalogues[3].load!()]).toEqual([km, ug])
  })

  it('lists the four languages in their order', async () => {
    // The entries of the on-demand languages are empty until loaded, so the counts below depend on
    // this line.
    expect(await Promise.all([loadLanguage('jpz-JPZ'), loadLanguage('zh-XJ')])).toEqual([true, true])
    expect(catalogues.map((c) => c.code)).toEqual(['zh-CN', 'en-US', 'jpz-JPZ', 'zh-XJ'])
    // The base counts follow from the lists: 629 first zh-CN keys less 73 plus 3 give 559 for
    // English, less 47 plus 4 give 586 for Khmer, and less 64 plus 13 give 578 for Uyghur. The
    // last two leave out ADDED, which those catalogues lack.
    expect(langService.getLangList().map((e) => [e.code, Object.keys(e.message).length])).toEqual([
      ['zh-CN', 629 + ADDED.length + ADDED_TRANSLATED.length],
      ['en-US', 559 + ADDED.length + ADDED_TRANSLATED.length],
      ['jpz-JPZ', 586 + ADDED_TRANSLATED.length],
      ['zh-XJ', 578 + ADDED_TRANSLATED.length],
    ])
  })
})

describe('key sets', () => {
  it('zh-CN holds the 612 first Chinese keys, those added since and the 17 Latin ones', () => {
    // Matches keys made of Latin letters alone that start in lower case; 17 of these and 612
    // Chinese keys make the 629 counted above.
    const latin = zhKeys.filter((k) => /^[a-z][A-Za-z]+$/.test(k))
    expect(latin.sort()).toEqual(Object.keys(LATIN).sort())
    expect(zhKeys.length - latin.length).toBe(612 + ADDED.length + ADDED_TRANSLATED.length)
  })

  it.each([
    ['en-US', en, EN_LACKS, EN_EXTRA],
    ['jpz-JPZ', km, KM_LACKS, KM_EXTRA],
    ['zh-XJ', ug, UG_LACKS, UG_EXTRA],
  ])('%s is zh-CN less its missing keys plus its own', (_code, msgs, lacks, extra) => {
    // A listed key that zh-CN does not have would pass unnoticed through the filter below, so
    // stale entries are caught here.
    expect(lacks.every((k) => k in zh)).toBe(true)
    // An extra key that zh-CN also holds would be counted twice in the expected set.
    expect(extra.some((k) => k in zh)).toBe(false)
    const expected = [...zhKeys.filter((k) => !lacks.includes(k)), ...extra].sort()
    expect(Object.keys(msgs).sort()).toEqual(expected)
  })

  it('every catalogue has the support line, the market arrival-time label and the failed sign-in', () => {
    for (const msgs of [zh, en, km, ug]) {
      expect(msgs[SUPPORT]).toContain('Tavelko')
      expect(msgs[ARRIVAL]).toBeTruthy()
      expect(msgs[SIGN_IN_FAILED]).toBeTruthy()
    }
    // en-US gets no script check because it repeats the Chinese texts.
    expect(km[SUPPORT]).toMatch(KHMER)
    expect(ug[SUPPORT]).toMatch(ARABIC)
    // Khmer is left out for this label because KM_CHINESE lists the row as kept in Chinese.
    expect(ug[ARRIVAL]).toMatch(ARABIC)
    expect([km[SIGN_IN_FAILED], ug[SIGN_IN_FAILED]]).toEqual([expect.stringMatching(KHMER), expect.stringMatching(ARABIC)])
  })
})

describe('texts', () => {
  it('zh-CN texts are their keys except the Latin keys and the differing rows', () => {
    const differing = Object.fromEntries(Object.entries(zh).filter(([k, v]) => k !== v))
    // Exact equality works both ways: it fails on a new difference nobody listed and on a listed
    // one that has gone.
    expect(differing).toEqual({ ...LATIN, ...ZH_DIFFERS })
  })

  it('en-US repeats zh-CN, with its own couponNumUse and its extra keys as their own text', () => {
    for (const [k, v] of Object.entries(en)) {
      // Tested first because zh-CN has this key too, with a text that lacks the closing " >".
      if (k === 'couponNumUse') expect(v).toBe('{{couponNumUse}}可用 >')
      else if (EN_EXTRA.includes(k)) expect(v).toBe(k)
      else expect(v).toBe(zh[k])
    }
  })

  it('Khmer keeps Chinese exactly in its 161 listed rows and translates the rest', () => {
    expect(KM_CHINESE).toHaveLength(161)
    // An extra key has no zh-CN text, so the key itself counts as its Chinese text; 套餐商品（不与优惠叠加）
    // is found that way.
    const kept = Object.keys(km).filter((k) => km[k] === (zh[k] ?? k))
    expect(kept.sort()).toEqual([...KM_CHINESE].sort())
    for (const [k, v] of Object.entries(km)) {
      // The three symbols become "$", "!" and "?", which are neither the Chinese text nor Khmer
      // letters, so they fit neither side of the split.
      if (!KM_CHINESE.includes(k) && !['¥', '！', '？'].includes(k)) expect(v, k).toMatch(KHMER)
    }
    for (const [k, v] of Object.entries(KM_QUOTED)) expect(km[k], k).toBe(v)
    // Kept in Chinese as a whole sentence, with its {{name}} placeholder still in place.
    expect(km.checkOrder).toBe(LATIN.checkOrder)
  })

  it('Uyghur keeps Chinese exactly in its nine listed rows and translates the rest', () => {
    // The same comparison as for Khmer: equal to the zh-CN text, or to the key where zh-CN has
    // none.
    const kept = Object.keys(ug).filter((k) => ug[k] === (zh[k] ?? k))
    expect(kept.sort()).toEqual([...UG_CHINESE].sort())
    for (const [k, v] of Object.entries(ug)) {
      if (!UG_CHINESE.includes(k) && k !== '语言切换') expect(v, k).toMatch(ARABIC)
    }
    for (const [k, v] of Object.entries(UG_QUOTED)) expect(ug[k], k).toBe(v)
    // The key ends in a space, and its text has to end in one as well.
    expect(ug['点点 ']).toMatch(/ $/)
  })

  it.each([
    ['en-US', en],
    ['jpz-JPZ', km],
    ['zh-XJ', ug],
  ])('%s keeps the placeholders of each zh-CN text', (_code, msgs) => {
    for (const [k, v] of Object.entries(msgs)) {
      // Extra keys are skipped here, as there is no zh-CN text to compare them with.
      if (k in zh) expect(placeholders(v), k).toEqual(placeholders(zh[k]))
      // With the well-formed placeholders removed, leftover double braces reveal a damaged one,
      // such as "{{day}" or "{{ day }}".
      expect(v.replace(/\{\{[A-Za-z_]+\}\}/g, ''), k).not.toMatch(/\{\{|\}\}/)
    }
  })
})

describe('lookups in each language', () => {
  // applyLanguage is called without waiting in this group, so both on-demand catalogues must be in
  // place before the first case.
  beforeAll(async () => {
    await Promise.all([loadLanguage('jpz-JPZ'), loadLanguage('zh-XJ')])
  })
  beforeEach(() => {
    localStorage.clear()
    // The store is shared by all tests and its configuration can change the 语言切换 label, so a mall
    // set by one test must not reach the next.
    useStore(pinia).SET_CONFIG(null)
  })

  // Covers both steps of the fallback. Khmer lacks cancelOrder and Uyghur lacks singleLimit, so
  // they show the en-US text, which is Chinese; en-US lacks 仅剩, so the key itself is shown.
  it.each([
    ['zh-CN', '正在加载数据', undefined, '正在加载数据...'],
    ['zh-CN', '抱歉，没有找到符合条件的商品', undefined, '抱歉，没有找到符合条件的菜品'],
    ['jpz-JPZ', '¥', undefined, '$'],
    ['jpz-JPZ', 'monthDay', { month: 5, day: 1 }, '5ខែ1ថ្ងៃ'],
    ['jpz-JPZ', 'cancelOrder', { name: '东门店' }, '是否将东门店门店的单确认取消'],
    ['zh-XJ', 'singleLimit', { remain_amount: 5 }, '此商品每人限购5个，欢迎购其他商品'],
    ['zh-XJ', '取消收藏成功', undefined, ug['取消收藏成功']],
    ['zh-XJ', '语言切换', undefined, '切换中文'],
    ['en-US', '仅剩', undefined, '仅剩'],
    ['zh-CN', 'couponEnd', { end: '2027-01-31', day: 3 }, ' 2027-01-31到期（剩余3天）'],
  ])('%s: %s', (code, key, values, text) => {
    applyLanguage(code)
    expect($T(key, values)).toBe(text)
  })

  it.each(['zh-CN', 'en-US', 'jpz-JPZ', 'zh-XJ'])('%s shows unknown keys as themselves', (code) => {
    applyLanguage(code)
    expect($T('带筐配送，需另付押金')).toBe('带筐配送，需另付押金')
    // zh-CN and en-US hold this key as its own text, while Khmer and Uyghur lack it and fall back,
    // so the result is the same in all four.
    expect($T('下单成功')).toBe('下单成功')
  })

  it('leaves a placeholder without value as written and inserts values literally', () => {
    applyLanguage('zh-CN')
    expect($T('monthDay')).toBe('{{month}}月{{day}}日')
    expect($T('monthDay', { month: 6 })).toBe('6月{{day}}日')
    // "$&" has a special meaning in a JavaScript replacement string and would insert the matched
    // placeholder instead of these two characters.
    expect($T('couponLimit', { condition: '$&' })).toBe('满$&元可用')
    // The value given for month looks like a placeholder and must stay as it is: the day goes into
    // the text's own {{day}}, not into the inserted one.
    expect($T('monthDay', { month: '{{day}}', day: 2 })).toBe('{{day}}月2日')
  })

  it('labels the switch in Uyghur for a Uyghur mall shown in simplified Chinese', () => {
    useStore(pinia).SET_CONFIG({ sysconfig: { project_nationality: 'zh-XJ' } })
    applyLanguage('zh-CN')
    // The label shown here is the zh-CN text of the key 中文下维语.
    expect($T('语言切换')).toBe('ئۇيغۇرچىغا ئالماشتۇرۇش')
    applyLanguage('jpz-JPZ')
    // The mall is still the Uyghur one, yet Khmer shows its own row, so the special label depends
    // on the current language as well.
    expect($T('语言切换')).toBe('语言切换')
  })
})
