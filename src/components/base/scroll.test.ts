/*
 * Drives the mounted scroll component with synthetic scroll and touch events, then checks what it
 * emits and which offsets it hands to the element's own scrollTo. The usual path is to mount,
 * advance 30 ms so the start-up work runs, dispatch events, and advance the fake clock past the
 * settling delay before reading the result. The test DOM does no layout, so sizes read as zero
 * unless a test overrides them, and with zero sizes a stop counts as the end of the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import scroll from './scroll.vue'

/**
 * A plain Event has no touch lists, so they are defined on it. On touchend the finger has lifted:
 * `touches` is empty and only `changedTouches` still holds the position.
 */
function touch(el: Element, type: string, x: number, y: number): void {
  const e = new Event(type, { bubbles: true, cancelable: true })
  const pts = [{ clientX: x, clientY: y }]
  Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : pts })
  Object.defineProperty(e, 'changedTouches', { value: pts })
  el.dispatchEvent(e)
}

function rect(el: Element, top: number, height: number): void {
  el.getBoundingClientRect = () => ({ top, bottom: top + height, left: 0, right: 375, width: 375, height, x: 0, y: top, toJSON() {} }) as DOMRect
}

/** Makes the box a real scroller of `content` px in a `box` px window. */
function scrollable(box: HTMLElement, content: number, height: number): void {
  // The built-in size properties are read-only getters, so own properties shadow them on this one
  // element.
  Object.defineProperty(box, 'scrollHeight', { configurable: true, get: () => content })
  Object.defineProperty(box, 'clientHeight', { configurable: true, get: () => height })
}

// Wrappers are attached to the document body; left mounted, one test's component could still hear
// page events dispatched by the next.
enableAutoUnmount(afterEach)
function place(props: Record<string, unknown> = {}) {
  return mount(scroll, { props, slots: { default: '<ul class="rows"><li>1</li></ul>' }, attachTo: document.body })
}
const box = (w: VueWrapper) => w.element as HTMLElement
const rows = (w: VueWrapper) => w.find('.rows').element

// The clock has to be faked before the component mounts, or timers it starts would be real and
// advancing would not fire them.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
})

describe('scroll: end of list', () => {
  it('keeps raising scrollToEnd at every stop at the end when pull-up was on at set-up', async () => {
    const w = place({ pullup: true })
    vi.advanceTimersByTime(30)
    box(w).dispatchEvent(new Event('scroll'))
    vi.advanceTimersByTime(200)
    // Switching off after start-up changes nothing: the second stop still counts, giving two
    // events.
    await w.setProps({ pullup: false })
    box(w).dispatchEvent(new Event('scroll'))
    vi.advanceTimersByTime(200)
    expect(w.emitted('scrollToEnd')).toHaveLength(2)
  })

  it('raises once per movement, after it has come to rest', () => {
    const w = place({ pullup: true })
    vi.advanceTimersByTime(30)
    // Five events 30 ms apart keep restarting the wait, so nothing is raised during these 150 ms;
    // the quiet 200 ms afterwards yield a single event.
    for (let i = 0; i < 5; i++) {
      box(w).dispatchEvent(new Event('scroll'))
      vi.advanceTimersByTime(30)
    }
    expect(w.emitted('scrollToEnd')).toBeUndefined()
    vi.advanceTimersByTime(200)
    expect(w.emitted('scrollToEnd')).toHaveLength(1)
  })

  it('ignores pull-up switched on after set-up', async () => {
    const w = place({ pullup: false })
    vi.advanceTimersByTime(30)
    await w.setProps({ pullup: true })
    box(w).dispatchEvent(new Event('scroll'))
    vi.advanceTimersByTime(200)
    expect(w.emitted('scrollToEnd')).toBeUndefined()
  })

  it('reads the switch after the first-showing work: on just after placing counts', async () => {
    const w = place({ pullup: false })
    // The switch is turned on before the 30 ms pass, so the start-up work still sees it; in the
    // test above the same change comes after them and is ignored.
    await w.setProps({ pullup: true })
    vi.advanceTimersByTime(30)
    box(w).dispatchEvent(new Event('scroll'))
    vi.advanceTimersByTime(200)
    expect(w.emitted('scrollToEnd')).toHaveLength(1)
  })

  // The box ends at 500 px. Content of 1200 px leaves 700 px below it and raises nothing; 530 px
  // leaves 30 px, which is near enough.
  it.each([
    ['far from the end', 1200, false],
    ['within the end distance', 530, true],
  ])('a stop %s', (_n, contentHeight, raised) => {
    const w = place({ pullup: true })
    rect(box(w), 0, 500)
    rect(rows(w), 0, contentHeight)
    vi.advanceTimersByTime(30)
    box(w).dispatchEvent(new Event('scroll'))
    vi.advanceTimersByTime(200)
    expect(!!w.emitted('scrollToEnd')).toBe(raised)
  })

  // No scroll event is dispatched here, so the drag alone must raise the end: the finger moving up
  // 100 px counts, moving down or shifting 3 px does not.
  it.each([
    ['upward drag on short content', 300, 200, 1],
    ['downward drag', 200, 300, 0],
    ['tap', 200, 203, 0],
  ])('%s', (_n, from, to, count) => {
    const w = place({ pullup: true })
    vi.advanceTimersByTime(30)
    touch(box(w), 'touchstart', 10, from)
    touch(box(w), 'touchmove', 10, to)
    touch(box(w), 'touchend', 10, to)
    vi.advanceTimersByTime(200)
    expect(w.emitted('scrollToEnd')?.length ?? 0).toBe(count)
  })

  it.each([
    ['the scroller', (w: VueWrapper) => box(w)],
    ['an ancestor', (w: VueWrapper) => box(w).parentElement as HTMLElement],
  ])('a list hidden on %s ignores scrolling of the page', (_n, hidden) => {
    const w = place({ pullup: true })
    vi.advanceTimersByTime(30)
    hidden(w).style.display = 'none'
    document.dispatchEvent(new Event('scroll'))
    vi.advanceTimersByTime(200)
    expect(w.emitted('scrollToEnd')).toBeUndefined()
    // Showing the list again and getting exactly one event proves that hiding, not a missing
    // listener, silenced the first scroll.
    hidden(w).style.display = ''
    document.dispatchEvent(new Event('scroll'))
    vi.advanceTimersByTime(200)
    expect(w.emitted('scrollToEnd')).toHaveLength(1)
  })

  it('stops listening when removed', () => {
    const w = place({ pullup: true })
    vi.advanceTimersByTime(30)
    const el = box(w)
    w.unmount()
    document.dispatchEvent(new Event('scroll'))
    el.dispatchEvent(new Event('scroll'))
    vi.advanceTimersByTime(200)
    expect(w.emitted('scrollToEnd')).toBeUndefined()
  })
})

