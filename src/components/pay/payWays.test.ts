/*
 * Pins down the payment rules of payWays as pure functions, with no component mounted and no
 * request sent. The cases follow a payment through its stages: a raw pay-way list becomes the
 * offered ways with a default choice and part, these decide what "支付" sends, and a pay-page
 * address or a landing route follows. Small builders make the lists, and most groups are tables
 * whose rows are separate cases. No state is shared between cases, so their order is free.
 */
import { describe, expect, it } from 'vitest'
import { $T } from '@/lang'
import { afterBalancePayment, combinationNote, countdownText, isShortfall, noWays, orderTypeOf, payPageAddress, readPayWays, sendableType } from './payWays'

const SHELL = { wechat: true, alipay: true }
const BROWSER = { wechat: false, alipay: false }
const combo = (...ids: number[]) => ({ id: 15, name: '组合支付', item: { pay_type: ids.map((id) => ({ id })), withholding_balance: '30.00', balance: '30.00' } })
/**
 * Bare ids become minimal options and objects such as a combination pass through unchanged. A
 * string id stays a string, so a row can mix 3 and '5' to show that both forms are recognised.
 */
const ways = (...ids: Array<number | string | object>) => ids.map((id) => (typeof id === 'object' ? id : { id, name: String(id) }))

describe('reading the pay ways', () => {
  // The names come out in this fixed order, not in list order, so the expected arrays below must
  // follow it.
  const flags = (r: ReturnType<typeof readPayWays>) =>
    (['balance', 'wxApp', 'wxPage', 'alipay', 'combine', 'combineWx', 'combineAli'] as const).filter((k) => r.offered[k])

  // Columns: list, native modules, rows shown, default choice, combination part. The part is
  // worked out apart from the choice: with ways 2 and a combination of Alipay, the balance (3) is
  // chosen while the part is already 2.
  it.each([
    ['every way in the shell', ways(2, 5, 3, 12, combo(5, 3)), SHELL, ['balance', 'wxApp', 'wxPage', 'alipay', 'combine', 'combineWx', 'combineAli'], 1, 1],
    ['Alipay before WeChat is still not the default', ways(3, '5'), SHELL, ['wxApp', 'alipay'], 1, 0],
    ['Alipay alone', ways(2, 3), SHELL, ['balance', 'alipay'], 2, 0],
    ['a combination with Alipay only', ways(2, combo(3)), SHELL, ['balance', 'combine', 'combineAli'], 3, 2],
    ['outside the shell: native ways and the combination are hidden', ways(2, 5, 3, 12, combo(5, 3)), BROWSER, ['balance', 'wxPage'], 3, 0],
    ['neither native way nor the balance: the pay page, the only way shown', ways(12), SHELL, ['wxPage'], 12, 0],
    ['outside the shell, WeChat Pay and the pay page: the pay page', ways(5, 12), BROWSER, ['wxPage'], 12, 0],
    ['outside the shell, only native ways: nothing shows, nothing is chosen', ways(5, 3), BROWSER, [], undefined, 0],
    ['only the combination: it is chosen with its part', ways(combo(3)), SHELL, ['combine', 'combineAli'], 15, 2],
    ['only pay on delivery: no row, nothing chosen', ways(0), SHELL, [], undefined, 0],
    ['an empty list leaves the choice', [], SHELL, [], undefined, 0],
  ])('%s', (_, list, native, offered, choice, part) => {
    const r = readPayWays(list, native)
    expect([flags(r), r.choice, r.part]).toEqual([offered, choice, part])
  })

  it('keeps the combination option for its row', () => {
    const option = combo(5)
    // toBe checks identity: the option is kept as received, not copied.
    expect(readPayWays([option], SHELL).offered.combination).toBe(option)
    expect(combinationNote(option, $T)).toBe('(预付¥30.00)')
    // A withheld part of '0' is not above 0, so the note falls back to the balance.
    expect(combinationNote({ id: 15, item: { withholding_balance: '0', balance: '12.50' } }, $T)).toBe('(余额¥12.50)')
  })
})

