// What a goods list screen's wiring (useGoodsList) shares with the parts placed under it: the
// goods line registers itself and hands its companion events over, and the list shell
// (GoodsListShell.vue) registers the keypad drawer, the fly-to-cart ball and the count display it
// draws. No part is looked up by a template ref name.
import type { InjectionKey } from 'vue'
import type { CartEntry } from '@/util/goods'
import type { GoodsRecord, GoodsSpec } from '@/api/goods'

/** Which count display the screen shows: the tab bar, the floating cart bar, or its own count and total. */
export type CountDisplay = 'tabBar' | 'cartBar' | 'own'

/** What the goods line offers the screen. */
export interface GoodsLineHandle {
  addCart(spec: GoodsSpec, typed?: boolean): boolean
  delCart(spec: GoodsSpec): boolean
  initCart(): CartEntry[]
  updataVnum(spec: GoodsSpec): void
  /** The line's working copy (quantities and favourite marks as the line shows them). */
  shown(): GoodsRecord[]
}

export interface KeypadDrawerHandle {
  showKeyborad(): void
}

export interface BallHandle {
  touchOnGoods(typed?: boolean): void
  initBusPos(): void
}

/** The parts the list shell draws, read when needed (a part not drawn reads as null). */
export interface ShellParts {
  drawer(): KeypadDrawerHandle | null
  ball(): BallHandle | null
  /** Refreshes the count display the shell draws; the lines just written come along when known. */
  refreshCount(lines?: CartEntry[]): void
}

export interface GoodsListContext {
  readonly display: CountDisplay
  /** The goods line registers itself; the returned function takes it off again. */
  attachLine(line: GoodsLineHandle): () => void
  /** The list shell registers its parts; the returned function takes them off again. */
  attachParts(parts: ShellParts): () => void
  /** The goods line's `keyborad`: toggle the drawer. */
  showKeyborad(): void
  /** The goods line's `touchGoods`: start the ball, whose flight raises `addCart` at once. */
  plusCart(): void
  /** The goods line's `updataCartNum`: refresh the count display. */
  updataCartNum(lines?: CartEntry[]): void
  /** The ball's `addCart`. */
  addCart(typed?: boolean): void
  /** The drawer's `keyborad`. */
  keyboradPlu(value?: string): void
}

export const GOODS_LIST: InjectionKey<GoodsListContext> = Symbol('goodsList')
