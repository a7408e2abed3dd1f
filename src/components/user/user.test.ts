import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const api = vi.hoisted(() => ({ isSub: vi.fn(), userInfo: vi.fn(), save: vi.fn(), config: vi.fn(), upload: vi.fn(), toast: vi.fn() }))
vi.mock('@/api/user', async (orig) => ({ ...(await orig<typeof import('@/api/user')>()), getIsSub: api.isSub, getUserInfo: api.userInfo, saveUserInfo: api.save }))
vi.mock('@/api/config', async (orig) => ({ ...(await orig<typeof import('@/api/config')>()), getConfigInfo: api.config }))
vi.mock('@/api/upload', () => ({ uploadPicture: api.upload }))
vi.mock('@/platform/config', async (orig) => {
  const real = await orig<typeof import('@/platform/config')>()
  return { settings: { ...real.settings, imageCdnBase: 'https://img.example/' } }
})
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: api.toast }))

import Profile from './index.vue'
import { avatarPath, profileComplete } from './profile'
import { showScreen, unmountScreens } from '@/components/my/testHost'

const RECORD = { tel: '13800000001', name: '张建国', email: '张记生鲜超市', address_detail: '解放路12号', balance: '1.00', upyun_url: '' }

function answer(sysconfig: Record<string, unknown> = { is_user_edit: '1' }, sub = 0) {
  api.isSub.mockResolvedValue(sub)
  api.userInfo.mockResolvedValue({ userInfo: { ...RECORD } })
  api.config.mockResolvedValue({ sysconfig })
  api.save.mockResolvedValue({})
}

beforeEach(() => Object.values(api).forEach((f) => f.mockReset()))
afterEach(() => unmountScreens())

describe('profile rules', () => {
  it.each([
    ['13800000001', true],
    ['16612345678', true],
    ['19912345678', true],
    ['12800000001', false],
    ['1380000000', false],
    ['', false],
  ])('telephone %j passes the check: %s', (tel, ok) => {
    expect(profileComplete({ ...RECORD, tel })).toBe(ok)
  })

  it('needs name, shop name and address too', () => {
    expect(profileComplete({ ...RECORD, address_detail: '' })).toBe(false)
    expect(profileComplete({ tel: RECORD.tel, name: 'a', email: 'b' })).toBe(false)
  })

  it.each([
    ['https://img.example/up/a.png!200x200', 'https://img.example/', 'up/a.png!200x200'],
    ['https://other.example/up/a.png', 'https://img.example/', ''],
    ['http://127.0.0.1:8820/commonApi/__demo/uploads/p1.png', '', 'http://127.0.0.1:8820/commonApi/__demo/uploads/p1.png'],
  ])('the avatar path of %s', (url, base, path) => {
    expect(avatarPath(url, base)).toBe(path)
  })
})

describe('profile screen', () => {
  it.each([[{ is_user_edit: '0' }], [{}], [{ is_user_edit: '' }], [{ is_user_edit: 1 }]])('%j leaves every field disabled and no save', async (sysconfig) => {
    answer(sysconfig)
    const { w } = await showScreen(Profile, '/user')
    expect(w.findAll('input.profile-input').every((i) => (i.element as HTMLInputElement).disabled)).toBe(true)
    expect(w.find('[data-test=profile-save]').exists()).toBe(false)
  })

  it('saves the whole record with a new avatar and goes back', async () => {
    answer()
    api.upload.mockResolvedValue({ upyun_url: 'https://img.example/up/new.png', server_url: 'up/new.png' })
    const { w, router } = await showScreen(Profile, '/user', { from: '/my' })
    const picker = w.find('[data-test=profile-picker]')
    Object.defineProperty(picker.element, 'files', { value: [new File(['x'], 'a.png', { type: 'image/png' })], configurable: true })
    await picker.trigger('change')
    await flushPromises()
    expect(w.find('[data-test=profile-avatar] img').attributes('src')).toBe('https://img.example/up/new.png')
    await w.find('[data-test=profile-save]').trigger('click')
    await flushPromises()
    expect(api.save).toHaveBeenCalledWith({ ...RECORD, upyun_url: 'https://img.example/up/new.png', avatar: 'up/new.png' })
    expect(api.toast).toHaveBeenCalledWith({ message: '修改个人信息成功', position: 'middle' })
    expect(router.currentRoute.value.path).toBe('/my')
  })

  it('an incomplete form sends nothing until it is complete again; a refused save keeps the inputs', async () => {
    answer()
    api.save.mockRejectedValueOnce({ status: 0, message: '保存失败' })
    const { w } = await showScreen(Profile, '/user')
    const address = w.find('[data-test=profile-address_detail]')
    await address.setValue('')
    expect(w.find('[data-test=profile-save]').classes()).not.toContain('active')
    await w.find('[data-test=profile-save]').trigger('click')
    expect(api.save).not.toHaveBeenCalled()
    await address.setValue('新华路1号')
    await w.find('[data-test=profile-save]').trigger('click')
    await flushPromises()
    expect(api.save).toHaveBeenCalledWith(expect.objectContaining({ address_detail: '新华路1号' }))
    expect(api.toast).toHaveBeenCalledWith({ message: '保存失败', position: 'middle' })
    expect((address.element as HTMLInputElement).value).toBe('新华路1号')
  })

  it('sends a sub-account back and opens /login without a record', async () => {
    answer(undefined, 1)
    const first = await showScreen(Profile, '/user', { from: '/my' })
    expect(first.router.currentRoute.value.path).toBe('/my')
    unmountScreens()
    answer()
    api.userInfo.mockResolvedValue({})
    const second = await showScreen(Profile, '/user')
    expect(second.router.currentRoute.value.path).toBe('/login')
  })
})
