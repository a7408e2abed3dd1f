// Speech entry through the WeChat web SDK, shared by the voice ordering screen and the old home
// layout's in-page voice panel: signing the page, one recording at a time, recognition of what
// was said (kept up to its first "。"), and the smart-mode step that puts the goods the mall
// finds for a spoken text straight into the cart.
//
//   const voice = useVoice()
//   configureWechat()                 // once per caller, for the current page address
//   voice.start()                     // recording on
//   const r = await voice.stop()      // { kind: 'text', text } | 'empty' | 'failed' | 'dropped'
//   voice.stop(true)                  // stop without recognising; a pending result is dropped
//
// Without the SDK every step does nothing and `stop` gives 'failed'; no message is shown for it.
import { ref } from 'vue'
import { showToast } from 'vant'
import { $T } from '@/lang'
import { isRefused } from '@/api/outcome'
import { getJsSdkConfig } from '@/api/wechat'
import { firstSentence, startRecord, stopRecord, translateVoice, wxConfig } from '@/platform/wechat'
import type { VoiceSearchReply } from '@/api/voice'
import { getCartList, getGoodsCartNum } from '@/util/cart'
import { changeLine } from '@/util/cartLine'
import { isRecord, isTruthy, num } from '@/util/value'
import { isIntegerOnly } from '@/util/goods'
import type { GoodsRecord, GoodsSpec } from '@/api/goods'

/** The page address before "#", the address the WeChat signature is made for. */
export function pageAddress(href: string = typeof window !== 'undefined' ? window.location.href : ''): string {
  return href.split('#')[0]
}

/**
 * Fetches the WeChat signature for the current page address (silently, no token) and signs the
 * page with it. Resolves false when the request or the configuration fails; nothing is shown.
 */
export function configureWechat(): Promise<boolean> {
  const pending = getJsSdkConfig(pageAddress())
  if (isRefused(pending)) return Promise.resolve(false)
  return pending.then(
    (sig) => wxConfig(sig),
    () => false,
  )
}

/**
 * What a stop gave: the recognised text (before its first "。"), a recognition without text,
 * a recording or recognition that failed, or a result dropped because the caller stopped again
 * (or closed) while it was on its way.
 */
export type VoiceResult = { kind: 'text'; text: string } | { kind: 'empty' } | { kind: 'failed' } | { kind: 'dropped' }

export function useVoice() {
  /** A recording is running. */
  const recording = ref(false)
  /** Raised by every stop: a recognition started before the latest stop is dropped. */
  let generation = 0

  function start(): void {
    recording.value = true
    startRecord()
  }

  /**
   * Stops the recording. With `skip` the recording's result is dropped (used by closing and at
   * each showing, also when nothing runs); otherwise the speech is recognised.
   */
  async function stop(skip = false): Promise<VoiceResult> {
    const mine = ++generation
    recording.value = false
    const stopped = stopRecord()
    if (skip) {
      await stopped
      return { kind: 'dropped' }
    }
    const localId = await stopped
    if (mine !== generation) return { kind: 'dropped' }
    if (!localId) return { kind: 'failed' }
    const result = await translateVoice(localId)
    if (mine !== generation) return { kind: 'dropped' }
    if (typeof result !== 'string') return { kind: 'failed' }
    const text = firstSentence(result).trim()
    return text ? { kind: 'text', text } : { kind: 'empty' }
  }

  return { recording, start, stop }
}

// ---------------------------------------------------------------- smart mode

const hasId = (g: unknown): boolean => isRecord(g) && g.id !== undefined && g.id !== null && g.id !== ''

/** Whether any group of the reply starts with a goods that has an id (empty groups count as none). */
export function hasVoiceGoods(reply: VoiceSearchReply | null | undefined): boolean {
  const groups = Array.isArray(reply?.goods_info) ? reply!.goods_info! : []
  return groups.some((g) => Array.isArray(g) && hasId(g[0]))
}

/** A spec to put into the cart and its new quantity. */
export interface VoiceCartLine {
  spec: GoodsSpec
  /** The new quantity; 0 when what was said adds nothing (less than one unit of whole-number goods). */
  quantity: number
  /** A spoken fraction of whole-number goods was cut to a whole quantity. */
  cut?: boolean
}

/**
 * The lines a voice search adds: for each entry of `search_info` with a spoken quantity, the
 * first spec of the goods at the same position of the first group, at the spoken quantity plus
 * what the stored cart already holds of that spec. Of whole-number goods only the whole part of
 * what was said counts. An entry without a usable quantity (absent, 0, not a number) or without
 * a goods or spec at its position adds nothing.
 */
export function voiceCartLines(reply: VoiceSearchReply | null | undefined, cart: readonly unknown[] | null = getCartList()): VoiceCartLine[] {
  const groups = Array.isArray(reply?.goods_info) ? reply!.goods_info! : []
  const first = Array.isArray(groups[0]) ? (groups[0] as GoodsRecord[]) : []
  const entries = Array.isArray(reply?.search_info) ? reply!.search_info! : []
  const lines: VoiceCartLine[] = []
  entries.forEach((entry, i) => {
    if (!isRecord(entry) || !isTruthy(entry.num)) return
    const spoken = num(entry.num)
    if (spoken === undefined || !(spoken > 0)) return
    const goods = first[i]
    const spec = isRecord(goods) && Array.isArray(goods.summary_arr) ? goods.summary_arr[0] : undefined
    if (!isRecord(spec) || !hasId(spec)) return
    const found = num(getGoodsCartNum(spec, cart as never))
    const held = found !== undefined && found > 0 ? found : 0
    if (!isIntegerOnly(spec as GoodsSpec)) {
      lines.push({ spec: spec as GoodsSpec, quantity: held > 0 ? spoken + held : spoken })
      return
    }
    const whole = Math.trunc(spoken)
    const cut = whole !== spoken
    lines.push({ spec: spec as GoodsSpec, quantity: whole > 0 ? whole + Math.trunc(held) : 0, cut })
  })
  return lines
}

const centre = (message: string): void => {
  showToast({ message, position: 'middle' })
}

/**
 * Puts the lines into the cart through the cart-line service: each is saved with the single-line
 * save (type 2) and written to the stored cart at once; once the mall has accepted it, a centred
 * toast of the spoken text followed by "已加入购物车" confirms it. A line that adds nothing (less
 * than one unit of whole-number goods) is skipped with "该商品下单数量只能为正整数". A save
 * refused by the 300-line rule adds nothing (its notice is the only response). A save the mall
 * rejects puts the stored line back and shows the failure's message (the service does both).
 */
export function addVoiceLines(lines: readonly VoiceCartLine[], spokenText: string): number {
  let added = 0
  for (const { spec, quantity, cut } of lines) {
    if (!(quantity > 0)) {
      centre($T('该商品下单数量只能为正整数'))
      continue
    }
    const r = changeLine(spec, quantity, { cartNum: quantity, merge: true })
    if (isRefused(r)) continue
    added += 1
    const confirmed = spokenText + $T('已加入购物车') + (cut ? $T('！') + $T('该商品下单数量只能为正整数') : '')
    void r.done.then((ok) => {
      if (ok) centre(confirmed)
    })
  }
  return added
}
