// Loads a map service's script into the page once. A failed load is forgotten, so the next
// opening of the picker tries again.
const loads = new Map<string, Promise<void>>()

export function loadScript(src: string): Promise<void> {
  const known = loads.get(src)
  if (known) return known
  const done = new Promise<void>((resolve, reject) => {
    const el = document.createElement('script')
    el.src = src
    el.async = true
    el.onload = () => resolve()
    el.onerror = () => {
      el.remove()
      loads.delete(src)
      reject(new Error('map script failed to load'))
    }
    document.head.appendChild(el)
  })
  loads.set(src, done)
  return done
}
