// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../server'
import { demoClient } from '../testing'
import { splitPricingCorrection } from '../../src/util/splitPricing'
import { cartPromotions, keepRules } from '../../src/util/tiers'

const { post, login } = demoClient()
/**
 * Sends an amount for each id as the client would, though the handler reads only ids_json.
 */
const refresh = (token: string, ids: unknown[]) =>
  post('/commonApi/wapData/BatchCommodityInfo', {
    token,
    ids_json: JSON.stringify(ids),
    amountsJson: JSON.stringify(ids.map((id) => ({ id, amount: '1.00' }))),
  })

describe('demo cart prices and promotion rules', () => {
  beforeEach(() => resetState())

  it('answers each line that can still be bought, keyed by id, with the rules and the thresholds', async () => {
    const t = await login()
    // The ids mix buyable goods with the off-shelf 1016 and the unknown 999999. Those two are left
    // out of the reply silently, and the request as a whole still succeeds.
    const env = await refresh(t, [1001, 1016, 1009, 999999, 1008])
    expect(env.status).toBe(1)
    expect(Object.keys(env.data.list).sort()).toEqual(['1001', '1008', '1009'])
    expect(env.data.list['1009'].deposit_basket).toMatchObject({ mode: '1', num: 0.5, price: 20 })
    expect(env.data.list['1001'].deposit_basket).toBeUndefined()
    expect(env.data.list['1008']).toMatchObject({ price: '19.90', origin_price: '26.00', can_purchase_amount: 3, activity: { type: '3', limit_amount: 3 } })
    expect(env.data).toMatchObject({ point_lower_order_price: '50.00', debt_price: 1000 })
    expect(env.data.activity.map((r: any) => r.type)).toEqual(['1', '2'])
  })

  // An empty id list is valid and gets an empty result, while text that is not JSON is refused.
  // The token is checked before either.
  it('needs a token and a list of ids', async () => {
    expect((await post('/commonApi/wapData/BatchCommodityInfo', { ids_json: '[1001]' })).message).toBe('请先登录')
    expect(await refresh(await login(), [])).toMatchObject({ status: 1, data: { list: {} } })
    expect(await post('/commonApi/wapData/BatchCommodityInfo', { token: await login(), ids_json: '{1001' })).toMatchObject({ status: 0 })
  })

  it('sends the same rules with the server cart, whose tiers the cart reaches', async () => {
    const t = await login()
    await post('/commonApi/wapData/saveUserShopCart', { token: t, commodity_list: JSON.stringify([{ commodity_id: 1012, amount: '16.00' }]), type: '2' })
    const cart = (await post('/commonApi/wapData/getUserShopCart', { token: t })).data
    // The promotion code reads the quantity from cartNum, whereas the server sends it as amount,
    // so it is copied over. The tier index checked below counts from zero, which makes 1 the
    // 200.00 tier.
    const line = { ...cart.list[0], cartNum: cart.list[0].amount }
    const promo = cartPromotions([line], keepRules(cart.activity))
    // 16 × 12.50 = 200.00: the second tier
    expect(promo.reduce).toMatchObject({ index: 1, reduction: '20.00', next: { reduction: '50.00' } })
  })

  it('prices the split-priced sale line the same by either reading of the correction', async () => {
    const t = await login()
    const r = (await refresh(t, [1008])).data.list['1008']
    await post('/commonApi/wapData/saveUserShopCart', { token: t, commodity_list: JSON.stringify([{ commodity_id: 1008, amount: '5.00' }]), type: '2' })
    const spec = (await post('/commonApi/wapData/getUserShopCart', { token: t })).data.list[0]
    // over its allowance of 3 the line shows the regular price
    const line = { ...spec, cartNum: '5.00', price: r.price, price_desc: r.origin_price }
    // Three units at the sale price save 3 × (26.00 − 19.90) = 18.30. The next line derives the
    // same figure from the activity's own prices, so the two sources in the record have to agree.
    const byRegularPrice = 3 * (Number(spec.origin_price) - Number(spec.price))
    const byActivity = 3 * (Number(spec.activity.exceed_transform_commodity.price) - Number(spec.activity.price))
    expect(splitPricingCorrection(line)).toBeCloseTo(byRegularPrice, 9)
    expect(splitPricingCorrection(line)).toBeCloseTo(byActivity, 9)
    // Five units at the regular price are 130.00; less 18.30 that leaves 111.70, the same as 3 ×
    // 19.90 plus 2 × 26.00. The comparison is approximate because these decimals are not exact in
    // floating point.
    expect(5 * 26 - splitPricingCorrection(line)).toBeCloseTo(3 * 19.9 + 2 * 26, 9)
  })
})
