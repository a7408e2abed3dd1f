import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { themeColor } from './theme'
import { useStore } from '@/store'

beforeEach(() => setActivePinia(createPinia()))

describe('themeColor', () => {
  it.each([
    [{}, '#14AF53!important'],
    [{ sysconfig: {} }, '#14AF53!important'],
    [{ sysconfig: { shop_color_saas: '' } }, '#14AF53!important'],
    [{ sysconfig: { shop_color_saas: '#e4393c' } }, '#e4393c!important'],
  ])('configuration %j gives %s', (config, expected) => {
    useStore().SET_CONFIG(config)
    expect(themeColor()).toBe(expected)
  })
})
