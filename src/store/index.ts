// The global store: the site configuration, the cart screen's lines, the lines handed to
// checkout (mirrored in tab storage), the goods line being changed with the tap that started
// it, and the customer a sales user orders for (mirrored in persistent storage).
import { markRaw } from 'vue'
import { createPinia, defineStore } from 'pinia'
import {
  getSalesUser,
  getSessionStorage,
  RAW_KEYS,
  setRaw,
  setSessionStorage,
  updateCartLines,
} from '@/util/storage'
import { isRecord, sameId } from '@/util/value'
import type { SiteConfig } from '@/api/config'
import type { SalesCustomer } from '@/api/user'

/** A cart line or goods spec as the store holds it. */
export type StoreLine = Record<string, any>

export interface StoreState {
  /** The site configuration (the payload of the configuration call); `{}` before one is loaded. */
  config: SiteConfig
  shoppingGoodsList: StoreLine[]
  confrimGoodsList: StoreLine[]
  goodsObj: StoreLine
  eventObj: Record<string, any>
  salesUser: SalesCustomer | null
}

const CONFRIM_KEY = 'confrimGoodsList'

/** A list read from storage: only records can be lines. */
const listOr = (v: unknown): StoreLine[] => (Array.isArray(v) ? v.filter(isRecord) : [])
/** A list handed in by a screen is kept as it is (the screen may go on using it); anything else is none. */
const asList = (v: unknown): StoreLine[] => (Array.isArray(v) ? (v as StoreLine[]) : [])

export const pinia = createPinia()

export const useStore = defineStore('main', {
  state: (): StoreState => ({
    config: {},
    shoppingGoodsList: [],
    confrimGoodsList: [],
    goodsObj: {},
    eventObj: {},
    salesUser: getSalesUser(),
  }),

  actions: {
    /** The lines chosen for checkout: the tab-storage copy wins when it holds a list (also an empty one). */
    getConfrimGoodsList(): StoreLine[] {
      const copy = getSessionStorage(CONFRIM_KEY)
      if (Array.isArray(copy)) this.confrimGoodsList = listOr(copy)
      return this.confrimGoodsList
    },

    /** The customer a sales user orders for, reread from persistent storage on every call. */
    getSalesUser(): SalesCustomer | null {
      this.salesUser = getSalesUser()
      return this.salesUser
    },

    SET_CONFIG(config: object | null | undefined) {
      // A reply without a usable payload leaves the store without a configuration.
      this.config = isRecord(config) ? (config as SiteConfig) : {}
    },

    SET_SHOPPING_GOODS_LIST(list: readonly StoreLine[] | null | undefined) {
      this.shoppingGoodsList = asList(list)
    },

    SET_CONFRIM_GOODS_LIST(list: readonly StoreLine[] | null | undefined) {
      const lines = asList(list)
      setSessionStorage(CONFRIM_KEY, lines)
      this.confrimGoodsList = lines
    },

    SET_GOODS_OBJ(goods: StoreLine | null | undefined) {
      this.goodsObj = isRecord(goods) ? goods : {}
    },

    SET_EVENT_OBJ(event: object | null | undefined) {
      // A DOM event is kept as it is, never wrapped for reactivity.
      this.eventObj = isRecord(event) ? markRaw(event as Record<string, any>) : {}
    },

    /**
     * Removes lines (by `id`) from the current store's stored cart, which the cart screen's list
     * then mirrors. The stored cart is the one that is changed: the list may be older than it
     * (a goods line changed a quantity since), and writing the list back would bring old
     * quantities back.
     */
    DELETE_SHOPPING_GOODS(lines: readonly StoreLine[] | null | undefined) {
      const gone = listOr(lines)
      const keep = (l: StoreLine) => !isRecord(l) || !gone.some((d) => sameId(d.id, l.id))
      this.shoppingGoodsList = updateCartLines<StoreLine>((stored) => stored.filter(keep))
    },

    setSalesUser(customer: SalesCustomer | null | undefined) {
      const value = isRecord(customer) ? customer : null
      setRaw(RAW_KEYS.salesUser, JSON.stringify(value))
      this.salesUser = value
    },

    /** Puts the goods line being changed and the tap that started it into the store. */
    goodsAsyn(payload: { goods?: StoreLine | null; event?: object | null } | null | undefined) {
      this.SET_GOODS_OBJ(payload?.goods)
      this.SET_EVENT_OBJ(payload?.event)
    },
  },
})

export type MainStore = ReturnType<typeof useStore>
