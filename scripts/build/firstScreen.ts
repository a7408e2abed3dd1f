// Build plug-in: the page starts fetching the first screen's code while the entry is still on
// its way, instead of after the entry has run, the guard has fetched the site configuration and
// the router has asked for the screen. A small script in the page's head reads the route the page
// opens on and, when it is one of `routes` (the tab-bar screens, where shops open the client),
// adds `modulepreload` links for that screen's chunks and `preload` links for its style sheets.
// Other routes load as before.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rollup'
import { readRouteTable } from '../perf/routes'

/** Files (relative to the build's base) that a route's first showing needs beyond the entry. */
export function routeFiles(bundle: OutputBundle, root: string, file: string): string[] {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const closure = (start: OutputChunk): OutputChunk[] => {
    const seen = new Set<OutputChunk>()
    const visit = (c: OutputChunk | undefined): void => {
      if (!c || seen.has(c)) return
      seen.add(c)
      c.imports.forEach((i) => visit(byName.get(i)))
    }
    visit(start)
    return [...seen]
  }
  const entry = chunks.find((c) => c.isEntry)
  const screen = chunks.find((c) => c.facadeModuleId === `${root}/${file}`)
  if (!entry || !screen) return []
  const atStart = new Set(closure(entry))
  const needed = closure(screen).filter((c) => !atStart.has(c))
  const css = (c: OutputChunk): string[] => [...((c as OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? [])]
  const startCss = new Set([...atStart].flatMap(css))
  return [...needed.map((c) => c.fileName), ...new Set(needed.flatMap(css).filter((f) => !startCss.has(f)))]
}

/** The head script: the route from the address (no route is /home), then the links of its files. */
export function preloadScript(base: string, files: Record<string, string[]>): string {
  // Screens share chunks: each file is named once, and routes list the places of theirs.
  const names = [...new Set(Object.values(files).flat())]
  const places = Object.fromEntries(Object.entries(files).map(([route, list]) => [route, list.map((f) => names.indexOf(f))]))
  return (
    `(function(){var r=(/^#\\/?([^?]*)/.exec(location.hash)||[])[1]||'home',n=${JSON.stringify(names)},f=${JSON.stringify(places)}[r];` +
    `if(f)f.forEach(function(i){var u=n[i],l=document.createElement('link');` +
    `if(/\\.css$/.test(u)){l.rel='preload';l.as='style'}else l.rel='modulepreload';` +
    `l.crossOrigin='';l.href=${JSON.stringify(base)}+u;document.head.appendChild(l)})})()`
  )
}

/**
 * The page with the script right after the entry's script tag: the entry is asked for first, and
 * the script runs before the style sheet (a script after a style sheet waits for it).
 */
export function placeScript(html: string, script: string): string {
  const entry = html.match(/<script type="module"[^>]*src="[^"]*"[^>]*><\/script>/)
  const tag = `<script>${script}</script>`
  if (!entry) return html.replace('</head>', `${tag}\n</head>`)
  const at = (entry.index as number) + entry[0].length
  return html.slice(0, at) + '\n    ' + tag + html.slice(at)
}

export function firstScreenPreload(routes: string[]): Plugin {
  let base = '/'
  let root = ''
  return {
    name: 'first-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
      root = config.root
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const table = readRouteTable(readFileSync(join(root, 'src/App/router.ts'), 'utf8'))
        const files: Record<string, string[]> = {}
        for (const path of routes) {
          const route = table.find((r) => r.path === path)
          if (!route) throw new Error(`first-screen preload: no route ${path} in the route table`)
          files[path.slice(1)] = routeFiles(ctx.bundle, root, route.file)
        }
        return placeScript(html, preloadScript(base, files))
      },
    },
  }
}
