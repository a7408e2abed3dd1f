// The date range of the purchase reports: the three presets, the dates picked by hand, and the
// forms in which the range is shown and sent.
import { reactive } from 'vue'
import { getLastMonthFirstOrLastDay, getWeekFirstOrLastDay, pickedDate, type PickedForm } from '@/util/date'

/** The date tabs: yesterday, this week, last month, and dates picked by hand. */
export type ReportPreset = 0 | 1 | 2 | 3

export const PRESET_TABS: Array<{ value: 0 | 1 | 2; text: string }> = [
  { value: 0, text: '昨日' },
  { value: 1, text: '本周' },
  { value: 2, text: '上月' },
]

const DAY_MS = 86_400_000
const pad = (n: number): string => (n < 10 ? `0${n}` : String(n))

/** Yesterday (24 hours before now) as year, two-digit month and the day without a leading zero. */
export function yesterdayText(now: Date = new Date()): string {
  const d = new Date(now.getTime() - DAY_MS)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${d.getDate()}`
}

export type { PickedForm } from '@/util/date'

/** A shown date back as a Date for the picker; today when it is none. */
export function pickerDate(text: string, today: Date = new Date()): Date {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text)
  return m ? new Date(+m[1], +m[2] - 1, +m[3]) : today
}

export interface ReportRange {
  /** The active tab. */
  active: ReportPreset
  start: string
  end: string
  /** The panel of the two date fields. */
  panelOpen: boolean
}

/**
 * The range of one report screen. `request` runs after every preset and on the panel's confirm;
 * it is given the range with the panel already closed.
 */
export function useReportRange(form: PickedForm, request: (range: ReportRange) => void) {
  const range = reactive<ReportRange>({ active: 0, start: '', end: '', panelOpen: false })

  function run(): void {
    range.panelOpen = false
    request(range)
  }

  /** Applies a preset and requests; the hand-picked tab keeps the dates it has. */
  function checkTab(preset: ReportPreset): void {
    range.active = preset
    if (preset === 0) range.start = range.end = yesterdayText()
    else if (preset === 1) {
      range.start = getWeekFirstOrLastDay(true)
      range.end = getWeekFirstOrLastDay(false)
    } else if (preset === 2) {
      range.start = getLastMonthFirstOrLastDay(true)
      range.end = getLastMonthFirstOrLastDay(false)
    }
    run()
  }

  /** A date taken from a picker: it makes the hand-picked tab active and requests nothing. */
  function pick(which: 'start' | 'end', values: unknown[]): void {
    const picked = pickedDate(values, form)
    if (!picked) return
    range[which] = picked
    range.active = 3
  }

  const togglePanel = (): void => {
    range.panelOpen = !range.panelOpen
  }
  const closePanel = (): void => {
    range.panelOpen = false
  }

  return { range, checkTab, pick, run, togglePanel, closePanel }
}

export type ReportRangeControl = ReturnType<typeof useReportRange>
