// What the client holds in the device's storage, as one value to compare before and after a test
// step, and the values a step has written that are garbage: an unreadable JSON text under a key
// the client keeps JSON in, or a text that carries "undefined", "NaN" or "[object Object]".
export interface StorageSnapshot {
  local: Record<string, string>
  tab: Record<string, string>
  cookie: string
}

function entries(store: Storage): Record<string, string> {
  const out: Record<string, string> = {}
  for (let i = 0; i < store.length; i++) {
    const key = store.key(i)
    if (key !== null) out[key] = store.getItem(key) ?? ''
  }
  return out
}

export function storageSnapshot(): StorageSnapshot {
  return { local: entries(localStorage), tab: entries(sessionStorage), cookie: document.cookie }
}

/** Keys the client keeps as raw text rather than JSON. */
const RAW_TEXT_KEYS = ['current_lan', '_show_annual_popup_', 'accountApiDate']

const GARBAGE = /undefined|NaN|\[object Object\]/

/** Every value written between the two snapshots that is garbage, as "store key: value". */
export function garbageWritten(before: StorageSnapshot, after: StorageSnapshot): string[] {
  const out: string[] = []
  const check = (where: string, was: Record<string, string>, now: Record<string, string>) => {
    for (const [key, text] of Object.entries(now)) {
      if (was[key] === text) continue
      let bad = GARBAGE.test(text)
      if (!bad && !RAW_TEXT_KEYS.includes(key)) {
        try {
          JSON.parse(text)
        } catch {
          bad = true
        }
      }
      if (bad) out.push(`${where} ${key}: ${text.slice(0, 120)}`)
    }
  }
  check('local', before.local, after.local)
  check('tab', before.tab, after.tab)
  return out
}
