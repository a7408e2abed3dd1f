// Copying a text for the customer: through the app shell's clipboard module when the page runs in
// the shell, else through the page's own clipboard (the asynchronous clipboard where the browser
// allows it, else a selected hidden field and the copy command).
import { requireModule, type ShellCallback } from './shell'

interface ClipBoardModule {
  set(options: { value: string }, callback: ShellCallback): void
}

function shellClipboard(): ClipBoardModule | undefined {
  const mod = requireModule<Partial<ClipBoardModule>>('clipBoard')
  return mod && typeof mod.set === 'function' ? (mod as ClipBoardModule) : undefined
}

/** Whether the shell's clipboard module does the copying. */
export const copiesThroughShell = (): boolean => shellClipboard() !== undefined

function viaShell(mod: ClipBoardModule, text: string): Promise<boolean> {
  return new Promise((resolve) => {
    try {
      mod.set({ value: text }, (ret) => resolve(!!ret))
    } catch (err) {
      console.warn('shell clipboard failed', err)
      resolve(false)
    }
  })
}

function viaSelection(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false
  const field = document.createElement('textarea')
  field.value = text
  field.readOnly = true
  field.setAttribute('aria-hidden', 'true')
  field.style.cssText = 'position:fixed;top:0;left:0;width:1px;height:1px;opacity:0;'
  document.body.appendChild(field)
  try {
    field.select()
    field.setSelectionRange(0, text.length)
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    field.remove()
  }
}

/** Copies the text; true when it was copied. */
export async function copyText(text: string): Promise<boolean> {
  const mod = shellClipboard()
  if (mod) return viaShell(mod, text)
  const clip = typeof navigator !== 'undefined' ? navigator.clipboard : undefined
  if (clip && typeof clip.writeText === 'function') {
    try {
      await clip.writeText(text)
      return true
    } catch {
      // Refused (no permission, page not focused): the older way may still work.
    }
  }
  return viaSelection(text)
}
