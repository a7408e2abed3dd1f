// Rules of the sub-account screens: the list's badges and the editor's form.
import type { SubAccount } from '@/api/account'

/** Badge colours by a card's position, counted from 0, repeating after five. */
export const BADGE_COLOURS = ['#2690ff', '#19be6b', '#fdb208', '#5aaed1', '#da4ae0'] as const

export const badgeColour = (index: number): string => BADGE_COLOURS[((index % 5) + 5) % 5]

/** The badge text: the first character of the name. */
export const badgeLetter = (name: unknown): string => (typeof name === 'string' ? (Array.from(name)[0] ?? '') : '')

/** The editor's form: the record's fields plus the status switch (on = enabled) and the price switch. */
export interface SubAccountForm {
  fields: SubAccount
  enabled: boolean
  showPrice: boolean
}

/** A new sub-account: empty fields, enabled and allowed to see prices. */
export const newForm = (): SubAccountForm => ({ fields: { id: '', name: '', account_tel: '', tel: '', password: '' }, enabled: true, showPrice: true })

/** The form of a received record: every member kept, the password emptied, the switches read. */
export function formOf(record: SubAccount): SubAccountForm {
  return {
    fields: { ...record, password: '' },
    enabled: String(record.is_lock) === '0',
    showPrice: String(record.is_show_price) === '1',
  }
}

const empty = (v: unknown): boolean => v === undefined || v === null || v === ''

/** Only a form without a name, a telephone and a password is refused before sending. */
export const formBlank = (f: SubAccountForm): boolean => empty(f.fields.name) && empty(f.fields.account_tel) && empty(f.fields.password)

/** What the save sends: every field, the switches as `is_lock` 0/1 and `is_show_price` 1/0. */
export function requestOf(f: SubAccountForm): SubAccount {
  return { ...f.fields, is_lock: f.enabled ? 0 : 1, is_show_price: f.showPrice ? 1 : 0 }
}
