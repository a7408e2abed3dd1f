import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/picker/style/index', () => ({}))
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }))
vi.mock('@/api/config', () => ({ getConfigInfo: vi.fn() }))
vi.mock('@/api/register', () => ({ getDeliveryTimeList: vi.fn(), unionIdRegister: vi.fn() }))
vi.mock('@/api/upload', async (orig) => ({ ...(await orig<typeof import('@/api/upload')>()), uploadPicture: vi.fn() }))
vi.mock('@/platform/map', async (importOriginal) => ({ ...(await importOriginal<object>()), hasMapKey: vi.fn(() => false) }))

import { showToast } from 'vant'
import { getConfigInfo } from '@/api/config'
import { getDeliveryTimeList, unionIdRegister } from '@/api/register'
import { uploadPicture } from '@/api/upload'
import { hasMapKey, setMapAdapterLoader } from '@/platform/map'
import { fakeMapAdapter } from '@/platform/map/fake'
import { bus } from '@/store/bus'
import { getLocalStorage, setLocalStorage } from '@/util/storage'
import { mountScreen } from '@/testing/mountScreen'
import RegisterConfrim from './registerConfrim.vue'

const SITES = [
  { id: 1, name: '城东站' },
  { id: 2, name: '城西站' },
]
const config = (sys: Record<string, unknown>) => ({ sysconfig: sys, companyConfig: {}, site: SITES })
const LICENCE_REQUIRED = {
  email: { tooltips: '店铺名称', is_open: '1', is_write: '1' },
  business_license: { tooltips: '门头照片（最多3张）', is_open: '1', is_write: '1' },
}
const HAND_OVER = { account_tel: '13900000009', code: '123456', union_id: 'wx-1', invitation_code: 'INV9' }

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (o as { message: string }).message)
const sent = () => vi.mocked(unionIdRegister).mock.calls.at(-1)?.[0] as unknown as Record<string, unknown>
const button = (w: any) => w.find('.submit-btn')

async function open(sys: Record<string, unknown> = {}, registerConfig: unknown = null, query: Record<string, string> = HAND_OVER) {
  if (registerConfig) setLocalStorage('register_config', registerConfig)
  vi.mocked(getConfigInfo).mockResolvedValue(config(sys) as any)
  return mountScreen(RegisterConfrim, { path: '/registerConfrim', query, config: { sysconfig: { map_mode: '0' } } })
}

async function fill(w: any, values: { password?: string; name?: string; address?: string; email?: string } = {}) {
  const v = { password: 'pw1234', name: '王老板', address: '人民路1号', ...values }
  await w.find('input[name=password]').setValue(v.password)
  await w.find('input[name=name]').setValue(v.name)
  await w.find('input[name=address]').setValue(v.address)
  if (v.email !== undefined) await w.find('input[name=email]').setValue(v.email)
}

async function addPicture(w: any, n = 1) {
  for (let i = 0; i < n; i++) {
    const input = w.find('[data-test=add-picture] input[type=file]')
    Object.defineProperty(input.element, 'files', { value: [new File(['x'], `p${i}.png`, { type: 'image/png' })], configurable: true })
    await input.trigger('change')
    await flushPromises()
  }
}

