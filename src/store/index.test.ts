/*
 * Runs the store's actions against real browser storage and compares the state with what is
 * stored. The tests often change storage behind the store's back, or swap in a new pinia, to show
 * which side wins on the next read. Checkout lines live in tab storage, the sales user's customer
 * and the cart in persistent storage; goods, tap and configuration are checked in the state alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from './index'
import { getLocalStorage, setLocalStorage } from '@/util/storage'

// Storage is emptied before any store exists, because the store reads the sales customer from it
// when its state is created. The new pinia makes the next `useStore()` build a new state.
beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
  setActivePinia(createPinia())
})

const A = { id: 1, cartNum: 1 }
const B = { id: 2, cartNum: 2 }
const C = { id: 3, cartNum: '3.00' }

describe('lines handed to checkout', () => {
  it('are mirrored in tab storage and the tab copy wins, also when it is empty', () => {
    const store = useStore()
    store.SET_CONFRIM_GOODS_LIST([A, B])
    expect(JSON.parse(sessionStorage.getItem('confrimGoodsList') as string)).toEqual([A, B])
    // Only the tab copy is emptied; the state still holds A and B, so an empty result proves that
    // an empty list counts as a copy.
    sessionStorage.setItem('confrimGoodsList', '[]')
    expect(store.getConfrimGoodsList()).toEqual([])
  })

  it('survive a reload of the page in the same tab', () => {
    useStore().SET_CONFRIM_GOODS_LIST([C])
    // A new pinia stands for the reload: the state starts empty again while `sessionStorage` keeps
    // its lines.
    setActivePinia(createPinia())
    expect(useStore().getConfrimGoodsList()).toEqual([C])
  })

  // None of these texts reads back as an array, so the state set just before is returned instead
  // of being replaced by an empty list.
  it.each(['{broken', '"text"', 'null'])('a tab copy %j that is not a list leaves the state as it is', (text) => {
    const store = useStore()
    store.SET_CONFRIM_GOODS_LIST([A])
    sessionStorage.setItem('confrimGoodsList', text)
    expect(store.getConfrimGoodsList()).toEqual([A])
  })
})

describe('customer of a sales user', () => {
  it('is stored whole as JSON under _sales_user and reread on every call', () => {
    const store = useStore()
    store.setSalesUser({ id: 7, name: '海鲜铺', address_detail: '一号路' })
    expect(localStorage.getItem('_sales_user')).toBe('{"id":7,"name":"海鲜铺","address_detail":"一号路"}')
    // Removing the key directly leaves the old customer in the state, so null can only come from a
    // fresh read.
    localStorage.removeItem('_sales_user')
    expect(store.getSalesUser()).toBeNull()
    expect(store.salesUser).toBeNull()
  })

  it('setting none stores the JSON of none', () => {
    const store = useStore()
    store.setSalesUser(null)
    expect(localStorage.getItem('_sales_user')).toBe('null')
    expect(store.getSalesUser()).toBeNull()
  })

  it('is read at start-up, and a broken stored value reads as none', () => {
    localStorage.setItem('_sales_user', '{"id":5}')
    expect(useStore().salesUser).toEqual({ id: 5 })
    localStorage.setItem('_sales_user', '{"id":')
    // The state is built once per pinia, so the broken text would not be read at start-up without
    // a new one.
    setActivePinia(createPinia())
    expect(useStore().salesUser).toBeNull()
  })
})

describe('DELETE_SHOPPING_GOODS', () => {
  it('with nothing anywhere leaves both empty', () => {
    const store = useStore()
    store.DELETE_SHOPPING_GOODS([B])
    expect(store.shoppingGoodsList).toEqual([])
    expect(getLocalStorage('cartList')).toEqual([])
  })

  it('loads the stored cart when the list is empty and removes the lines from both', () => {
    setLocalStorage('cartList', [A, B, C])
    const store = useStore()
    // The id is the text '2' while B holds the number 2; the ids are matched across types, and an
    // id alone is enough to name a line.
    store.DELETE_SHOPPING_GOODS([{ id: '2' }])
    expect(store.shoppingGoodsList).toEqual([A, C])
    expect(getLocalStorage('cartList')).toEqual([A, C])
  })

  it('removes the lines from the stored cart as it stands, never writing an older copy of the list back', () => {
    const A3 = { ...A, cartNum: '3.00' }
    setLocalStorage('cartList', [A3, B, C])
    const store = useStore()
    // The list was taken before the goods line raised A to 3.00.
    store.SET_SHOPPING_GOODS_LIST([A, B])
    // Filtering the stored [A3, B, C] gives [A3, C] for both sides. Filtering the list [A, B]
    // instead would set A back to 1 and lose C.
    store.DELETE_SHOPPING_GOODS([B])
    expect(getLocalStorage('cartList')).toEqual([A3, C])
    expect(store.shoppingGoodsList).toEqual([A3, C])
  })

  it("rewrites only the current store's cart", () => {
    // `storeId` selects the cart that `cartList` refers to, so it has to be set before each read
    // or write: store 8 gets [A], store 0 gets [B, C].
    setLocalStorage('storeId', 8)
    setLocalStorage('cartList', [A])
    setLocalStorage('storeId', 0)
    setLocalStorage('cartList', [B, C])
    const store = useStore()
    store.SET_SHOPPING_GOODS_LIST([B, C])
    store.DELETE_SHOPPING_GOODS([C])
    expect(getLocalStorage('cartList')).toEqual([B])
    setLocalStorage('storeId', 8)
    expect(getLocalStorage('cartList')).toEqual([A])
  })
})

describe('plain items', () => {
  it('goodsAsyn puts the goods and the tap into the store', () => {
    const store = useStore()
    const tap = new Event('click')
    store.goodsAsyn({ goods: A, event: tap })
    expect(store.goodsObj).toEqual(A)
    // `toBe` asks for the very same event object; a reactive proxy around it would fail here.
    expect(store.eventObj).toBe(tap)
  })

  // Each inner array is one argument list, so the last row passes the array [1, 2] as a single
  // value.
  it.each([[null], ['not a config'], [[1, 2]]])('SET_CONFIG of %j leaves no configuration', (v) => {
    const store = useStore()
    // A configuration is loaded first, so the empty result shows it was dropped and not merely
    // never set.
    store.SET_CONFIG({ sysconfig: { a: '1' } })
    store.SET_CONFIG(v as never)
    expect(store.config).toEqual({})
  })
})
