// The optional page-view tracker: a command queue `_hmt` that the page may carry. Nothing in the
// client loads it; when it is absent nothing is fed.
type CommandQueue = { push: (command: unknown[]) => unknown }

function queue(): CommandQueue | undefined {
  const q = typeof window !== 'undefined' ? (window as unknown as { _hmt?: unknown })._hmt : undefined
  return q && typeof (q as CommandQueue).push === 'function' ? (q as CommandQueue) : undefined
}

export function trackPageView(path: string): void {
  const q = queue()
  if (!q) return
  try {
    q.push(['_trackPageview', path])
  } catch {}
}
