import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const api = vi.hoisted(() => ({ list: vi.fn(), remove: vi.fn(), get: vi.fn(), save: vi.fn(), toast: vi.fn() }))
vi.mock('@/api/account', async (orig) => ({
  ...(await orig<typeof import('@/api/account')>()),
  getSubaccountList: api.list,
  deleteSubaccount: api.remove,
  getSubaccount: api.get,
  saveSubaccount: api.save,
}))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: api.toast }))

import AccountList from './accountList.vue'
import AccountEdit from './accountEdit.vue'
import { badgeColour } from './subAccount'
import { showScreen, unmountScreens } from '@/components/my/testHost'
import { mountScreen } from '@/testing/mountScreen'

const sub = (id: number, name: string) => ({ id, name, contacts: '李娜', account_tel: '13800000011' })

beforeEach(() => Object.values(api).forEach((f) => f.mockReset()))
afterEach(() => unmountScreens())

describe('sub-account list', () => {
  it('colours the badges by position and deletes after the confirmation', async () => {
    api.list.mockResolvedValueOnce([1, 2, 3, 4, 5, 6].map((i) => sub(i, `账号${i}`))).mockResolvedValueOnce([sub(2, '账号2')])
    api.remove.mockResolvedValue({})
    const { w } = await showScreen(AccountList, '/accountList')
    const badges = w.findAll('[data-test=subs-badge]')
    expect(badges.map((b) => b.text())).toEqual(['账', '账', '账', '账', '账', '账'])
    expect(badgeColour(5)).toBe(badgeColour(0))
    expect(badges[5].attributes('style')).toBe(badges[0].attributes('style'))
    await w.findAll('[data-test=subs-delete]')[0].trigger('click')
    expect(w.text()).toContain('确认删除子账号？')
    await w.find('.btn-active').trigger('click')
    await flushPromises()
    expect(api.remove).toHaveBeenCalledWith(1)
    expect(w.findAll('[data-test=subs-card]')).toHaveLength(1)
  })

  it('a refused delete says why and keeps the list', async () => {
    api.list.mockResolvedValue([sub(1, 'A')])
    api.remove.mockRejectedValue({ status: 0, message: '无法删除' })
    const { w } = await showScreen(AccountList, '/accountList')
    await w.find('[data-test=subs-delete]').trigger('click')
    await w.find('.btn-active').trigger('click')
    await flushPromises()
    expect(api.toast).toHaveBeenCalledWith({ message: '无法删除', position: 'middle' })
    expect(api.list).toHaveBeenCalledTimes(1)
  })
})

describe('sub-account editor', () => {
  it('refuses a form without name, telephone and password; sends one with only a name as a new sub-account', async () => {
    api.save.mockResolvedValue({})
    const { w, router } = await showScreen(AccountEdit, '/accountEdit', { from: '/accountList' })
    await w.find('[data-test=sub-save]').trigger('click')
    expect(api.toast).toHaveBeenCalledWith({ message: '请完整的填写信息！', position: 'middle' })
    expect(api.save).not.toHaveBeenCalled()
    await w.find('[data-test=sub-name]').setValue('前台')
    await w.find('[data-test=sub-save]').trigger('click')
    await flushPromises()
    expect(api.save).toHaveBeenCalledWith({ id: '', name: '前台', account_tel: '', tel: '', password: '', is_lock: 0, is_show_price: 1 })
    expect(router.currentRoute.value.path).toBe('/accountList')
  })

  it('edits a locked sub-account with an empty password; a refused save keeps the switches for the next try', async () => {
    api.get.mockResolvedValue({ id: 7, name: 'A', contacts: 'B', account_tel: '13800000011', tel: '010', password: 'x', is_lock: '1', is_show_price: '0', extra: 'kept' })
    api.save.mockRejectedValueOnce({ status: 0, message: '手机号已被使用' }).mockResolvedValueOnce({})
    const { w } = await showScreen(AccountEdit, '/accountEdit', { query: { id: '7' } })
    expect(api.get).toHaveBeenCalledWith('7')
    const sent = { id: 7, name: 'A', contacts: 'B', account_tel: '13800000011', tel: '010', password: '', is_lock: 1, is_show_price: 1, extra: 'kept' }
    await w.find('[data-test=sub-price]').trigger('click')
    await w.find('[data-test=sub-save]').trigger('click')
    await flushPromises()
    expect(api.toast).toHaveBeenCalledWith({ message: '手机号已被使用', position: 'middle' })
    await w.find('[data-test=sub-save]').trigger('click')
    await flushPromises()
    expect(api.save.mock.calls).toEqual([[sent], [sent]])
  })

  it.each([
    ['slow', () => new Promise(() => {})],
    ['failed', () => Promise.reject({ status: 0, message: '系统繁忙' })],
    ['not a record', () => Promise.resolve(null)],
  ])('an edit whose record is %s is never saved as a new sub-account', async (_, reply) => {
    api.get.mockImplementation(reply)
    api.save.mockResolvedValue({})
    const { wrapper: w, router } = await mountScreen(AccountEdit, { path: '/accountEdit', query: { id: '7' }, from: '/accountList' })
    await w.find('[data-test=sub-name]').setValue('前台')
    await w.find('[data-test=sub-save]').trigger('click')
    await flushPromises()
    expect(api.save).not.toHaveBeenCalled()
    expect(router.currentRoute.value.path).toBe('/accountEdit')
    expect(api.toast).toHaveBeenCalled()
  })

  it('a record that failed is asked for again at the next save, and the edit then goes to the update', async () => {
    api.get.mockRejectedValueOnce({ status: 0, message: '系统繁忙' }).mockResolvedValueOnce({ name: 'A', account_tel: '13800000011', is_lock: '0', is_show_price: '1' })
    api.save.mockResolvedValue({})
    const { wrapper: w } = await mountScreen(AccountEdit, { path: '/accountEdit', query: { id: '7' }, from: '/accountList' })
    expect(api.toast).toHaveBeenLastCalledWith({ message: '系统繁忙', position: 'middle' })
    await w.find('[data-test=sub-save]').trigger('click')
    await flushPromises()
    expect(api.get).toHaveBeenCalledTimes(2)
    expect(api.save).not.toHaveBeenCalled()
    await w.find('[data-test=sub-save]').trigger('click')
    await flushPromises()
    // A record without its id is still the one asked for.
    expect(api.save).toHaveBeenCalledWith(expect.objectContaining({ id: '7', name: 'A' }))
  })
})
