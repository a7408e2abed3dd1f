// The app shell's code scanner (native module `FNScanner`). Outside the shell there is none.
import { requireModule } from './shell'

interface FNScanner {
  open(options: { autorotation: boolean }, callback: (ret?: { content?: unknown } | null, err?: unknown) => void): void
}

/** What a scan gave: the scanned text (possibly empty), or the module's error worded for the user. */
export type ScanOutcome = { text: string } | { error: string }

const scanner = (): FNScanner | undefined => {
  const m = requireModule<FNScanner>('FNScanner')
  return m && typeof m.open === 'function' ? m : undefined
}

export const hasScanner = (): boolean => scanner() !== undefined

function errorText(err: unknown): string {
  if (typeof err === 'string') return err
  if (err && typeof err === 'object') {
    const e = err as { msg?: unknown; message?: unknown }
    if (typeof e.msg === 'string' && e.msg) return e.msg
    if (typeof e.message === 'string' && e.message) return e.message
  }
  return ''
}

/** Opens the scanner; resolves once with its first answer, or with null when there is no scanner. */
export function scanCode(): Promise<ScanOutcome | null> {
  const m = scanner()
  if (!m) return Promise.resolve(null)
  return new Promise((resolve) => {
    let answered = false
    try {
      m.open({ autorotation: true }, (ret, err) => {
        if (answered) return
        answered = true
        if (ret) resolve({ text: typeof ret.content === 'string' ? ret.content : '' })
        else resolve({ error: errorText(err) })
      })
    } catch (err) {
      resolve({ error: errorText(err) })
    }
  })
}
