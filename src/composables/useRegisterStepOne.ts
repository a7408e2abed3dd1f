// Registration step one, shared by `/register` and the unified registration entry `/appRegister`:
// phone, picture code and SMS code, the switch that says which path proves the phone, and the
// check that "下一步" runs before the details step opens.
import { computed, ref } from 'vue'
import { showToast } from 'vant'
import { failureMessage, isRefused } from '@/api/outcome'
import { canRegister } from '@/App/guard'
import type { CompanyConfig, SiteConfig, SiteSwitches } from '@/api/config'
import { checkSmsCode, validAndSendCode } from '@/api/verify'
import { $T } from '@/lang'
import { isRecord } from '@/util/value'
import type { ModalOptions } from '@/plugin/Modal'
import { pictureVerification, smsVerification } from './signUpRules'
import { useCaptcha, useSmsCode } from './useSmsCode'

const centreToast = (message: string): void => {
  showToast({ message, position: 'middle' })
}

/** What the phone check hands on: the SMS code on the SMS path, none on the picture path. */
export interface PhoneProof {
  code?: string
}

export function useRegisterStepOne(phoneRule: (phone: string) => boolean) {
  const phone = ref('')
  const imageCode = ref('')
  const phoneCode = ref('')
  const sysconfig = ref<SiteSwitches>({})
  const companyConfig = ref<CompanyConfig>({})
  const captcha = useCaptcha()
  const sms = useSmsCode(captcha)
  const busy = ref(false)
  /** The notice that the mall takes no registrations. */
  const closedShow = ref(false)
  const closedNotice = computed<ModalOptions>(() => ({ text: $T('提示：平台注册被商家关闭，请联系商家'), showCancelButton: false }))

  const showSms = computed(() => smsVerification(sysconfig.value))
  const canConfirm = computed(() => phoneRule(phone.value) && (!showSms.value || phoneCode.value.length > 3))

  /** Takes the screen's copy of a site configuration reply. */
  function takeConfig(config: SiteConfig | unknown): void {
    if (!isRecord(config)) return
    sysconfig.value = isRecord(config.sysconfig) ? config.sysconfig : {}
    companyConfig.value = isRecord(config.companyConfig) ? config.companyConfig : {}
  }

  /**
   * The check of "下一步". With registration switched off it shows the notice; on the picture
   * path it has the server verify the picture code (whatever the button's state); otherwise, with
   * an active button, it tests the SMS code. Resolves the proof to hand on, or null (a failure has
   * been shown).
   */
  async function verifyPhone(): Promise<PhoneProof | null> {
    if (busy.value) return null
    if (!canRegister()) {
      closedShow.value = true
      return null
    }
    const picture = pictureVerification(sysconfig.value)
    if (!picture && !canConfirm.value) return null
    const code = phoneCode.value
    const pending = picture
      ? validAndSendCode({ account_tel: phone.value, verify_code: imageCode.value, code_id: captcha.codeId.value })
      : checkSmsCode(phone.value, code)
    if (isRefused(pending)) return null
    busy.value = true
    try {
      await pending
    } catch (err) {
      centreToast(failureMessage(err))
      return null
    } finally {
      busy.value = false
    }
    return picture ? {} : { code }
  }

  return { phone, imageCode, phoneCode, sysconfig, companyConfig, captcha, sms, busy, showSms, canConfirm, closedShow, closedNotice, takeConfig, verifyPhone }
}

export type RegisterStepOne = ReturnType<typeof useRegisterStepOne>
