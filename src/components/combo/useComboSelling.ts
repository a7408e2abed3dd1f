// How both set-meal screens sell a set meal: the selling mode (read again at each showing) and
// the add box of a whole set meal, after which the cart count is read again.
import { ref } from 'vue'
import { useStore } from '@/store'
import { isGoodsCombo as goodsComboMode } from '@/util/switches'

export function useComboSelling(updateCart: () => void) {
  const store = useStore()
  /** Goods-combo mode: each set meal is one goods-line row and one cart line. */
  const isGoodsCombo = ref(false)
  const isShowBox = ref(false)

  function readMode(): void {
    isGoodsCombo.value = goodsComboMode(store.config)
  }
  function openBox(): void {
    isShowBox.value = true
  }
  function closeBox(): void {
    isShowBox.value = false
  }
  /** The add box added its sets. */
  function addAllCartFinish(): void {
    updateCart()
    isShowBox.value = false
  }

  return { isGoodsCombo, readMode, isShowBox, openBox, closeBox, addAllCartFinish }
}
