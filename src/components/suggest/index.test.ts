import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const api = vi.hoisted(() => ({ suggestTo: vi.fn(), getSuggestHistory: vi.fn(), uploadPicture: vi.fn() }))
const vant = vi.hoisted(() => ({ showToast: vi.fn(), showImagePreview: vi.fn() }))
vi.mock('@/App/request', () => import('@/testing/fakeGateway'))
vi.mock('@/api/suggest', () => ({ suggestTo: api.suggestTo, getSuggestHistory: api.getSuggestHistory }))
vi.mock('@/api/upload', async (orig) => ({ ...(await orig<typeof import('@/api/upload')>()), uploadPicture: api.uploadPicture }))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), ...vant }))

import Suggest from './index.vue'
import { mountScreen } from '@/testing/mountScreen'
import { installFakeShell } from '@/platform/shell.fake'

async function show() {
  const s = await mountScreen(Suggest, { path: '/suggest' })
  const w = s.wrapper
  let n = 0
  const choose = async () => {
    n += 1
    const read = w.findComponent({ name: 'van-uploader' }).props('afterRead') as (item: { file: File }) => void
    read({ file: new File(['x'], `shot${n}.png`, { type: 'image/png' }) })
    await flushPromises()
  }
  const fill = async (title: string, text: string) => {
    await w.find('[data-test=sg-title]').setValue(title)
    await w.find('[data-test=sg-text]').setValue(text)
  }
  const submit = async () => {
    await w.find('[data-test=sg-submit]').trigger('click')
    await flushPromises()
  }
  const thumbs = () => w.findAll('[data-test=sg-thumb] img').map((i) => i.attributes('src'))
  return { ...s, w, choose, fill, submit, thumbs }
}
const toasted = () => vant.showToast.mock.calls.map((c) => c[0].message)

beforeEach(() => {
  for (const f of [...Object.values(api), ...Object.values(vant)]) f.mockReset()
  let seq = 0
  api.uploadPicture.mockImplementation(async () => {
    seq += 1
    return { upyun_url: `https://img.test/u${seq}.png`, server_url: `uploads/u${seq}.png` }
  })
  api.suggestTo.mockResolvedValue({})
})
afterEach(() => {
  delete (window as any).api
})

describe('feedback', () => {
  it('sends the title, the text and the stored paths of the screenshots in order, then empties the form', async () => {
    const { w, choose, fill, submit, thumbs } = await show()
    await choose()
    await choose()
    expect(thumbs()).toEqual(['https://img.test/u1.png!100x100', 'https://img.test/u2.png!100x100'])
    await fill('包装破损', '两袋鸡翅中外包装破了')
    await submit()
    expect(api.suggestTo.mock.calls).toEqual([[{ title: '包装破损', content: '两袋鸡翅中外包装破了', images: ['uploads/u1.png', 'uploads/u2.png'] }]])
    expect(toasted()).toEqual(['提交成功'])
    expect(thumbs()).toEqual([])
    expect((w.find('[data-test=sg-title]').element as HTMLInputElement).value).toBe('')
    expect(w.find('.sg-count').text()).toBe('限300字')
  })

  it('four screenshots hide the camera tile; deleting one brings it back', async () => {
    const { w, choose, thumbs } = await show()
    expect(w.find('.sg-upload-label').attributes('aria-label')).toBe('上传问题截图')
    for (let i = 0; i < 4; i++) await choose()
    expect(w.find('[data-test=sg-upload]').exists()).toBe(false)
    expect(w.findAll('[data-test=sg-remove]').map((b) => b.attributes('aria-label'))).toEqual(['删除', '删除', '删除', '删除'])
    await w.findAll('[data-test=sg-remove]')[1].trigger('click')
    expect(thumbs()).toEqual(['https://img.test/u1.png!100x100', 'https://img.test/u3.png!100x100', 'https://img.test/u4.png!100x100'])
    expect(w.find('[data-test=sg-upload]').exists()).toBe(true)
  })

  it('a failed upload adds no picture and says why; the text area keeps to 300 characters', async () => {
    api.uploadPicture.mockRejectedValueOnce({ message: '图片太大' })
    const { w, choose, thumbs } = await show()
    await choose()
    expect(thumbs()).toEqual([])
    expect(toasted()).toEqual(['图片太大'])
    expect(w.find('[data-test=sg-text]').attributes('maxlength')).toBe('300')
  })

  it.each([
    ['a title without text', '标题', ''],
    ['a text without title', '', '内容'],
  ])('%s sends nothing and asks for both', async (_, title, text) => {
    const { fill, submit } = await show()
    await fill(title, text)
    await submit()
    expect(api.suggestTo).not.toHaveBeenCalled()
    expect(toasted()).toEqual(['请填写标题和内容'])
  })

  it('a refused submission shows the mall’s message and keeps the form', async () => {
    api.suggestTo.mockRejectedValueOnce({ message: '请先绑定手机号' })
    const { w, choose, fill, submit, thumbs } = await show()
    await choose()
    await fill('标题', '内容')
    await submit()
    expect(toasted()).toEqual(['请先绑定手机号'])
    expect(thumbs()).toHaveLength(1)
    expect((w.find('[data-test=sg-text]').element as HTMLTextAreaElement).value).toBe('内容')
  })

  it('a thumbnail opens the chosen pictures in the shell viewer, or in the page without a shell', async () => {
    const { w, choose } = await show()
    await choose()
    await choose()
    await w.findAll('[data-test=sg-thumb] img')[1].trigger('click')
    expect(vant.showImagePreview).toHaveBeenCalledWith({ images: ['https://img.test/u1.png', 'https://img.test/u2.png'], startPosition: 1 })
    const openImages = vi.fn()
    installFakeShell({ modules: { imageBrowser: { openImages } } })
    await w.findAll('[data-test=sg-thumb] img')[0].trigger('click')
    expect(openImages).toHaveBeenCalledWith({ imageUrls: ['https://img.test/u1.png', 'https://img.test/u2.png'] })
    expect(vant.showImagePreview).toHaveBeenCalledTimes(1)
  })

  it('the history is fetched at every tap and shows a reply line only for answered feedback', async () => {
    api.getSuggestHistory
      .mockResolvedValueOnce([{ title: '配送时间', create_time: '2024-05-01', content: '能否提前', images: ['https://img.test/a.png'], reply: '已安排' }])
      .mockResolvedValueOnce([
        { title: '价格', create_time: '2024-05-02', content: '不一致', images: [], reply: '' },
        { title: '配送时间', create_time: '2024-05-01', content: '能否提前', images: [], reply: '已安排' },
      ])
    const { w } = await show()
    const tabs = () => w.findAll('[role=tab]')
    await tabs()[1].trigger('click')
    await flushPromises()
    expect(w.find('[data-test=sg-entry-image]').attributes('src')).toBe('https://img.test/a.png')
    await tabs()[0].trigger('click')
    await tabs()[1].trigger('click')
    await flushPromises()
    expect(api.getSuggestHistory).toHaveBeenCalledTimes(2)
    expect(w.findAll('[data-test=sg-entry]').map((e) => e.find('[data-test=sg-entry-reply]').exists())).toEqual([false, true])
    expect(w.find('[data-test=sg-entry-reply]').text()).toBe('回复：已安排')
  })
})
