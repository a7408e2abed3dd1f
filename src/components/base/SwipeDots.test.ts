/*
 * Checks the dots of a slider: labels count from 1, while active and the picked value count from
 * 0, so tapping the dot labelled 3 asks for 2. Dots not shown have no aria-current at all.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SwipeDots from './SwipeDots.vue'

describe('SwipeDots', () => {
  it('draws a numbered dot a slide, marks the shown one and asks for the tapped one', async () => {
    const w = mount(SwipeDots, { props: { count: 3, active: 1 } })
    const dots = w.findAll('button')
    expect(dots.map((d) => d.attributes('aria-label'))).toEqual(['1', '2', '3'])
    expect(dots.map((d) => d.classes('active'))).toEqual([false, true, false])
    expect(dots.map((d) => d.attributes('aria-current'))).toEqual([undefined, 'true', undefined])
    await dots[2].trigger('click')
    expect(w.emitted('pick')).toEqual([[2]])
  })
})
