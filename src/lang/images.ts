// Which per-language picture exists for which language. The pictures live in the public folder
// under lang/<code>/img/<name>.png (drawn by scripts/lang-images); a test keeps this list and the
// files on disk in step.

/** Badges and coupon stamps that every language has. */
export const SHARED_LANG_IMAGES = [
  'ic_closed',
  'ic_down',
  'ic_limit',
  'ic_none',
  'ic_outtime',
  'ic_over',
  'ic_points',
  'ic_reduce',
  'ic_sale_null',
  'ic_send',
  'ic_send_goods',
  'ic_used',
] as const

export type LangImageName = (typeof SHARED_LANG_IMAGES)[number] | 'ic_taocan'

/** Pictures per language code; the set-meal badge exists in simplified Chinese only. */
export const LANG_IMAGES: Readonly<Record<string, readonly LangImageName[]>> = {
  'zh-CN': [...SHARED_LANG_IMAGES, 'ic_taocan'],
  'en-US': SHARED_LANG_IMAGES,
  'jpz-JPZ': SHARED_LANG_IMAGES,
  'zh-XJ': SHARED_LANG_IMAGES,
}

const hasOwn = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k)

/** The bare picture name of "ic_used", "ic_used.png" or ".../img/ic_used.png". */
export function langImageName(name: unknown): string {
  if (typeof name !== 'string') return ''
  const file = name.slice(name.lastIndexOf('/') + 1)
  return file.endsWith('.png') ? file.slice(0, -4) : file
}

export function hasLangImage(code: unknown, name: unknown): boolean {
  if (typeof code !== 'string' || !hasOwn(LANG_IMAGES, code)) return false
  return (LANG_IMAGES[code] as readonly string[]).includes(langImageName(name))
}

/**
 * Address of a language's copy of a picture, or undefined when that language has none. It is the
 * address that `$AT` makes of the picture's path under the page base ("/wap/img/ic_used.png" in
 * "zh-XJ" gives "/wap/lang/zh-XJ/img/ic_used.png").
 */
export function langImageUrl(code: unknown, name: unknown): string | undefined {
  if (!hasLangImage(code, name)) return undefined
  return import.meta.env.BASE_URL + 'lang/' + (code as string) + '/img/' + langImageName(name) + '.png'
}
