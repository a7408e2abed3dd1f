import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

const saveMany = vi.hoisted(() => vi.fn())
const info = vi.hoisted(() => vi.fn())
vi.mock('@/App/request', () => import('@/testing/fakeGateway'))
vi.mock('@/util/cartSave', () => ({ changeShoppingCartSingle: vi.fn(() => Promise.resolve({})), changeShoppingCart: saveMany }))
vi.mock('@/api/combo', () => ({ getPackageInfo: info, getPackageList: vi.fn() }))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: vi.fn() }))
// The spec popup stands in as a sheet that names its goods and asks to close.
vi.mock('@/components/home/addCart.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      name: 'addCart',
      props: { goodsItem: Object, isShowToCart: Boolean },
      emits: ['change'],
      setup: (props, { emit }) => () =>
        h('div', { 'data-test': 'spec-popup', 'data-to-cart': String(props.isShowToCart), onClick: () => emit('change', true) }, String(props.goodsItem?.name)),
    }),
  }
})

import ComboDetail from './comboDetail.vue'
import { mountScreen } from '@/testing/mountScreen'

const goods = (id: number, num: number) => ({ id, name: `商品${id}`, logo: `/g${id}.svg`, summary_arr: [{ id, parent_id: id, unit: '袋', price_desc: '10.00', num }] })
const detail = (over: Record<string, unknown> = {}) => ({
  id: 7,
  name: '火锅套餐',
  summary: '四人份',
  tag: ['热销', '', '冬季', '火锅'],
  pic_url: ['/a.svg', '/b.svg'],
  detail_pic: ['/d1.svg', '/d2.svg'],
  mode: '1',
  price_desc: '168.00',
  unit: '套',
  activity: { type: '' },
  nutrient_element_list: [
    { short_name: '蛋白质', per_content: 3, smallest_unit: 'g' },
    { short_name: '钠', per_content: '650.5', smallest_unit: 'mg' },
  ],
  package_list: [
    { name: '肉类', summary: '冷冻', commodity_list: [goods(1, 2), goods(2, 1)] },
    { name: '蔬菜', summary: '', commodity_list: [goods(3, 5)] },
  ],
  ...over,
})

async function openDetail(mode = '1') {
  const s = await mountScreen(ComboDetail, { path: '/comboDetail', query: { id: '7' }, config: { sysconfig: { commodity_package_mode: mode } } })
  return { ...s, w: s.wrapper }
}
const titles = (w: any) => w.findAll('[data-test=group-title]').map((t: any) => t.text())

beforeEach(() => {
  localStorage.clear()
  saveMany.mockReset().mockImplementation(() => Promise.resolve({}))
  info.mockReset().mockResolvedValue(detail())
})
describe('set-meal detail, package mode', () => {
  it('shows name, labels, nutrients with two decimals and each group with its own texts', async () => {
    const { w } = await openDetail()
    expect(info).toHaveBeenCalledWith('7')
    expect(w.find('[data-test=combo-name]').text()).toBe('火锅套餐')
    expect(w.findAll('[data-test=combo-tag]').map((t) => t.text())).toEqual(['热销', '冬季', '火锅'])
    expect(w.findAll('[data-test=nutrient]').map((n) => n.text())).toEqual(['蛋白质3.00g', '钠650.50mg'])
    expect(titles(w)).toEqual(['肉类', '蔬菜'])
    expect(w.findAll('[data-test=group-summary]').map((t) => t.text())).toEqual(['冷冻'])
    expect(w.findAll('[data-test=home-card]')).toHaveLength(3)
    expect(w.findAll('[data-test=detail-pic]')).toHaveLength(2)
  })

  it('mode "2" puts every group under 套餐商品 without group texts', async () => {
    info.mockResolvedValue(detail({ mode: '2' }))
    const { w } = await openDetail()
    expect(titles(w)).toEqual(['套餐商品', '套餐商品'])
    expect(w.find('[data-test=group-summary]').exists()).toBe(false)
  })

  it('a card plus opens the spec popup for that goods; its close hides it', async () => {
    const { w } = await openDetail()
    await w.findAll('[data-test=card-add]')[1].trigger('click')
    const popup = w.find('[data-test=spec-popup]')
    expect(popup.text()).toBe('商品2')
    expect(popup.attributes('data-to-cart')).toBe('false')
    await popup.trigger('click')
    expect(w.find('[data-test=spec-popup]').exists()).toBe(false)
  })

  it('the add box opened twice gives the same counts', async () => {
    const { w } = await openDetail()
    for (let i = 0; i < 2; i++) {
      await w.find('[data-test=combo-plus]').trigger('click')
      await w.find('[data-key="1"]').trigger('click')
      await w.find('[data-test=combo-box-add]').trigger('click')
      await nextTick()
      expect(w.find('[data-test=combo-box]').exists()).toBe(false)
      localStorage.clear()
    }
    expect(saveMany.mock.calls.map((c) => c[0])).toEqual([
      [
        { commodity_id: 1, amount: 2 },
        { commodity_id: 2, amount: 1 },
        { commodity_id: 3, amount: 5 },
      ],
      [
        { commodity_id: 1, amount: 2 },
        { commodity_id: 2, amount: 1 },
        { commodity_id: 3, amount: 5 },
      ],
    ])
    // The box works on the detail record it was given.
    expect(info).toHaveBeenCalledTimes(1)
  })

  it('a detail picture that fails to load shows the default picture; none at all shows it alone', async () => {
    const { w, leave, comeBack } = await openDetail()
    await w.findAll('[data-test=detail-pic]')[0].trigger('error')
    expect(w.findAll('[data-test=detail-pic]')).toHaveLength(1)
    expect(w.findAll('[data-test=default-pic]')).toHaveLength(1)
    await leave()
    info.mockResolvedValue(detail({ detail_pic: [] }))
    await comeBack()
    expect(w.findAll('[data-test=detail-pic]')).toHaveLength(0)
    expect(w.findAll('[data-test=default-pic]')).toHaveLength(1)
  })
})

describe('set-meal detail, selling mode', () => {
  it.each([
    ['goods-combo site, set meal of type 7: one goods-line row, cards without plus', '2', '7', true],
    ['goods-combo site, set meal of another type: package mode', '2', '', false],
    ['package site, set meal of type 7: the set meal decides', '1', '7', true],
  ])('%s', async (_, mode, type, asLine) => {
    info.mockResolvedValue(detail({ activity: { type } }))
    const { w } = await openDetail(mode)
    expect(w.find('.combo-detail').exists()).toBe(asLine)
    expect(w.find('[data-test=combo-plus]').exists()).toBe(!asLine)
    expect(w.findAll('[data-test=card-add]')).toHaveLength(asLine ? 0 : 3)
  })
})
