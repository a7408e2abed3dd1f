/*
 * Table tests for the functions that turn menu items, banner slides and topics into tap targets,
 * and card styles into classes. They are pure, so each row is just an input and its expected
 * result, with null for a tap that leads nowhere. Menu items and slides share the same link types
 * but not the same supported set, which is why each has its own table.
 */
import { describe, expect, it } from 'vitest'
import { cardClass, menuTarget, slideTarget, topicTarget } from './links'

/**
 * Expected ids are text even where the input holds a number, because the targets carry them as
 * query strings.
 */
const r = (path: string, query?: Record<string, string>) => ({ route: query ? { path, query } : { path } })

describe('menu items', () => {
  // Link types come as numbers or text and are read as integers, so 2 and '2' act alike. An
  // address must start with http(s) or a single slash after trimming; the ' JavaScript:' row shows
  // that leading blanks and capitals do not get a script through.
  it.each([
    [{ link_type: 1 }, null],
    [{ link_type: '2', category_id1: 4 }, r('/category', { category_id: '4' })],
    [{ link_type: 3 }, null],
    [{ link_type: '4' }, r('/myCoupon')],
    [{ link_type: 5 }, r('/receiveCoupon')],
    [{ link_type: '6' }, r('/orderList')],
    [{ link_type: '7' }, r('/easyOrder')],
    [{ link_type: '8' }, r('/pointsMall')],
    [{ link_type: '9', package_id: 7 }, r('/comboDetail', { id: '7' })],
    [{ link_type: '10' }, null],
    [{ link_type: '11' }, r('/traceList')],
    [{ link_type: '12', link_value: 'https://shop.example.com/a?b=1' }, { address: 'https://shop.example.com/a?b=1' }],
    [{ link_type: '12', link_value: '/wap#/notice?id=1' }, { address: '/wap#/notice?id=1' }],
    [{ link_type: '12', link_value: ' JavaScript:alert(1)' }, null],
    [{ link_type: '12', link_value: 'data:text/html,x' }, null],
    [{ link_type: '12' }, null],
    [{ link_type: '13', notice_id: 2 }, r('/notice', { id: '2' })],
    [{ link_type: 'x' }, null],
    [{}, null],
  ])('%j opens %j', (item, target) => {
    expect(menuTarget(item)).toEqual(target)
  })
})

describe('banner slides', () => {
  // Types 2, 4, 6 and 12 open something from a menu item but nothing from a slide. Goods open only
  // with an id that is neither missing nor '0'.
  it.each([
    [{ link_type: 1, commodity_id: 1001 }, r('/detail', { goodsId: '1001' })],
    [{ link_type: '1', commodity_id: '0' }, null],
    [{ link_type: '1' }, null],
    [{ link_type: '2', category_id1: 4 }, null],
    [{ link_type: '4' }, null],
    [{ link_type: '5' }, r('/receiveCoupon')],
    [{ link_type: '6' }, null],
    [{ link_type: '8' }, r('/pointsMall')],
    [{ link_type: '9', package_id: 3 }, r('/comboDetail', { id: '3' })],
    [{ link_type: '12', link_value: 'https://x.example' }, null],
    [{ link_type: '13', notice_id: 1 }, r('/notice', { id: '1' })],
  ])('%j opens %j', (slide, target) => {
    expect(slideTarget(slide)).toEqual(target)
  })
})

describe('topics and card styles', () => {
  it('a set-meal topic opens the set meals, another its topic list', () => {
    expect(topicTarget({ id: 9, link_type: '9' })).toEqual(r('/combo', { id: '9' }))
    expect(topicTarget({ id: 2, link_type: '1' })).toEqual(r('/topicList', { id: '2' }))
  })

  // Anything other than 1 or 3, including empty and unknown values such as '7', falls back to two
  // cards per row.
  it.each([
    [1, 'main-card-0'],
    ['1', 'main-card-0'],
    ['2', 'main-card-1'],
    [3, 'main-card-2'],
    ['', 'main-card-1'],
    [undefined, 'main-card-1'],
    ['7', 'main-card-1'],
  ])('style %j draws %s', (style, klass) => {
    expect(cardClass(style)).toBe(klass)
  })
})
