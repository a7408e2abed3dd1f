/*
 * Checks that RenderNear holds back its slot until its box is reported near the view. The
 * browser's IntersectionObserver is replaced by FakeObserver, whose come method plays the report
 * for one element and whose watching count shows whether the component has let go of its boxes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import RenderNear from './RenderNear.vue'

/** A stand-in observer: records what it watches; `come(el)` tells that `el` is near. */
class FakeObserver {
  /**
   * The list is not cleared between tests, so counts carry over; the last test therefore compares
   * with the count taken before mounting.
   */
  static all: FakeObserver[] = []
  watched = new Set<Element>()
  constructor(private readonly told: (entries: Array<{ target: Element; isIntersecting: boolean }>) => void) {
    FakeObserver.all.push(this)
  }
  observe(el: Element) {
    this.watched.add(el)
  }
  /**
   * An element leaves the set through this method alone, so a count of zero proves that the
   * component called it.
   */
  unobserve(el: Element) {
    this.watched.delete(el)
  }
  static watching(): number {
    return FakeObserver.all.reduce((n, o) => n + o.watched.size, 0)
  }
  static come(el: Element, isIntersecting = true) {
    // An observer hears of an element just while it watches it, as in a browser.
    for (const o of FakeObserver.all) if (o.watched.has(el)) o.told([{ target: el, isIntersecting }])
  }
}

const card = (props: Record<string, unknown> = {}) =>
  mount(RenderNear, { props, slots: { default: () => h('div', { class: 'card' }, 'card') }, attachTo: document.body })

afterEach(() => vi.unstubAllGlobals())

describe('drawing when near the view', () => {
  it('holds a box of its height until it comes near, then draws and stops watching', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const w = card({ minHeight: 240 })
    const box = w.find('.render-near')
    expect(w.find('.card').exists()).toBe(false)
    expect(box.attributes('style')).toContain('min-height: 240px')
    // A report that the box is not near must leave it undrawn.
    FakeObserver.come(box.element, false)
    await nextTick()
    expect(w.find('.card').exists()).toBe(false)
    FakeObserver.come(box.element)
    await nextTick()
    expect(w.find('.card').exists()).toBe(true)
    expect(FakeObserver.watching()).toBe(0)
  })

  it('draws at once when eager, or without IntersectionObserver', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    expect(card({ eager: true }).find('.card').exists()).toBe(true)
    vi.stubGlobal('IntersectionObserver', undefined)
    expect(card().find('.card').exists()).toBe(true)
  })

  it('stops watching a box that goes away undrawn', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const before = FakeObserver.watching()
    const w = card()
    expect(FakeObserver.watching()).toBe(before + 1)
    w.unmount()
    expect(FakeObserver.watching()).toBe(before)
  })
})
