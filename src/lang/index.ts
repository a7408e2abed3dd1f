// Language manager, translate function and the language-switch rule.
//
// Catalogues are flat maps keyed by the simplified-Chinese text (or a Latin identifier for texts
// with placeholders). A lookup tries the current locale's catalogue, then the fallback "en-US",
// then gives the key itself. Texts come back untouched except for "{{name}}" filling.
//
// The Khmer and Uyghur catalogues are fetched on demand. Their languages are registered from the
// start (with empty catalogues); a language is put into effect only once its catalogue is in
// place, so a screen never shows half in one language and half in another. A catalogue that
// fails to arrive leaves the current language as it is, and is asked for again next time.
import { onActivated, readonly, ref, type App } from 'vue'
import { catalogues } from './catalogues'
import { getLocalStorage, getRaw, setLocalStorage, setRaw } from '@/util/storage'
import { hasSwitches, projectLanguage, type SiteConfigLike } from '@/util/switches'
import { pinia, useStore } from '@/store'

export type Messages = Record<string, string>

export interface LanguageEntry {
  code: string
  desc: string
  message: Messages
}

export const DEFAULT_LANG = 'zh-CN'
export const FALLBACK_LANG = 'en-US'
/** Raw storage key of the user's own choice (plain code, no JSON). */
export const CURRENT_LAN_KEY = 'current_lan'

/** The four languages of the client, in registration order, with their display names. */
export const LANGUAGES: ReadonlyArray<{ code: string; desc: string }> = [
  { code: 'zh-CN', desc: '简体中文' },
  { code: 'en-US', desc: '英文' },
  { code: 'jpz-JPZ', desc: '柬埔寨语' },
  { code: 'zh-XJ', desc: '维语' },
]

const hasOwn = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k)

/** Catalogue text of `key`, or undefined; only the catalogue's own keys count. */
function own(messages: Messages | undefined, key: string): string | undefined {
  if (!messages || !hasOwn(messages, key)) return undefined
  const text = messages[key]
  return typeof text === 'string' ? text : undefined
}

function readStoredLang(): unknown {
  try {
    return getLocalStorage('lang')
  } catch {
    return undefined
  }
}

// ---------------------------------------------------------------------------------------------
// Language manager

const entries: LanguageEntry[] = []
/** Catalogue by code, kept beside the list so that every lookup is two property reads. */
const byCode = new Map<string, Messages>()

export const langService = {
  /** Registers a language unless its code is already registered. */
  use(code: string, desc: string, message: Messages): void {
    if (this.isLangUsed(code)) return
    const entry = { code, desc, message: message || {} }
    entries.push(entry)
    byCode.set(code, entry.message)
  },
  isLangUsed(code: string): boolean {
    return entries.some((e) => e.code === code)
  },
  /** A registered code for whatever is given: exact code, else the first "<c>-..." code, else the default. */
  formatLangCode(c: unknown): string {
    const first = entries[0]?.code ?? DEFAULT_LANG
    if (typeof c !== 'string') return first
    if (entries.some((e) => e.code === c)) return c
    const prefixed = entries.find((e) => e.code.startsWith(c + '-'))
    return prefixed ? prefixed.code : first
  },
  getLangList(): LanguageEntry[] {
    return entries.slice()
  },
  getMessages(): Record<string, Messages> {
    const out: Record<string, Messages> = {}
    for (const e of entries) out[e.code] = e.message
    return out
  },
  /** The language stored under `lang`, normalised (a broken or missing value gives the default). */
  getCurrentLang(): string {
    return this.formatLangCode(readStoredLang())
  },
  setCurrentLang(code: unknown): void {
    setLocalStorage('lang', this.formatLangCode(code))
  },
  /** The current language's copy of a picture path (see `mapAssetPath`). */
  getAssets(path: string): string {
    return mapAssetPath(path, this.getCurrentLang())
  },
}

/** Inserts "lang/<code>/" after the first run of word characters that is followed by "/". */
export function mapAssetPath(path: string, code: string): string {
  if (typeof path !== 'string') return path
  const m = /\w+\//.exec(path)
  if (!m) return path
  const at = m.index + m[0].length
  return path.slice(0, at) + 'lang/' + code + '/' + path.slice(at)
}

// Start-up registration: the four languages in their fixed order, with whatever catalogue
// ships with the entry code for each (an absent one registers as empty). A catalogue loaded on
// demand is remembered as awaited until it arrives.

/** Loaders of the catalogues that have not arrived yet, by code. */
const awaited = new Map<string, () => Promise<unknown>>()
/** The fetch under way for a code, shared by everyone who asks meanwhile. */
const inFlight = new Map<string, Promise<boolean>>()
/** Counts arrived catalogues; lookups read it, so texts already drawn redraw on an arrival. */
const arrivals = ref(0)

for (const { code, desc } of LANGUAGES) {
  const source = catalogues.find((c) => c.code === code)
  langService.use(code, desc, source?.messages ?? {})
  if (source && !source.messages && typeof source.load === 'function') awaited.set(code, source.load)
}

const isMessages = (m: unknown): m is Messages => !!m && typeof m === 'object' && !Array.isArray(m)

