// The helper module `util`: one object that every screen can use (also as `util` in templates),
// and the same functions as named exports for code that imports them.
import * as storage from './storage'
import * as value from './value'
import * as money from './money'
import * as cart from './cart'
import * as date from './date'
import * as codes from './codes'
import { getUrlKey } from './url'
import { deepClone, isApi, isPC, isPresellGoods, updateList } from './misc'
import { themeColor } from './theme'
import { unboundWx } from './account'
import { changeShoppingCart, changeShoppingCartSingle, clearShoppingCart } from './cartSave'

/**
 * The members are plain references taken once, when this module is evaluated: `util.getCartNum` is
 * the very function exported as `getCartNum`, and `globalConfig` is the shared object, not a copy.
 * An imported module that reads `util` while it is itself still loading would find it
 * uninitialised, so such a use has to wait for a call. A new helper needs an entry here to be
 * reachable through the object; the `export *` lines give only the named form. The link builders
 * and the exports of `./switches` are offered in that named form alone.
 */
export const util = {
  // storage, key map and cookies
  getConfig: storage.getConfig,
  setLocalStorage: storage.setLocalStorage,
  getLocalStorage: storage.getLocalStorage,
  removeLocalStorage: storage.removeLocalStorage,
  clearLocalStorage: storage.clearLocalStorage,
  setSessionStorage: storage.setSessionStorage,
  getSessionStorage: storage.getSessionStorage,
  removeSessionStorage: storage.removeSessionStorage,
  clearSessionStorage: storage.clearSessionStorage,
  getCookie: storage.getCookie,
  removeCookie: storage.removeCookie,
  getRaw: storage.getRaw,
  setRaw: storage.setRaw,
  removeRaw: storage.removeRaw,
  getSalesUser: storage.getSalesUser,
  currentStoreId: storage.currentStoreId,
  updateCartLines: storage.updateCartLines,
  // server values
  isTruthy: value.isTruthy,
  num: value.num,
  int: value.int,
  gt: value.gt,
  ge: value.ge,
  lt: value.lt,
  le: value.le,
  eq: value.eq,
  sameId: value.sameId,
  isCode: value.isCode,
  isText1: value.isText1,
  isOne: value.isOne,
  isIntOn: value.isIntOn,
  toFixed2: money.toFixed2,
  round2: money.round2,
  // local cart
  getCartList: cart.getCartList,
  setCartList: cart.setCartList,
  getCartNum: cart.getCartNum,
  getGoodsCartNum: cart.getGoodsCartNum,
  cartNumsById: cart.cartNumsById,
  setGoodsToCartList: cart.setGoodsToCartList,
  getCartPriceTotal: cart.getCartPriceTotal,
  getCartPointsPriceTotal: cart.getCartPointsPriceTotal,
  getBasketNum: cart.getBasketNum,
  // countdown and dates
  timeStamp: date.timeStamp,
  getCurrentDate: date.getCurrentDate,
  getDateStr: date.getDateStr,
  getStandardDate: date.getStandardDate,
  getStandardTime: date.getStandardTime,
  getWeekFirstOrLastDay: date.getWeekFirstOrLastDay,
  getLastMonthFirstOrLastDay: date.getLastMonthFirstOrLastDay,
  // code texts and constants
  getOrderModeText: codes.getOrderModeText,
  getMoneyTypeText: codes.getMoneyTypeText,
  getPayTypeText: codes.getPayTypeText,
  globalConfig: codes.globalConfig,
  // the rest
  themeColor,
  getUrlKey,
  isPresellGoods,
  updateList,
  deepClone,
  isPC,
  isApi,
  unboundWx,
  // server cart saves with the 300-line rule
  changeShoppingCart,
  changeShoppingCartSingle,
  clearShoppingCart,
}

/**
 * Derived from the object itself, so adding, removing or retyping a member changes this type at
 * once and there is no second list to maintain.
 */
export type Util = typeof util
/**
 * `export *` does not pass on a module's default export, so this stays the only default here. The
 * named exports of those modules share one namespace: a name exported by two of them is ambiguous,
 * so a new helper needs a name none of the others uses.
 */
export default util

export * from './storage'
export * from './value'
export * from './money'
export * from './cart'
export * from './date'
export * from './codes'
export * from './url'
export * from './misc'
export * from './theme'
export * from './switches'
export * from './links'
export * from './account'
export * from './cartSave'
