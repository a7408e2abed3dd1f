/*
 * Checks the address and switch rules of the trace screens as pure functions: fixed inputs go in
 * and returned strings or booleans are compared, with nothing mounted or mocked.
 */
import { describe, expect, it } from 'vitest'
import { bigScreenAddress, safeLink, showsTraceCommodity, showsTraceInspect, showsTraceProvider, showsTraceVisits, traceLink } from './trace'

describe('the trace big screen', () => {
  it.each([
    ['https://mall.example.com/wap/#/myTrace', 'https://mall.example.com'],
    ['http://127.0.0.1:5319/wap/#/myTrace', 'http://127.0.0.1:5319'],
  ])('is on the page’s own protocol and host: %s', (href, origin) => {
    // The space becomes %20 and the ampersand %26, so a token holding either still arrives as one
    // parameter.
    expect(bigScreenAddress(href, 'demo-1 2&x')).toBe(`${origin}/superAdmin/view#/trace-screen-for-customer?token=demo-1%202%26x`)
  })

  it('is linked on a desktop; elsewhere the shop’s own address, when it is a web address', () => {
    const href = 'https://mall.example.com/wap/#/myTrace'
    expect(traceLink(href, 't', 'https://trace.example.com/s/1', true)).toBe('https://mall.example.com/superAdmin/view#/trace-screen-for-customer?token=t')
    expect(traceLink(href, 't', 'https://trace.example.com/s/1', false)).toBe('https://trace.example.com/s/1')
    // This text parses as a URL, so the scheme check is what empties it; the next input does not
    // parse at all and is emptied by the catch.
    expect(traceLink(href, 't', 'javascript:alert(1)', false)).toBe('')
    expect(safeLink('not an address')).toBe('')
  })
})

describe('the trace detail’s section switches', () => {
  it.each([
    [showsTraceVisits, 'is_stsource_visits'],
    [showsTraceCommodity, 'is_stsource_commodity'],
    [showsTraceProvider, 'is_stsource_provider'],
    [showsTraceInspect, 'is_stsource_inspect'],
  ])('%o is on exactly for the text "1" of %s', (reader, key) => {
    // The number 1 counts as off, and a missing configuration reads as no switches.
    expect([reader({ [key]: '1' }), reader({ [key]: 1 }), reader({ [key]: '0' }), reader({}), reader(undefined)]).toEqual([true, false, false, false, false])
  })
})
