// The component plug-in imports only Vant's pieces; every other component a template uses must be
// imported by its file. A tag left unimported would draw as an unknown element, with nothing but a
// console warning, so this test reads every template the way the compiler does.
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { compileScript, compileTemplate, parse } from '@vue/compiler-sfc'

const BUILT_IN = new Set(['router-view', 'router-link', 'RouterView', 'RouterLink'])

function vueFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    return statSync(p).isDirectory() ? vueFiles(p) : p.endsWith('.vue') ? [p] : []
  })
}

const fs = {
  fileExists: (p: string) => {
    try {
      return statSync(p).isFile()
    } catch {
      return false
    }
  },
  readFile: (p: string) => readFileSync(p, 'utf8'),
}

/** The components a file's template leaves to be resolved at run time (not imported by the file). */
function unresolved(file: string): string[] {
  const { descriptor } = parse(readFileSync(file, 'utf8'), { filename: file })
  if (!descriptor.template) return []
  const bindings = descriptor.script || descriptor.scriptSetup ? compileScript(descriptor, { id: 'c', fs }).bindings : undefined
  const { code } = compileTemplate({ source: descriptor.template.content, filename: file, id: 'c', compilerOptions: { bindingMetadata: bindings } })
  return [...code.matchAll(/_resolveComponent\("([^"]+)"/g)].map((m) => m[1])
}

describe('component imports', () => {
  it('every component a template uses is one of Vant’s or imported by its file', () => {
    const missing = vueFiles('src').flatMap((f) =>
      unresolved(f)
        .filter((n) => !BUILT_IN.has(n) && !/^(van-|Van)/.test(n))
        .map((n) => `${f}: ${n}`),
    )
    expect(missing).toEqual([])
  })

  it('the component plug-in scans no folder of our own', () => {
    expect(readFileSync('vite.config.ts', 'utf8')).toMatch(/Components\(\{ resolvers: \[VantResolver\(\)\], dirs: \[\]/)
  })
})