function install(code: string, messages: Messages): void {
  const entry = entries.find((e) => e.code === code)
  if (entry) entry.message = messages
  byCode.set(code, messages)
  awaited.delete(code)
  arrivals.value++
}

/** Whether the catalogue of `code` is in place (a code with nothing to fetch always is). */
export function isLanguageLoaded(code: unknown): boolean {
  return typeof code !== 'string' || !awaited.has(code)
}

/**
 * Makes sure the catalogue of `code` is in place: resolves true once it is, false when it could
 * not be fetched or is no catalogue (the next call tries again). Never rejects.
 */
export function loadLanguage(code: string): Promise<boolean> {
  const load = awaited.get(code)
  if (!load) return Promise.resolve(true)
  const running = inFlight.get(code)
  if (running) return running
  const p = Promise.resolve()
    .then(load)
    .then(
      (messages) => {
        if (!isMessages(messages)) return false
        if (awaited.has(code)) install(code, messages)
        return true
      },
      () => false,
    )
  inFlight.set(code, p)
  void p.then(() => inFlight.delete(code))
  return p
}

// ---------------------------------------------------------------------------------------------
// Translation instance: the locale that answers lookups. It is reactive, so every template
// that draws through $T redraws when the locale changes.

function initialLocale(): string {
  try {
    return langService.getCurrentLang()
  } catch {
    return DEFAULT_LANG
  }
}

const localeRef = ref<string>(initialLocale())
// A stored language whose catalogue comes on demand is fetched straight away.
void loadLanguage(localeRef.value)

/** The current locale, for templates and watchers (read-only; change it with `setLocale`). */
export const currentLang = readonly(localeRef)

/** Counts language changes; a change waiting for its catalogue gives way to any later one. */
let localeTicket = 0

function setLocaleNow(code: string): void {
  localeTicket++
  localeRef.value = code
}

/**
 * Runs `apply` once the catalogue of `code` is in place (at once when it already is), unless
 * another language change came meanwhile. Resolves to whether it ran.
 */
function whenLoaded(code: string, apply: () => void): Promise<boolean> {
  const ticket = ++localeTicket
  if (isLanguageLoaded(code)) {
    apply()
    return Promise.resolve(true)
  }
  return loadLanguage(code).then((ok) => {
    if (!ok || ticket !== localeTicket) return false
    apply()
    return true
  })
}

/**
 * Changes the lookup locale once its catalogue is in place. When the catalogue cannot be had, the
 * locale stays, and a stored current language already set to `code` is put back to the locale in
 * effect, so that the two keep agreeing.
 */
export function setLocale(code: string): Promise<boolean> {
  const ticket = localeTicket + 1
  return whenLoaded(code, () => setLocaleNow(code)).then((ok) => {
    if (!ok && ticket === localeTicket && readStoredLang() === code) langService.setCurrentLang(localeRef.value)
    return ok
  })
}

/** Plain lookup: locale catalogue, then "en-US", then the key; no substitution, no filling. */
export function lookup(key: string): string {
  void arrivals.value
  return own(byCode.get(localeRef.value), key) ?? own(byCode.get(FALLBACK_LANG), key) ?? key
}

export const i18n = {
  get locale(): string {
    return localeRef.value
  },
  set locale(code: string) {
    void setLocale(code)
  },
  fallbackLocale: FALLBACK_LANG,
  t: lookup,
}

// ---------------------------------------------------------------------------------------------
// Translate function

function projectNationality(): { has: boolean; value: unknown } {
  try {
    const config = useStore(pinia).config
    if (!hasSwitches(config)) return { has: false, value: undefined }
    return { has: true, value: projectLanguage(config) }
  } catch {
    return { has: false, value: undefined }
  }
}

/**
 * Fills, for each property of `values` in order, the first "{{name}}" of the text with the value.
 * Values are inserted literally: nothing in an inserted value ("$&", "{{x}}", ...) is read as a
 * pattern or searched by later properties. A property without a value (undefined or null) leaves
 * its placeholder as written.
 */
export function fillPlaceholders(text: string, values: Record<string, unknown>): string {
  // The text as pieces; inserted values are marked so later properties skip them.
  const pieces: { s: string; value: boolean }[] = [{ s: text, value: false }]
  for (const name of Object.keys(values)) {
    const v = values[name]
    if (v === undefined || v === null) continue
    const mark = '{{' + name + '}}'
    for (let i = 0; i < pieces.length; i++) {
      const p = pieces[i]
      if (p.value) continue
      const at = p.s.indexOf(mark)
      if (at < 0) continue
      pieces.splice(
        i,
        1,
        { s: p.s.slice(0, at), value: false },
        { s: String(v), value: true },
        { s: p.s.slice(at + mark.length), value: false },
      )
      break
    }
  }
  return pieces.map((p) => p.s).join('')
}

/**
 * The text to show for `key` in the current language, with "{{name}}" placeholders filled from
 * `values`. A key no catalogue holds shows as itself; an absent key (for instance the missing
 * message of a failed call) shows as an empty text.
 */