describe('scroll: pull-down', () => {
  // The finger starts at 100: a pull of 200 px refreshes, one of 40 px is too short, and with the
  // switch off even 200 px does nothing.
  it.each([
    [true, 300, 1],
    [true, 140, 0],
    [false, 300, 0],
  ])('pulldown %s, finger to %i: %i refresh', (pulldown, to, count) => {
    const w = place({ pulldown, pullup: true })
    vi.advanceTimersByTime(30)
    touch(box(w), 'touchstart', 10, 100)
    touch(box(w), 'touchmove', 10, to)
    touch(box(w), 'touchend', 10, to)
    vi.advanceTimersByTime(400)
    expect(w.emitted('pullRefresh')?.length ?? 0).toBe(count)
    if (pulldown) expect(w.emitted('scrollToEnd')).toBeUndefined()
  })
})

describe('scroll: methods', () => {
  // A negative y is the distance the content moves up, so -200 becomes offset 200. Positive values
  // stop at 0, and -5000 stops at 2000 - 500 = 1500.
  it.each([
    [0, 100, 0],
    [0, 0, 0],
    [0, -200, 200],
    [0, -5000, 1500],
  ])('scrollTo(%i, %i) shows the content from %i px', (x, y, top) => {
    const w = place()
    scrollable(box(w), 2000, 500)
    const spy = vi.fn()
    box(w).scrollTo = spy as any
    ;(w.vm as any).scrollTo(x, y)
    expect(spy).toHaveBeenCalledWith(expect.objectContaining({ top, left: 0 }))
  })

  it('scrollToElement brings an element of the content into view', () => {
    const w = mount(scroll, {
      props: { scrollX: true },
      slots: { default: '<div class="strip"><span class="t1">a</span><span class="t2">b</span></div>' },
      attachTo: document.body,
    })
    const el = box(w)
    Object.defineProperty(el, 'scrollWidth', { get: () => 900 })
    Object.defineProperty(el, 'clientWidth', { get: () => 375 })
    el.getBoundingClientRect = () => ({ left: 0, top: 0, right: 375, bottom: 40, width: 375, height: 40 }) as DOMRect
    const t2 = w.find('.t2').element
    t2.getBoundingClientRect = () => ({ left: 600, top: 0, right: 680, bottom: 40, width: 80, height: 40 }) as DOMRect
    const spy = vi.fn()
    el.scrollTo = spy as any
    ;(w.vm as any).scrollToElement(t2)
    // The target lies 600 px right of the box's left edge. That full distance is passed on,
    // although the strip can scroll only 900 - 375 = 525 px; a browser's scrollTo limits it.
    expect(spy).toHaveBeenCalledWith(expect.objectContaining({ left: 600 }))
    ;(w.vm as any).scrollToElement(null)
    // The count stays at one because a null element asks for no scrolling.
    expect(spy).toHaveBeenCalledTimes(1)
  })
})