async function chooseFirstSite(w: any) {
  await w.find('[data-test=site]').trigger('click')
  await flushPromises()
  ;(document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
  await flushPromises()
}

let uploads = 0
beforeEach(() => {
  localStorage.clear()
  vi.mocked(showToast).mockClear()
  vi.mocked(unionIdRegister).mockReset().mockResolvedValue({ token: 'NEW' } as any)
  vi.mocked(getDeliveryTimeList).mockReset()
  uploads = 0
  vi.mocked(uploadPicture).mockReset().mockImplementation((() => {
    uploads += 1
    return Promise.resolve({ upyun_url: `https://img.test/${uploads}.png`, server_url: `/up/${uploads}.png` })
  }) as any)
  vi.mocked(hasMapKey).mockReturnValue(false)
  setMapAdapterLoader(null)
})

describe('rows', () => {
  it.each([
    ['sites as the text "1": site row, no delivery row', { is_open_sites: '1', deliver_time: '1', enable_invitation_code: 1 }, { site: true, delivery: false, invitation: true }],
    ['sites as the number 1: both rows', { is_open_sites: 1, deliver_time: '1', enable_invitation_code: '1' }, { site: true, delivery: true, invitation: true }],
    ['no switches', {}, { site: false, delivery: false, invitation: false }],
  ])('%s', async (_n, sys, rows) => {
    const { wrapper } = await open(sys)
    expect({
      site: wrapper.find('[data-test=site]').exists(),
      delivery: wrapper.find('[data-test=delivery-time]').exists(),
      invitation: wrapper.find('input[name=invitation]').exists(),
    }).toEqual(rows)
  })

  it('the shop name and the pictures follow the stored settings, whose licence title is shown as stored', async () => {
    const { wrapper } = await open({}, LICENCE_REQUIRED)
    expect(wrapper.find('input[name=email]').attributes('placeholder')).toBe('店铺名称')
    expect(wrapper.find('.rc-licence-title').text()).toContain('门头照片（最多3张）')
    localStorage.removeItem('register_config')
    const again = await open({})
    expect(again.wrapper.find('input[name=email]').exists()).toBe(false)
    expect(again.wrapper.find('.rc-licence').exists()).toBe(false)
    expect(again.wrapper.find('input[name=name]').attributes('placeholder')).toBe('请输入联系人姓名（收货人）')
  })

  it('at each showing the invitation field takes the hand-over code, or is emptied', async () => {
    const { wrapper, router } = await open({ enable_invitation_code: 1 })
    const field = () => (wrapper.find('input[name=invitation]').element as HTMLInputElement).value
    expect(field()).toBe('INV9')
    await wrapper.find('input[name=invitation]').setValue('MINE')
    await router.push('/my')
    await router.push('/registerConfrim?account_tel=13900000009')
    await flushPromises()
    expect(field()).toBe('')
  })

  it('the home icon is hidden when opened from the unified registration', async () => {
    const { wrapper } = await open({}, null, { account_tel: '1', is_from_app: 'true' })
    expect(wrapper.find('.header-other').classes()).toContain('no-right')
  })
})

describe('the submit button', () => {
  it('needs password, contact and address', async () => {
    const { wrapper } = await open({})
    await fill(wrapper, { address: '' })
    expect(button(wrapper).classes('active')).toBe(false)
    await wrapper.find('input[name=address]').setValue('人民路1号')
    expect(button(wrapper).classes('active')).toBe(true)
  })

  it('needs a chosen site when sites are offered without the multi-site rule, and none under it', async () => {
    const { wrapper } = await open({ is_open_sites: 1 })
    await fill(wrapper)
    expect(button(wrapper).classes('active')).toBe(false)
    await chooseFirstSite(wrapper)
    expect(wrapper.find('[data-test=site]').text()).toContain('城东站')
    expect(button(wrapper).classes('active')).toBe(true)

    const multi = await open({ is_open_sites: 1, multi_site_use_once_appid_enabled: '1' })
    await fill(multi.wrapper)
    expect(button(multi.wrapper).classes('active')).toBe(true)
  })

  it('needs a picture and the shop name when the settings require them; the add tile goes at three', async () => {
    const { wrapper } = await open({}, LICENCE_REQUIRED)
    await fill(wrapper, { email: '' })
    await addPicture(wrapper)
    expect(button(wrapper).classes('active')).toBe(false)
    await wrapper.find('input[name=email]').setValue('王记冻品')
    expect(button(wrapper).classes('active')).toBe(true)
    await wrapper.find('[data-test=remove-picture]').trigger('click')
    expect(button(wrapper).classes('active')).toBe(false)
    await addPicture(wrapper, 3)
    expect(wrapper.findAll('.rc-picture img').map((i) => i.attributes('src'))).toEqual(['https://img.test/2.png', 'https://img.test/3.png', 'https://img.test/4.png'])
    expect(wrapper.find('[data-test=add-picture]').exists()).toBe(false)
  })
})

describe('pictures', () => {
  it('a failed upload adds nothing and says why', async () => {
    vi.mocked(uploadPicture).mockRejectedValue('图片太大')
    const { wrapper } = await open({}, LICENCE_REQUIRED)
    await addPicture(wrapper)
    expect(wrapper.findAll('.rc-picture')).toHaveLength(0)
    expect(toasts()).toEqual(['图片太大'])
  })

  it.each([
    ['no addresses', {}],
    ['empty addresses', { upyun_url: '', server_url: '' }],
    ['only the display address', { upyun_url: 'https://img.test/x.png', server_url: '' }],
  ])('an upload reply with %s is a failed upload: no picture, a message', async (_n, reply) => {
    vi.mocked(uploadPicture).mockResolvedValue(reply as never)
    const { wrapper } = await open({}, LICENCE_REQUIRED)
    await addPicture(wrapper)
    expect(wrapper.findAll('.rc-picture')).toHaveLength(0)
    expect(toasts()).toEqual(['请检查网络后重试'])
  })
})

describe('registering', () => {
  it('sends the hand-over and the form, then signs in with the token and opens /my', async () => {
    setLocalStorage('register_config', LICENCE_REQUIRED)
    setLocalStorage('storeId', 5)
    const update = vi.fn()
    bus.on('update', update)
    const { wrapper, router } = await open({ is_open_sites: 1 }, LICENCE_REQUIRED)
    await fill(wrapper, { email: '王记冻品' })
    await addPicture(wrapper, 2)
    await chooseFirstSite(wrapper)
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    bus.off('update', update)
    expect(sent()).toEqual({
      tel: '13900000009',
      code: '123456',
      union_id: 'wx-1',
      invitation_code: 'INV9',
      password: 'pw1234',
      password_again: 'pw1234',
      name: '王老板',
      email: '王记冻品',
      address_detail: '人民路1号',
      site: 1,
      business_license: '/up/1.png,/up/2.png',
    })
    expect(getLocalStorage('token')).toBe('NEW')
    expect(getLocalStorage('storeId')).toBe(5)
    expect(localStorage.getItem('register_config')).toBeNull()
    expect(update).toHaveBeenCalledTimes(1)
    expect(router.currentRoute.value.path).toBe('/my')
  })

  it('an optional shop name left empty is not sent', async () => {
    const { wrapper } = await open({}, { email: { is_open: '1', is_write: '0' } })
    await fill(wrapper, { email: '' })
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(sent()).not.toHaveProperty('email')
    expect(sent()).not.toHaveProperty('latitude')
  })

  it.each([
    ['a refusal', () => Promise.reject({ status: 0, message: '该手机号码已注册' }), '该手机号码已注册'],
    ['a reply without a token', () => Promise.resolve({}), '登录失败，请稍后重试'],
  ])('%s: says why, stores nothing and keeps the form', async (_n, reply, message) => {
    vi.mocked(unionIdRegister).mockImplementation(reply as any)
    const { wrapper, router } = await open({})
    await fill(wrapper)
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(toasts()).toEqual([message])
    expect(getLocalStorage('token')).toBeNull()
    expect(router.currentRoute.value.path).toBe('/registerConfrim')
    expect((wrapper.find('input[name=password]').element as HTMLInputElement).value).toBe('pw1234')
  })

  it('a double tap sends one registration', async () => {
    vi.mocked(unionIdRegister).mockReturnValue(new Promise(() => {}) as any)
    const { wrapper } = await open({})
    await fill(wrapper)
    await wrapper.find('form').trigger('submit')
    await wrapper.find('form').trigger('submit')
    expect(unionIdRegister).toHaveBeenCalledTimes(1)
  })
})

describe('the multi-site rule', () => {
  const MULTI = { is_open_sites: 1, multi_site_use_once_appid_enabled: 1 }

  it('with no site chosen the stored site stays and goes with the registration', async () => {
    setLocalStorage('siteId', 3)
    const { wrapper } = await open(MULTI)
    await fill(wrapper)
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(getLocalStorage('siteId')).toBe(3)
    expect(sent().site).toBe(3)
  })

  it('a chosen site becomes the stored site before sending, also when registration then fails', async () => {
    setLocalStorage('siteId', 3)
    vi.mocked(unionIdRegister).mockRejectedValue({ status: 0, message: '注册失败' })
    const { wrapper } = await open(MULTI)
    await fill(wrapper)
    await chooseFirstSite(wrapper)
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(getLocalStorage('siteId')).toBe(1)
    expect(sent().site).toBe(1)
  })
})

describe('delivery window', () => {
  it('each tap asks for the windows and a choice goes with the registration', async () => {
    vi.mocked(getDeliveryTimeList).mockResolvedValue([{ id: 2, start_time: '08:00', end_time: '11:00' }] as any)
    const { wrapper } = await open({ deliver_time: '1', is_open_sites: '0' })
    await wrapper.find('[data-test=delivery-time]').trigger('click')
    await flushPromises()
    expect(document.body.querySelector('.van-picker-column__item')?.textContent).toBe('08:00~11:00')
    ;(document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    expect(wrapper.find('[data-test=delivery-time]').text()).toContain('08:00~11:00')
    await fill(wrapper)
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(sent().delivery_time).toBe(2)
  })

  it('a failed list says why', async () => {
    vi.mocked(getDeliveryTimeList).mockRejectedValue({ status: 0, message: '暂无配送时段' })
    const { wrapper } = await open({ deliver_time: '1' })
    await wrapper.find('[data-test=delivery-time]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['暂无配送时段'])
  })
})

describe('the map picker', () => {
  it.each([
    ['the default hint', null, '请输入地址'],
    ["the mall's tip in the default's words", { address_detail: { tooltips: '请选定定位地址（可点击右侧定位）', is_open: '1', is_write: '1' } }, '请输入地址'],
    ["a tip of the mall's own", { address_detail: { tooltips: '详细到门牌号', is_open: '1', is_write: '1' } }, '详细到门牌号'],
  ])('without a map key the address is typed by hand: no locate icon and no hint of one (%s)', async (_name, registerConfig, placeholder) => {
    const loader = vi.fn()
    setMapAdapterLoader(loader)
    const { wrapper } = await open({}, registerConfig)
    expect(wrapper.find('[data-test=locate]').exists()).toBe(false)
    expect(wrapper.find('input[name=address]').attributes('placeholder')).toBe(placeholder)
    expect(wrapper.find('.map-picker').exists()).toBe(false)
    expect(loader).not.toHaveBeenCalled()
  })

  it('with a map key the locate icon is named and the hint points to it', async () => {
    vi.mocked(hasMapKey).mockReturnValue(true)
    setMapAdapterLoader(async () => fakeMapAdapter())
    const { wrapper } = await open({})
    expect(wrapper.find('[data-test=locate]').attributes('aria-label')).toBe('请选定定位地址')
    expect(wrapper.find('input[name=address]').attributes('placeholder')).toBe('请选定定位地址（可点击右侧定位）')
  })

  it('its confirmation writes the address and the position into the form', async () => {
    vi.mocked(hasMapKey).mockReturnValue(true)
    const fake = fakeMapAdapter()
    setMapAdapterLoader(async () => fake)
    const { wrapper } = await open({})
    await fill(wrapper, { address: '' })
    await wrapper.find('[data-test=locate]').trigger('click')
    await flushPromises()
    expect(fake.opened).toBe(1)
    expect(fake.elements?.search.id).toBe('map-search')
    fake.answer({ name: '鲜达市场', addressDetail: '杭州市文三路1号', location: { lat: 30.1, lng: 120.2 } })
    await wrapper.find('[data-test=map-confirm]').trigger('click')
    await flushPromises()
    expect(fake.closed).toBe(1)
    expect((wrapper.find('input[name=address]').element as HTMLInputElement).value).toBe('杭州市文三路1号')
    expect(button(wrapper).classes('active')).toBe(true)
    // An address typed after the confirmation goes with the confirmed position.
    await wrapper.find('input[name=address]').setValue('杭州市文三路1号3楼')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(sent()).toMatchObject({ address_detail: '杭州市文三路1号3楼', latitude: 30.1, longitude: 120.2 })
  })

  it('the back arrow leaves the form as it was; confirming before any position empties the address', async () => {
    vi.mocked(hasMapKey).mockReturnValue(true)
    const fake = fakeMapAdapter()
    setMapAdapterLoader(async () => fake)
    const { wrapper } = await open({})
    await fill(wrapper)
    await wrapper.find('[data-test=locate]').trigger('click')
    await flushPromises()
    fake.answer({ addressDetail: '别处', location: { lat: 1, lng: 2 } })
    await wrapper.find('[data-test=map-back]').trigger('click')
    expect((wrapper.find('input[name=address]').element as HTMLInputElement).value).toBe('人民路1号')

    const fresh = await open({})
    await fill(fresh.wrapper)
    await fresh.wrapper.find('[data-test=locate]').trigger('click')
    await flushPromises()
    await fresh.wrapper.find('[data-test=map-confirm]').trigger('click')
    expect((fresh.wrapper.find('input[name=address]').element as HTMLInputElement).value).toBe('')
    expect(button(fresh.wrapper).classes('active')).toBe(false)
  })

  it('a map that cannot be had says so in the panel', async () => {
    vi.mocked(hasMapKey).mockReturnValue(true)
    setMapAdapterLoader(async () => null)
    const { wrapper } = await open({})
    await wrapper.find('[data-test=locate]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test=map-unavailable]').text()).toBe('地图选址暂不可用，请手动填写地址')
  })
})