describe('what is sent and shown', () => {
  // Choices and order types are separate numberings that overlap: choice 2 sends 3, and choice 3
  // sends 2.
  it.each([
    [1, 0, 5],
    [12, 0, 12],
    [2, 0, 3],
    [3, 0, 2],
    [15, 1, 5],
    [15, 2, 3],
    [15, 0, undefined],
  ] as const)('choice %s with part %s sends order type %s', (choice, part, type) => {
    expect(orderTypeOf(choice, part)).toBe(type)
  })

  const balanceOffered = { ...noWays(), balance: true }
  // An equal price is covered; one cent more is short. An unknown balance never counts as short.
  it.each([
    [3, '100.00', '100.00', balanceOffered, false],
    [3, '100.01', '100.00', balanceOffered, true],
    [3, '100.01', undefined, balanceOffered, false],
    [1, '100.01', '0.00', balanceOffered, false],
    [3, '100.01', '0.00', noWays(), false],
  ] as const)('choice %s at price %s with balance %s: shortfall only where the balance is offered', (choice, price, balance, offered, short) => {
    expect(isShortfall(offered, choice, price, balance)).toBe(short)
  })

  const offeredBy = (list: unknown[], native = SHELL) => readPayWays(list, native).offered
  // "none" is decided before the choice is looked at; "choose" means some way shows, but not the
  // chosen one or its part.
  it.each([
    ['the balance, offered', offeredBy(ways(2, 12)), 3, 0, 2],
    ['the balance, not offered', offeredBy(ways(12)), 3, 0, 'choose'],
    ['WeChat Pay outside the shell', offeredBy(ways(5, 12), BROWSER), 1, 0, 'choose'],
    ['no way shows', offeredBy(ways(5, 3), BROWSER), 3, 0, 'none'],
    ['nothing offered but pay on delivery', offeredBy(ways(0)), 3, 0, 'none'],
    ['a combination part that does not show', offeredBy(ways(combo(3))), 15, 1, 'choose'],
    ['a combination part that shows', offeredBy(ways(combo(3))), 15, 2, 3],
  ] as const)('"支付" with %s', (_, offered, choice, part, sent) => {
    expect(sendableType(offered, choice, part)).toBe(sent)
  })

  // 90061 is 25 × 3600 + 61, hence 25 hours, 1 minute, 1 second: hours run past 24 and stay
  // unpadded.
  it.each([
    [725, '0：12：05'],
    [90061, '25：01：01'],
    [59, '0：00：59'],
    [0, '0：00：00'],
  ])('%s seconds read %s', (s, text) => {
    expect(countdownText(s)).toBe(text)
  })
})

describe('the pay page address', () => {
  it('carries the appid and the order list percent-encoded', () => {
    // Left raw, the "&" would end the orderList parameter and the "#" would start a fragment.
    const address = payPageAddress({ pay_url: 'https://pay.test/wx', appid: 'wx1', orderList: [{ order_no: 'A&B#1', price: '1.00' }] })
    expect(address).toBe(`https://pay.test/wx?appid=wx1&orderList=${encodeURIComponent('[{"order_no":"A&B#1","price":"1.00"}]')}`)
    expect(new URL(address!).searchParams.get('orderList')).toBe('[{"order_no":"A&B#1","price":"1.00"}]')
    expect(payPageAddress({ pay_url: 'http://pay.test/wx?mch=1', appid: 'wx1', orderList: {} })).toBe('http://pay.test/wx?mch=1&appid=wx1&orderList=%7B%7D')
  })

  // The script and data addresses parse but fail the protocol check, the relative and empty ones
  // make new URL throw, and the last two are not strings.
  it.each([['javascript:alert(1)'], ['/relative/page'], ['data:text/html,x'], [''], [undefined], [42]])('is not followed for %j', (url) => {
    expect(payPageAddress({ pay_url: url, appid: 'wx1', orderList: [] })).toBeUndefined()
  })
})

describe('where a balance payment lands', () => {
  // The arrears origin outranks the "PB" prefix, so a batch from there returns to the arrears, not
  // the order list.
  it.each([
    ['an order from checkout', { orderNo: 'XD1', price: '1', from: '' }, { path: '/orderDetail', query: { orderId: '7' } }, true],
    ['a batch of the order list', { orderNo: 'PB1', price: '1', from: 'orderList' }, { path: '/orderList', query: { orderType: '1' } }, false],
    ['a batch of the arrears', { orderNo: 'PB1', price: '1', from: 'arrears' }, '/arrears', false],
    ['an order from the arrears', { orderNo: 'XD1', price: '1', from: 'arrears' }, '/arrears', false],
  ] as const)('%s', (_, handOff, to, returnToMy) => {
    expect(afterBalancePayment(handOff, 7)).toEqual({ to, returnToMy })
  })
})
