// The page itself (index.html): what the browser asks for before any script runs.
import { describe, expect, it } from 'vitest'
import { existsSync, readFileSync } from 'node:fs'

describe('the page', () => {
  it('names the mall’s icon, a file the client serves, so no browser asks for /favicon.ico', () => {
    const html = readFileSync('index.html', 'utf8')
    const link = /<link rel="icon" type="image\/svg\+xml" href="\/([^"]+)" \/>/.exec(html)
    expect(link, 'icon link').not.toBeNull()
    const file = 'static/' + link![1]
    expect(existsSync(file), file).toBe(true)
    expect(readFileSync(file, 'utf8')).toMatch(/^<svg [^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"/)
  })
})
