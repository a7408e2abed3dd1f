/*
 * Feeds literal goods objects to the pure readers, with no mounting or mocks; the casts let
 * through reply shapes that the declared types forbid.
 */
import { describe, expect, it } from 'vitest'
import { activityBox, carouselSlides, detailPictures, hasMarkup, ruleTexts, tagTexts } from './detail'

describe('reading the detail reply', () => {
  it.each([
    ['a list of rules', { rule_desc: ['满500送酱', '', '满1000送刀'] }, ['满500送酱', '满1000送刀']],
    ['a single rule text', { rule_desc: '满200减20' as unknown as string[] }, ['满200减20']],
    ['no rules', {}, []],
  ])('rules: %s', (_, goods, expected) => {
    expect(ruleTexts(goods)).toEqual(expected)
  })

  // An unlisted type and a missing one both end in the switch's default, the latter after becoming
  // ''.
  it.each([
    ['2', 'gift'],
    ['1', 'reduction'],
    ['3', 'sale'],
    ['5', null],
    [undefined, null],
  ])('activity type %s shows box %s', (type, box) => {
    expect(activityBox({ type })).toBe(box)
  })

  it('keeps only usable entries of the picture and tag lists', () => {
    expect(carouselSlides({ logo_arr1: ['/a.svg', '', null as unknown as string] })).toEqual([{ pic: '/a.svg' }])
    expect(carouselSlides({ logo_arr1: 'oops' as unknown as string[] })).toEqual([])
    // Unlike a carousel slide, a picture without an address must survive, with '' as its url.
    expect(detailPictures({ detail_pic: [{ id: 1, url: '/d.svg' }, { id: 2 }] })).toEqual([
      { id: 1, url: '/d.svg' },
      { id: 2, url: '' },
    ])
    expect(detailPictures({ detail_pic: null as unknown as [] })).toEqual([])
    expect(tagTexts({ tag: ['进口', 3 as unknown as string] })).toEqual(['进口', '3'])
  })

  // The pattern needs a letter right after `<`, so the space in '1 < 2' keeps it plain text.
  it.each([
    ['<p>产地</p>', true],
    ['冷冻保存\n解冻后食用', false],
    ['1 < 2', false],
  ])('notice %j has markup: %s', (notice, expected) => {
    expect(hasMarkup(notice)).toBe(expected)
  })
})
