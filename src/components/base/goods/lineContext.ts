// What the goods line hands down to its blocks, rows and steppers: its flags and operations.
import type { InjectionKey } from 'vue'
import type { LineFlags } from '@/util/goods'
import type { GoodsRecord, GoodsSpec } from '@/api/goods'

export interface LineContext {
  flags: LineFlags
  touchOnGoods(event: Event, spec: GoodsSpec): void
  delCart(spec: GoodsSpec): void
  showKeyborad(event: Event, spec: GoodsSpec): void
  clickCollection(goods: GoodsRecord): void
  goGoodsDetail(goods: GoodsRecord): void
  showSpec(goods: GoodsRecord): void
  toDetailCombo(goods: GoodsRecord): void
}

export const LINE_CONTEXT: InjectionKey<LineContext> = Symbol('goodsLine')
