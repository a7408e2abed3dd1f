// The query of the page address as loaded (between "?" and "#"), read once at start-up.
// Pieces are split at "&", then at "=": the key is before the first "=", the value runs to the
// next "="; nothing is decoded; a piece without "=" has no value.
export type PageQuery = Array<[string, string | undefined]>

export function parsePageQuery(search: string): PageQuery {
  const text = search.startsWith('?') ? search.slice(1) : search
  if (!text) return []
  return text
    .split('&')
    .filter((piece) => piece !== '')
    .map((piece): [string, string | undefined] => {
      const parts = piece.split('=')
      return parts.length > 1 ? [parts[0], parts[1]] : [parts[0], undefined]
    })
}

function readSearch(): string {
  return typeof window !== 'undefined' && window.location ? window.location.search : ''
}

export const pageQuery: PageQuery = parsePageQuery(readSearch())

export function getPageQueryValue(key: string, query: PageQuery = pageQuery): string | undefined {
  const hit = query.find(([k]) => k === key)
  return hit ? hit[1] : undefined
}

/**
 * The in-app address for a `_redirect_page_` link: "/wap#/" + the page, "?" and every pair of the
 * page query in its order and undecoded (the redirect pair included). None when there is no
 * non-empty `_redirect_page_`.
 */
export function redirectAddress(query: PageQuery = pageQuery): string | undefined {
  const target = getPageQueryValue('_redirect_page_', query)
  if (!target) return undefined
  const pairs = query.map(([k, v]) => (v === undefined ? k : `${k}=${v}`)).join('&')
  return `/wap#/${target}?${pairs}`
}
