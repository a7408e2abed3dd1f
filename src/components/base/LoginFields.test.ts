/*
 * Mounts the shared login form with given values and checks what it passes up to its screen. The
 * form keeps no values itself: typing, the eye and a submit come out as events, and the parent has
 * to hand changed props back.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('vant/es/icon/style/index', () => ({}))

import { langPlugin } from '@/lang'
import LoginFields from './LoginFields.vue'

function make(props: { canConfirm: boolean; busy?: boolean }) {
  return mount(LoginFields, {
    props: { phone: '13800000001', password: 'pw', ...props },
    slots: { links: '<span class="link">注册账号</span>' },
    global: { plugins: [langPlugin] },
  })
}

describe('login fields', () => {
  // The button looks active by canConfirm alone, so the third row is active and still sends
  // nothing while busy.
  it.each([
    [true, false, 1],
    [false, false, 0],
    [true, true, 0],
  ])('active %s, busy %s: a submit reaches the screen %i time(s)', async (canConfirm, busy, times) => {
    const w = make({ canConfirm, busy })
    expect(w.find('.login-btn').classes('active')).toBe(canConfirm)
    await w.find('form').trigger('submit')
    expect(w.emitted('submit') ?? []).toHaveLength(times)
  })

  it('typing updates the screen values; the eye shows the password in plain text', async () => {
    const w = make({ canConfirm: false })
    // The spaces around the number are trimmed before the value is passed up.
    await w.find('input[name=phone]').setValue(' 13900000002 ')
    await w.find('input[name=password]').setValue('secret')
    expect(w.emitted('update:phone')?.at(-1)).toEqual(['13900000002'])
    expect(w.emitted('update:password')?.at(-1)).toEqual(['secret'])
    expect(w.find('input[name=password]').attributes('type')).toBe('password')
    await w.find('.eye').trigger('click')
    expect(w.emitted('update:canSee')?.at(-1)).toEqual([true])
    // The click just asks for the change; the field turns to text once the parent sets canSee.
    await w.setProps({ canSee: true })
    expect(w.find('input[name=password]').attributes('type')).toBe('text')
    expect(w.find('.links .link').text()).toBe('注册账号')
  })
})
