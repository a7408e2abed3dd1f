// The phone checks of registration and password recovery: the picture captcha and the SMS code
// with its 60-second resend countdown.
//
//   const captcha = useCaptcha()            // captcha.getImageCode() at each showing
//   const sms = useSmsCode(captcha, 2)       // sms.getPhoneCode(phone, imageCode) on the send button
//
// The countdown belongs to the screen: it runs on while the cached screen is hidden and stops
// when the screen is discarded. While it runs, or while a send is in flight, the send button
// does nothing, so a double tap sends one request.
import { computed, getCurrentInstance, onUnmounted, ref } from 'vue'
import { showToast } from 'vant'
import { getBaseUrl } from '@/App/request'
import { failureMessage, isRefused } from '@/api/outcome'
import { getVerifyCode, validAndSendCode } from '@/api/verify'
import { latestRequest } from '@/composables/useLatestRequest'
import { $T } from '@/lang'
import { isRecord } from '@/util/value'

export const SMS_RESEND_SECONDS = 60

const centreToast = (message: string): void => {
  if (message) showToast({ message, position: 'middle' })
}

export function useCaptcha() {
  /** Identifier of the captcha now shown. */
  const codeId = ref<string | number>('')
  /** Address of its picture; empty until one has arrived. */
  const src = ref('')
  /** The last request for a captcha failed or brought none: a tap asks again. */
  const failed = ref(false)
  const latest = latestRequest()

  /** Asks for a new captcha; a failure keeps the old picture and says why. */
  function getImageCode(): void {
    failed.value = false
    latest.follow(getVerifyCode(), {
      reply: (env) => {
        const data = isRecord(env) && isRecord(env.data) ? env.data : undefined
        if (!data || typeof data.address !== 'string' || (typeof data.id !== 'string' && typeof data.id !== 'number')) {
          failed.value = true
          return
        }
        codeId.value = data.id
        src.value = getBaseUrl() + data.address + '?' + Math.random()
      },
      failed: (err) => {
        failed.value = true
        centreToast(failureMessage(err))
      },
    })
  }

  return { codeId, src, failed, getImageCode }
}

export type Captcha = ReturnType<typeof useCaptcha>

export function useSmsCode(captcha: Captcha, type?: 2) {
  /** A countdown runs. */
  const hasSendCode = ref(false)
  /** Seconds left; 60 at rest. */
  const time = ref(SMS_RESEND_SECONDS)
  /** A send is in flight. */
  const sending = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  const stop = (): void => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function setTimeCount(): void {
    stop()
    hasSendCode.value = true
    time.value = SMS_RESEND_SECONDS
    timer = setInterval(() => {
      time.value -= 1
      if (time.value > 0) return
      stop()
      time.value = SMS_RESEND_SECONDS
      hasSendCode.value = false
    }, 1000)
  }

  /** Sends the SMS code for the phone as typed, proved by the picture code. */
  async function getPhoneCode(phone: string, imageCode: string): Promise<void> {
    if (hasSendCode.value || sending.value) return
    const pending = validAndSendCode({
      account_tel: phone,
      verify_code: imageCode,
      code_id: captcha.codeId.value,
      ...(type ? { type } : {}),
    })
    if (isRefused(pending)) return
    sending.value = true
    try {
      const env = await pending
      setTimeCount()
      centreToast(isRecord(env) && typeof env.message === 'string' ? env.message : '')
    } catch (err) {
      centreToast(failureMessage(err))
      captcha.getImageCode()
    } finally {
      sending.value = false
    }
  }

  /** The send button's text: "获取验证码", or "重新获取" with the seconds left during the countdown. */
  const label = computed(() => (hasSendCode.value ? $T('重新获取') + time.value + 's' : $T('获取验证码')))

  if (getCurrentInstance()) onUnmounted(stop)

  return { hasSendCode, time, sending, label, getPhoneCode, setTimeCount, stop }
}

export type SmsCode = ReturnType<typeof useSmsCode>
