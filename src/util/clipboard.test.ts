/*
 * Drives copyText through its two ways of copying by swapping navigator.clipboard and
 * document.execCommand for fakes, and checks the result it reports in each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { copyText } from './clipboard'

/**
 * The property has to stay configurable, or the next test could not define it again.
 */
const setClipboard = (value: unknown) => Object.defineProperty(navigator, 'clipboard', { value, configurable: true })

afterEach(() => setClipboard(undefined))

describe('copyText', () => {
  it('uses the clipboard of the page where it may', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    setClipboard({ writeText })
    expect(await copyText('https://a/b')).toBe(true)
    expect(writeText).toHaveBeenCalledWith('https://a/b')
  })

  // A rejected write and an absent clipboard must both reach the copy command, and its own
  // outcome, true or false, becomes the result.
  it.each([
    ['refused by the page', { writeText: () => Promise.reject(new Error('denied')) }, true],
    ['missing', undefined, false],
  ])('falls back to the copy command when the clipboard is %s, and reports its outcome', async (_, clipboard, outcome) => {
    setClipboard(clipboard)
    const exec = vi.fn().mockReturnValue(outcome)
    ;(document as any).execCommand = exec
    expect(await copyText('x')).toBe(outcome)
    expect(exec).toHaveBeenCalledWith('copy')
    // The temporary field must be gone whether the command succeeded or not.
    expect(document.querySelector('textarea')).toBeNull()
  })
})
