import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const toast = vi.hoisted(() => vi.fn())
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: toast }))

import ChooseTags from './chooseTags.vue'

const tags = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `标签${i + 1}` }))
const names = (w: ReturnType<typeof mount>) => w.findAll('[data-test=order-tag]').map((t) => t.text())

describe('order-tag chooser', () => {
  it.each([
    [7, 6, '展开', 7, '收起'],
    [6, 6, undefined, 6, undefined],
    [5, 5, undefined, 5, undefined],
  ])('%s tags show %s, toggle %s', async (count, folded, toggle, open, after) => {
    const w = mount(ChooseTags, { props: { tags: tags(count) } })
    expect(names(w)).toHaveLength(folded)
    const button = w.find('[data-test=order-tags-toggle]')
    expect(button.exists() ? button.text() : undefined).toBe(toggle)
    if (!button.exists()) return
    await button.trigger('click')
    expect(names(w)).toHaveLength(open)
    expect(w.find('[data-test=order-tags-toggle]').text()).toBe(after)
  })

  it('keeps at most three in the order chosen; a chosen tag tapped again leaves the choice', async () => {
    toast.mockReset()
    const w = mount(ChooseTags, { props: { tags: tags(5) } })
    const tap = (i: number) => w.findAll('[data-test=order-tag]')[i].trigger('click')
    await tap(3)
    await tap(0)
    await tap(1)
    await tap(4)
    expect(toast).toHaveBeenCalledWith({ message: '最多只能选择三个标签', position: 'middle' })
    expect(w.findAll('[aria-checked=true]').map((t) => t.text())).toEqual(['标签1', '标签2', '标签4'])
    await tap(0)
    expect(w.emitted('change')).toEqual([['4'], ['4,1'], ['4,1,2'], ['4,2']])
  })
})
