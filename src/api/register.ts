// Registration of a new shop: the per-field settings, the delivery windows, and the account itself.
import { $post } from '@/App/request'
import type { DeliveryTimeSlot } from './config'

/** How the registration form treats one field. */
export interface RegisterFieldSetting {
  /** Placeholder of the field (for `business_license`: the title of the picture block). */
  tooltips?: string
  /** "1": the field is shown. */
  is_open?: string
  /** "1": the field must be filled. */
  is_write?: string
}

/** Payload of "/wapData/registerConfig", kept in storage under `register_config` between the two steps. */
export interface RegisterConfig {
  tel?: RegisterFieldSetting
  password?: RegisterFieldSetting
  name?: RegisterFieldSetting
  email?: RegisterFieldSetting
  address_detail?: RegisterFieldSetting
  business_license?: RegisterFieldSetting
}

/** The form of "/wapData/unionIdRegister"; optional fields are left out until they have a value. */
export interface UnionIdRegisterForm {
  tel: string
  code: string
  union_id: string
  invitation_code: string
  password: string
  password_again: string
  /** The contact person (receiver of goods). */
  name: string
  /** The shop's name. */
  email?: string
  address_detail: string
  latitude?: number | string
  longitude?: number | string
  delivery_time?: number | string
  site?: number | string
  /** Stored paths of the licence pictures joined with ",". */
  business_license: string
}

export interface RegisterReply {
  token: string
}

/** POST "/wapData/registerConfig" (no token). */
export function getRegisterConfig() {
  return $post<RegisterConfig>('/wapData/registerConfig', {}, undefined, true)
}

/** POST "/wapData/deliveryTimeList" (no token): the delivery windows a new shop can choose. */
export function getDeliveryTimeList() {
  return $post<DeliveryTimeSlot[]>('/wapData/deliveryTimeList', {}, undefined, true)
}

/** POST "/wapData/unionIdRegister" (no token): creates the account; the reply's token signs it in. */
export function unionIdRegister(form: UnionIdRegisterForm) {
  return $post<RegisterReply>('/wapData/unionIdRegister', { ...form }, undefined, true)
}