export function $T(key: unknown, values?: Record<string, unknown> | null): string {
  if (key === undefined || key === null) return ''
  let k = typeof key === 'string' ? key : String(key)
  if (k === '语言切换') {
    const pn = projectNationality()
    if (pn.has && pn.value === 'zh-XJ' && langService.getCurrentLang() === 'zh-CN') k = '中文下维语'
  }
  const text = lookup(k)
  return values && typeof values === 'object' ? fillPlaceholders(text, values) : text
}

/** The current language's copy of a picture path. */
export function $AT(path: string): string {
  return langService.getAssets(path)
}

// ---------------------------------------------------------------------------------------------
// Applying a language

/**
 * Sets the lookup locale and the stored current language together, at once. A catalogue still to
 * come is fetched, and the texts redraw when it arrives; a change the user sees goes through
 * `changeLanguage`, which waits for it.
 */
export function applyLanguage(code: string): void {
  const c = langService.formatLangCode(code)
  setLocaleNow(c)
  langService.setCurrentLang(c)
  void loadLanguage(c)
}

/**
 * Applies a language once its catalogue is in place (at once when it already is). A catalogue
 * that cannot be had keeps the current language. Resolves to whether the language was applied.
 */
export function changeLanguage(code: unknown): Promise<boolean> {
  const c = langService.formatLangCode(code)
  return whenLoaded(c, () => applyLanguage(c))
}

/** The user's stored choice `current_lan` ("zh-CN" when absent or empty). */
export function storedChoice(): string {
  let raw: unknown
  try {
    raw = getRaw(CURRENT_LAN_KEY)
  } catch {
    raw = undefined
  }
  return typeof raw === 'string' && raw !== '' ? raw : DEFAULT_LANG
}

/**
 * Puts the user's choice back into effect (the navigation guard calls it on each guarded step and
 * waits for it). Resolves once the language is in effect, or kept because its catalogue could not
 * be had; never rejects.
 */
export function applyStoredLanguage(): Promise<void> {
  return changeLanguage(storedChoice()).then(() => undefined)
}

// ---------------------------------------------------------------------------------------------
// The language switch offered by the mall login and the member centre

export type SwitchVisibility = { show: boolean; project: unknown }

/**
 * Whether the switch shows, given the store's configuration and the project language remembered
 * so far. No `sysconfig` hides it and keeps the remembered value; "zh" hides it; anything else
 * (an absent key included) shows it and becomes the remembered value.
 */
export function switchVisibility(config: unknown, remembered: unknown): SwitchVisibility {
  const own = config as SiteConfigLike
  if (!hasSwitches(own)) return { show: false, project: remembered }
  const pn = projectLanguage(own)
  if (pn === 'zh') return { show: false, project: remembered }
  return { show: true, project: pn }
}

/** The language a confirmed switch moves to. */
export function nextLanguage(project: unknown, currentLan: unknown): string {
  if (project === 'zh-XJ' || project === 'jpz-JPZ') return currentLan === project ? DEFAULT_LANG : project
  return DEFAULT_LANG
}

/**
 * Confirms a switch: works out the new language and gives it back; once its catalogue is in place
 * (at once when it already is) the language is applied and stored as `current_lan`. A catalogue
 * that cannot be had changes nothing.
 */
export function switchLanguage(project: unknown): string {
  let current: unknown
  try {
    current = getRaw(CURRENT_LAN_KEY)
  } catch {
    current = undefined
  }
  const next = nextLanguage(project, current)
  void whenLoaded(next, () => {
    setLocaleNow(next)
    langService.setCurrentLang(next)
    setRaw(CURRENT_LAN_KEY, next)
  })
  return next
}

/**
 * The switch as its host screens use it: `showSwitch` is decided at each showing, `changeLanTipShow`
 * opens the confirm dialog, `changeLan` confirms, `cancelChange` closes the dialog unchanged.
 * The dialog text is made once, when the host is created.
 */
export function useLangSwitch() {
  const showSwitch = ref(false)
  const tipShow = ref(false)
  let project: unknown = 'zh'
  const tipText = $T('确认切换系统语言吗') + $T('？')
  const modalOptions = ref({ title: '', text: tipText })

  function checkSwitch(): void {
    let config: unknown
    try {
      config = useStore(pinia).config
    } catch {
      config = undefined
    }
    const v = switchVisibility(config, project)
    project = v.project
    showSwitch.value = v.show
  }
  onActivated(checkSwitch)

  return {
    showSwitch,
    tipShow,
    tipText,
    modalOptions,
    checkSwitch,
    projectLang: () => project,
    changeLanTipShow(): void {
      tipShow.value = true
    },
    cancelChange(): void {
      tipShow.value = false
    },
    changeLan(): string {
      const next = switchLanguage(project)
      tipShow.value = false
      return next
    },
  }
}

// ---------------------------------------------------------------------------------------------
// Vue plugin: $T, $AT and langService on every component.

export const langPlugin = {
  install(app: App): void {
    app.config.globalProperties.$T = $T
    app.config.globalProperties.$AT = $AT
    app.config.globalProperties.langService = langService
  },
}

export default langPlugin
