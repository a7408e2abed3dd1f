// The goods line and its companions as their template refs hold them, so a screen or composable
// writes `useTemplateRef<GoodsLineInstance>('goodsItem')` instead of retyping their methods.
import type GoodsItem from './goodsItem.vue'
import type GoodsItemKeyborad from './goodsItemKeyborad.vue'
import type Keyborad from './keyborad.vue'
import type GoodsBox from './goodsBox.vue'
import type ToShoppingCartFooter from './toShoppingCartFooter.vue'
import type Footer from '@/components/base/Footer.vue'

/** The goods line (`goodsItem`): `addCart`, `delCart`, `initCart`, `updataVnum`, ... and its working copy `goodsLists`. */
export type GoodsLineInstance = InstanceType<typeof GoodsItem>
/** The keypad drawer (`goodsItemKeyborad`): `showKeyborad`. */
export type KeypadDrawerInstance = InstanceType<typeof GoodsItemKeyborad>
/** The numeric keypad itself (`keyborad`): `getNum`, `initNum`. */
export type KeypadInstance = InstanceType<typeof Keyborad>
/** The fly-to-cart ball (`goodsBox`): `touchOnGoods`, `initBusPos`. */
export type BallInstance = InstanceType<typeof GoodsBox>
/** The floating cart bar (`toShoppingCartFooter`): `updateCartNum`. */
export type CartBarInstance = InstanceType<typeof ToShoppingCartFooter>
/** The tab bar (`Footer`): `updataCartNum`. */
export type TabBarInstance = InstanceType<typeof Footer>
