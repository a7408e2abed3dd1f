// Dates of the device's local calendar, written as "YYYY-MM-DD", and the countdown split.
import { num } from './value'

const pad = (n: number): string => (n < 10 ? `0${n}` : String(n))

/** The date text of a local date: four-digit year, two-digit month and day, joined by "-". */
export function formatDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** Today as a date text. */
export function getCurrentDate(): string {
  return formatDate(new Date())
}

/** Today plus the given number of days (negative counts back) as a date text. */
export function getDateStr(days: number | string = 0): string {
  const d = new Date()
  d.setDate(d.getDate() + Math.trunc(num(days) ?? 0))
  return formatDate(d)
}

// "2024-03-05", "2024/3/5 08:30", "2024-03-05 08:30:15": read as local calendar times (the
// engines disagree on these forms, and a bare "YYYY-MM-DD" would otherwise be taken as UTC).
const LOCAL_TEXT = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/

/** A date from a Date, a time in milliseconds or a date text; null when it names no date. */
export function toDate(date: Date | number | string | null | undefined): Date | null {
  if (date === null || date === undefined || date === '') return null
  let d: Date
  if (date instanceof Date) d = new Date(date.getTime())
  else if (typeof date === 'string') {
    const m = LOCAL_TEXT.exec(date.trim())
    d = m
      ? new Date(+m[1], +m[2] - 1, +m[3], m[4] ? +m[4] : 0, m[5] ? +m[5] : 0, m[6] ? +m[6] : 0)
      : new Date(date)
  } else d = new Date(date)
  return Number.isNaN(d.getTime()) ? null : d
}

/** The date as a date text; the empty text when it names no date. */
export function getStandardDate(date: Date | number | string): string {
  const d = toDate(date)
  return d ? formatDate(d) : ''
}

/** Hours and minutes of the date, two digits each on the 24-hour clock, joined by ":"; empty when it names no date. */
export function getStandardTime(date: Date | number | string): string {
  const d = toDate(date)
  return d ? `${pad(d.getHours())}:${pad(d.getMinutes())}` : ''
}

/** Monday (first true) or Sunday (first false) of the current Monday-to-Sunday week; a Sunday ends its week. */
export function getWeekFirstOrLastDay(first: boolean): string {
  const d = new Date()
  const monday = new Date(d.getFullYear(), d.getMonth(), d.getDate() - ((d.getDay() + 6) % 7))
  if (!first) monday.setDate(monday.getDate() + 6)
  return formatDate(monday)
}

/** First (first true) or last (first false) day of the previous calendar month. */
export function getLastMonthFirstOrLastDay(first: boolean): string {
  const d = new Date()
  // Day 0 of the current month is the last day of the previous one (December in January).
  const last = new Date(d.getFullYear(), d.getMonth(), 0)
  return formatDate(first ? new Date(last.getFullYear(), last.getMonth(), 1) : last)
}

/** One part of a countdown: 0 to 9 as a two-character text, larger values as numbers. */
export type CountdownPart = string | number

export interface Countdown {
  day: CountdownPart
  hour: CountdownPart
  minute: CountdownPart
  second: CountdownPart
}

/** Splits a number of seconds (number or text; its whole part) into days, hours, minutes and seconds. */
export function timeStamp(seconds: number | string): Countdown {
  const s = Math.trunc(num(seconds) ?? 0)
  let day = 0
  let hour = 0
  let minute = 0
  let second = s
  if (second >= 60) {
    minute = Math.trunc(second / 60)
    second = second % 60
  }
  if (minute >= 60) {
    hour = Math.trunc(minute / 60)
    minute = minute % 60
  }
  if (hour >= 24) {
    day = Math.trunc(hour / 24)
    hour = hour % 24
  }
  const part = (n: number): CountdownPart => (n >= 0 && n <= 9 ? `0${n}` : n)
  return { day: part(day), hour: part(hour), minute: part(minute), second: part(second) }
}

// ------------------------------------------------------------------------- date pickers

/** The days a date picker offers: from the first of January five years back to today. */
export function datePickerBounds(today: Date = new Date()): { minDate: Date; maxDate: Date } {
  return { minDate: new Date(today.getFullYear() - 5, 0, 1), maxDate: new Date(today.getFullYear(), today.getMonth(), today.getDate()) }
}

/** How a screen writes a picked date: with two-digit month and day, or plain numbers. */
export type PickedForm = 'padded' | 'plain'

export function pickedDateText(year: number, month: number, day: number, form: PickedForm): string {
  return form === 'padded' ? `${year}-${pad(month)}-${pad(day)}` : `${year}-${month}-${day}`
}

/** The numbers of a date picker's answer ("2024", "03", "05", or with 年/月/日 after them). */
export function pickedNumbers(values: unknown[]): [number, number, number] | null {
  const n = values.slice(0, 3).map((v) => parseInt(String(v), 10))
  return n.length === 3 && n.every((x) => Number.isFinite(x)) ? [n[0], n[1], n[2]] : null
}

/** A date picker's answer as a date text; null when a column is no number. */
export function pickedDate(values: unknown[], form: PickedForm = 'padded'): string | null {
  const n = pickedNumbers(values)
  return n ? pickedDateText(n[0], n[1], n[2], form) : null
}
