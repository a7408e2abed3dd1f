/*
 * Checks the rules that stand between the typed return quantities and the application sent. Single
 * quantities are judged first, then a list is scanned for its first fault, and last the whole
 * application is built and compared. buildApplication does not call the quantity check itself, so
 * a caller has to run it beforehand.
 */
import { describe, expect, it } from 'vitest'
import { buildApplication, firstQuantityFault, quantityFault, reasonText, type ApplyLine } from './returnApplication'

/**
 * The base line is editable, may return 7.50 and has nothing typed; each test overrides only what
 * it examines.
 */
const line = (over: Partial<ApplyLine> = {}): ApplyLine => ({ order_commodity_id: 1, order_id: 9, can_return_amount: '7.50', is_can_edit: 1, ...over })

describe('return quantities', () => {
  // The form is tested before the limit: '1e1' would be 10, above 7.50, yet its fault is 'form'.
  // The limit compares hundredths, so '7.5' passes as 750 against 750 and '7.51' fails as 751.
  it.each([
    ['empty', '', null],
    ['blank', '  ', null],
    ['whole', '3', null],
    ['two decimals', '2.25', null],
    ['all that may be returned', '7.5', null],
    ['with spaces', ' 2 ', null],
    ['zero', '0', 'form'],
    ['zero with decimals', '0.00', 'form'],
    ['negative', '-1', 'form'],
    ['three decimals', '1.125', 'form'],
    ['a trailing point', '2.', 'form'],
    ['not a number', '两箱', 'form'],
    ['an exponent', '1e1', 'form'],
    ['more than may be returned', '7.51', 'tooMany'],
  ])('%s (%j)', (_, amount, fault) => {
    expect(quantityFault(line({ apply_amount: amount }))).toBe(fault)
  })

  it('counts whole-unit lines in whole numbers and skips the limit the mall does not give', () => {
    expect(quantityFault(line({ is_only_integer: 1, apply_amount: '1.5', can_return_amount: '5' }))).toBe('form')
    expect(quantityFault(line({ is_only_integer: 1, apply_amount: '5', can_return_amount: '5' }))).toBeNull()
    expect(quantityFault(line({ apply_amount: '99', can_return_amount: undefined }))).toBeNull()
  })

  it('ignores lines that take no quantity and names the first wrong line', () => {
    expect(quantityFault(line({ is_can_edit: 0, apply_amount: 'x' }))).toBeNull()
    // The second line exceeds 7.50 and the third is zero, so the result also shows that the scan
    // stops at the first fault.
    const lines = [line({ apply_amount: '1' }), line({ order_commodity_id: 2, apply_amount: '9' }), line({ order_commodity_id: 3, apply_amount: '0' })]
    expect(firstQuantityFault(lines)).toEqual({ line: lines[1], fault: 'tooMany' })
    expect(firstQuantityFault([line({ apply_amount: '' })])).toBeNull()
  })
})

describe('the application', () => {
  it('carries every line in order, the reason, the pictures and the source, members in the mall’s order', () => {
    const lines = [
      line({ order_commodity_id: 11, apply_amount: ' 2.5 ', remark: '破损' }),
      line({ order_commodity_id: 12 }),
      line({ order_commodity_id: 13, is_can_edit: 0, remark: '' }),
    ]
    const app = buildApplication(lines, '包装破损', [{ url: 'http://cdn/a.jpg', path: '/a.jpg' }], '77')
    // Comparing JSON text makes member order count, which toEqual would ignore. The order id is 9
    // from the first line, not the fallback '77', and a missing or empty remark leaves no member.
    expect(JSON.stringify(app)).toBe(
      JSON.stringify({
        order_id: 9,
        remark: '包装破损',
        commodity_list: [
          { order_commodity_id: 11, apply_amount: '2.5', remark: '破损' },
          { order_commodity_id: 12, apply_amount: '' },
          { order_commodity_id: 13, apply_amount: '' },
        ],
        pic_list: [{ url: 'http://cdn/a.jpg', path: '/a.jpg' }],
        op_source: 4,
      }),
    )
  })

  it('names the screen’s order when the mall listed no lines, and sends the typed reason only for "其他原因"', () => {
    expect(buildApplication([], 'r', [], '77').order_id).toBe('77')
    expect(reasonText('其他原因', '解冻了')).toBe('解冻了')
    expect(reasonText('数量短缺', '解冻了')).toBe('数量短缺')
  })
})
