/*
 * Mounts the dialog with one set of options at a time and checks the markup it draws and the
 * events it emits. Tables cover the button defaults, the title band and the slots; the other tests
 * replace the options of a mounted dialog and click through it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Modal from './index'
import type { ModalOptions } from './index'

/**
 * Pairs each label with its `btn…` classes in page order, so one comparison covers which buttons
 * exist, their order and their style.
 */
const buttons = (w: ReturnType<typeof mount>) => w.findAll('button').map((b) => [b.text(), b.classes().filter((c) => c.startsWith('btn'))])

describe('Modal', () => {
  // An empty string counts as absent: `''` as `cancelButtonText` still gives 取消. Each field falls
  // back on its own, so `btn-grey` on cancel leaves confirm at `btn-active`.
  it.each<[string, ModalOptions | undefined, [string, string[]][]]>([
    ['no options', undefined, [['取消', ['btn-default']], ['确定', ['btn-active']]]],
    ['empty texts and classes', { cancelButtonText: '', confirmButtonText: '', cancelButtonClass: '', confirmButtonClass: '' }, [['取消', ['btn-default']], ['确定', ['btn-active']]]],
    ['own labels and classes', { cancelButtonText: '再想想', confirmButtonText: '好的', cancelButtonClass: 'btn-grey' }, [['再想想', ['btn-grey']], ['好的', ['btn-active']]]],
    ['cancel off', { showCancelButton: false }, [['确定', ['btn-active']]]],
    ['confirm off', { showConfirmButton: false }, [['取消', ['btn-default']]]],
  ])('buttons with %s', (_name, modalOptions, out) => {
    const w = mount(Modal, { props: { modalOptions } })
    expect(buttons(w)).toEqual(out)
  })

  it('shows title and text and follows changes of the options', async () => {
    const w = mount(Modal, { props: { modalOptions: { title: '提示', text: '第一' } } })
    expect(w.find('.modal-title').text()).toBe('提示')
    expect(w.find('.modal-text').text()).toBe('第一')
    // The await lets Vue patch the page before the text is read again.
    await w.setProps({ modalOptions: { title: '提示', text: '第二' } })
    expect(w.find('.modal-text').text()).toBe('第二')
  })

  it.each<[string, ModalOptions, boolean]>([
    ['a title', { title: '提示', text: 'x' }, true],
    ['no title', { text: 'x' }, false],
    ['an empty title', { title: '', text: 'x' }, false],
  ])('draws the title band and its rule only with %s', (_name, modalOptions, band) => {
    const w = mount(Modal, { props: { modalOptions } })
    expect(w.find('.modal-title').exists()).toBe(band)
    expect(w.find('.modal-header').classes('untitled')).toBe(!band)
  })

  it('raises its events and never hides itself', async () => {
    // With cancel off, the first button found is confirm. The mask click that follows must raise
    // neither event, so the confirm count stays at 1.
    const w = mount(Modal, { props: { modalOptions: { text: 'x', showCancelButton: false } } })
    await w.find('button').trigger('click')
    await w.find('.modal-mask').trigger('click')
    expect(w.emitted('confrimClick')).toHaveLength(1)
    expect(w.emitted('cancelClick')).toBeUndefined()
    expect(w.find('.modal-box').exists()).toBe(true)
    const c = mount(Modal, { props: { modalOptions: {} } })
    await c.findAll('button')[0].trigger('click')
    expect(c.emitted('cancelClick')).toHaveLength(1)
  })

  // The last column counts the default buttons left and is compared for the footer slots, where 0
  // means the slot content took the place of both.
  it.each([
    ['headerContent', '.modal-header', 1],
    ['bodyContent', '.modal-body', 1],
    ['footerContent', '.modal-footer', 0],
    ['button', '.modal-footer', 0],
  ])('slot %s replaces its area', (slot, area, defaultButtons) => {
    const w = mount(Modal, { props: { modalOptions: { title: 'T', text: 'B' } }, slots: { [slot]: '<i class="own">own</i>' } })
    expect(w.find(area).find('.own').exists()).toBe(true)
    if (area === '.modal-footer') expect(w.findAll('button')).toHaveLength(defaultButtons)
  })
})
