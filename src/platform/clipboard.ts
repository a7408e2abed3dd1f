// Copying a text for the customer: through the app shell's clipboard module when the page runs in
// the shell, else through the page's own clipboard.
import { requireModule, type ShellCallback } from './shell'
import { copyText as copyInPage } from '@/util/clipboard'

interface ClipBoardModule {
  set(options: { value: string }, callback: ShellCallback): void
}

function shellClipboard(): ClipBoardModule | undefined {
  const mod = requireModule<Partial<ClipBoardModule>>('clipBoard')
  return mod && typeof mod.set === 'function' ? (mod as ClipBoardModule) : undefined
}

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

/** Copies the text; true when it was copied. */
export function copyText(text: string): Promise<boolean> {
  const mod = shellClipboard()
  return mod ? viaShell(mod, text) : copyInPage(text)
}
