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
import { failureMessage, isRefused } from '@/api/outcome'
import { getJsSdkConfig } from '@/api/wechat'
import { firstSentence, startRecord, stopRecord, translateVoice, wxConfig } from '@/platform/wechat'
import type { VoiceSearchReply } from '@/api/voice'
import { getCartList, getGoodsCartNum, setGoodsToCartList } from '@/util/cart'
import { changeShoppingCartSingle } from '@/util/cartSave'
import { useStore } from '@/store'
import { isRecord, isTruthy, num, sameId } from '@/util/value'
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
  quantity: number
}

/**
 * The lines a voice search adds: for each entry of `search_info` with a spoken quantity, the
 * first spec of the goods at the same position of the first group, at the spoken quantity plus
 * what the stored cart already holds of that spec. An entry without a usable quantity (absent,
 * 0, not a number) or without a goods or spec at its position adds nothing.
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
    const held = num(getGoodsCartNum(spec, cart as never))
    const quantity = held !== undefined && held > 0 ? spoken + held : spoken
    lines.push({ spec: spec as GoodsSpec, quantity })
  })
  return lines
}

/**
 * Puts the lines into the cart: each is saved with the single-line save (type 2, not awaited),
 * written to the stored cart and confirmed with a centred toast of the spoken text followed by
 * "已加入购物车". A save refused by the 300-line rule adds nothing (its notice is the only
 * response). When the mall rejects a save, the stored line goes back to what it held before
 * (unless a later change has moved it on) and the failure's message is shown.
 */
export function addVoiceLines(lines: readonly VoiceCartLine[], spokenText: string): number {
  const store = useStore()
  let added = 0
  for (const { spec, quantity } of lines) {
    const cart = getCartList()
    const before = cart?.find((l) => sameId((l as { id?: unknown }).id, spec.id)) as { cartNum?: unknown } | undefined
    const saved = changeShoppingCartSingle(spec.id, quantity, 2, cart)
    if (isRefused(saved)) continue
    store.SET_SHOPPING_GOODS_LIST(setGoodsToCartList({ ...spec, cartNum: quantity }) as never)
    added += 1
    showToast({ message: spokenText + $T('已加入购物车'), position: 'middle' })
    saved.catch((err: unknown) => {
      const now = getCartList()?.find((l) => sameId((l as { id?: unknown }).id, spec.id)) as { cartNum?: unknown } | undefined
      if (now && now.cartNum === quantity) {
        const restored = before ? before.cartNum : 0
        store.SET_SHOPPING_GOODS_LIST(setGoodsToCartList({ ...spec, cartNum: restored as number }) as never)
      }
      showToast({ message: failureMessage(err), position: 'middle' })
    })
  }
  return added
}
