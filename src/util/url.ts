// Reading a parameter from the whole page address (page query and the route part after "#").
import { currentHref } from '@/platform/location'

const escapeRegExp = (s: string): string => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/**
 * The value of the first `name=` pair anywhere in the address (after "?", "&" or "|"), up to the
 * next "&", "#", ";" or the end; "+" reads as a space, then percent escapes are decoded (a
 * broken escape is left as it is). Null when the pair is absent or its value is empty.
 */
export function getUrlKey(name: string, href: string = currentHref()): string | null {
  if (!name) return null
  const m = new RegExp(`[?&|]${escapeRegExp(name)}=([^&#;]*)`).exec(href)
  if (!m || !m[1]) return null
  const text = m[1].replace(/\+/g, ' ')
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
