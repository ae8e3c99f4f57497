import { computed, ref, watch } from 'vue'
import { CODE_FIELD } from '@/config'
import { fetchBindPhone, fetchChangePhone, fetchSendBindPhoneCode, fetchSendCode, fetchVerifyCode } from '@/api/app'
import { useUserStore } from '@/stores/user'
import { isSessionChanged, type ApiResponse } from '@/utils/http'
import { useCodeTimer } from '@/utils/code-timer'
import { prompt } from '@/utils/prompt'
import { turnToPage, goBack } from '@/utils/util'
import { isCode, isMobile } from '@/utils/validate'
import { currentMobile, failureText, isSilentFailure } from './account'
import { codeWaitLeft, noteCodeSent, type CodePurpose } from './code-memory'

/**
 * Binding a mobile number to an account that has none, or changing the number of one that has:
 *
 * - bind mode (no current number): a code to the number typed (`codePhone` notes which), then the
 *   binding. A number that belongs to another account is refused with 40901 until the user
 *   agrees to move into that account, which only an Apple sign-in may; the binding may answer
 *   with the session of that account.
 * - change mode: step 1 verifies the current number by its code, step 2 binds the new number.
 *
 * Each action notes the session token when it starts and checks, before and after each call and
 * after each dialog, that the number and the session are still those it is for.
 */

export const MERGE_CODE = 40901
export const CHANGED_TEXT = '手机号或登录状态已变化，请重新操作'
const NOT_APPLE_MERGE_TEXT = '请先退出当前账号，使用该手机号登录，再到“我的 → 设置”绑定微信。当前微信账号不能直接并入该手机号账号。'
const MERGE_TEXT = '该手机号已有账号。继续后将使用手机号账号，并迁移当前 Apple 登录身份；原账号的订单、钱包、优惠券等历史数据不会自动迁移。是否继续？'
const SIGN_IN_HINT = '。请先使用该手机号登录，再到“我的 → 设置”绑定微信。'
export const PROFILE_LATER_TEXT = '绑定成功，个人资料暂未加载，请稍后刷新'

/** The number or the session changed under an action. */
class AccountChanged extends Error {
  constructor() {
    super(CHANGED_TEXT)
  }
}

/** Whether a binding call was refused because the number belongs to another account. */
export function isMergeRequired(error: unknown): error is ApiResponse<{ confirmation_required?: unknown; confirmation_message?: unknown }> {
  if (!error || typeof error !== 'object') return false
  const e = error as Record<string, unknown>
  const data = e.data as { confirmation_required?: unknown } | null | undefined
  return Number(e[CODE_FIELD]) === MERGE_CODE && data?.confirmation_required === true
}

/** The text of the dialog "操作未完成", with the way to sign in by the number for a refusal that says the number has an account. */
export function failureDialogText(error: unknown, appleBound: boolean): string {
  let text = failureText(error, ['msg', 'message', 'errMsg'], '操作失败，请稍后重试')
  if (!appleBound && /手机号/.test(text) && /已.*(注册|存在|账号|绑定)/.test(text)) text += SIGN_IN_HINT
  return text
}

export function usePhoneChange() {
  const user = useUserStore()
  const timer = useCodeTimer(60)

  const phone = ref('')
  const code = ref('')
  const step2 = ref(false)
  const sending = ref(false)
  const submitting = ref(false)
  const done = ref(false)
  const mergeConsentPhone = ref('')
  const codePhone = ref('')

  const current = computed(() => currentMobile(user.userInfo))
  const mode = computed<'bind' | 'change'>(() => (current.value ? 'change' : 'bind'))
  const busy = computed(() => sending.value || submitting.value)
  /** The number typed is the one the action is for (bind mode and change step 2). */
  const typesNumber = computed(() => mode.value === 'bind' || step2.value)
  const purpose = computed<CodePurpose>(() => (mode.value === 'bind' ? 'bind' : 'change'))

  // Every edit of the number starts its flow over; a code sent to the number typed for the same
  // purpose keeps its countdown (and, in bind mode, counts as sent).
  watch(phone, (value) => {
    mergeConsentPhone.value = ''
    codePhone.value = ''
    code.value = ''
    timer.reset()
    const number = value.trim()
    const left = isMobile(number) ? codeWaitLeft(purpose.value, number) : 0
    if (left > 0) {
      timer.start(left)
      if (mode.value === 'bind') codePhone.value = number
    }
  })

  // A code sent to the current number a moment ago (the page left and opened again) keeps its countdown.
  watch(
    current,
    (number) => {
      if (mode.value !== 'change' || step2.value) return
      const left = codeWaitLeft('change', number)
      if (left > 0) timer.start(left)
    },
    { immediate: true },
  )

  function targetNumber(): string {
    return typesNumber.value ? phone.value.trim() : current.value
  }

  /** Stops the action when the number it is for or the session changed since it started. */
  function guard(number: string, token: string) {
    if (targetNumber() !== number || user.token !== token) throw new AccountChanged()
  }

  /**
   * A binding call that may meet another account's number: asks for the user's consent (an Apple
   * sign-in only) and sends once more with it. Null when the call yielded nothing.
   */
  async function mergeAware<T>(
    call: (body: { phone: string; confirm_merge?: 1 }) => Promise<ApiResponse<T>>,
    number: string,
    token: string,
    loadingText: string,
  ): Promise<ApiResponse<T> | null> {
    guard(number, token)
    const withConsent = mergeConsentPhone.value === number
    let res: ApiResponse<T>
    try {
      res = await call(withConsent ? { phone: number, confirm_merge: 1 } : { phone: number })
    } catch (error) {
      guard(number, token)
      if (!isMergeRequired(error)) throw error
      prompt.loaded()
      if (!user.isAppleBound) {
        await prompt.confirm({ title: '该手机号已有账号', content: NOT_APPLE_MERGE_TEXT })
        return null
      }
      const asked = error.data?.confirmation_message
      const message = typeof asked === 'string' && asked ? asked : failureText(error, ['msg'], MERGE_TEXT)
      const agreed = await prompt.confirm({ title: '确认并入手机号账号', content: message, showCancel: true, confirmText: '同意并继续' })
      guard(number, token)
      if (!agreed) {
        mergeConsentPhone.value = ''
        return null
      }
      mergeConsentPhone.value = number
      prompt.loading(loadingText)
      res = await call({ phone: number, confirm_merge: 1 })
    }
    guard(number, token)
    return res
  }

  function showFailure(error: unknown) {
    prompt.loaded()
    if (isSilentFailure(error) || isSessionChanged(error)) return
    prompt.confirm({ title: '操作未完成', content: failureDialogText(error, user.isAppleBound) }).catch(() => undefined)
  }

  async function getCode(): Promise<void> {
    if (busy.value || done.value) return
    const number = targetNumber()
    if (!isMobile(number)) return void prompt.toast('请输入正确的手机号')
    if (!timer.canGetCode.value) return void prompt.toast('倒计时结束后再发送')
    const token = user.token
    const forPurpose = purpose.value
    sending.value = true
    prompt.loading('正在获取验证码')
    try {
      if (forPurpose === 'bind') {
        const res = await mergeAware((body) => fetchSendBindPhoneCode(body), number, token, '正在获取验证码')
        if (!res) return
        codePhone.value = number
      } else {
        await fetchSendCode({ phone: number, type: 'change' })
        guard(number, token)
      }
      noteCodeSent(forPurpose, number)
      timer.start()
      void prompt.toast('验证码已发送')
    } catch (error) {
      showFailure(error)
    } finally {
      sending.value = false
      prompt.loaded()
    }
  }

  async function submit(): Promise<void> {
    if (busy.value) return
    if (done.value) return void turnToPage('/pages/user/index', 'reLaunch')
    const number = targetNumber()
    if (!isCode(code.value)) return void prompt.toast('请输入6位短信验证码')
    if (typesNumber.value && !isMobile(number)) return void prompt.toast('请输入正确的手机号')
    if (mode.value === 'bind' && codePhone.value !== number) return void prompt.toast('请先获取当前手机号的验证码')
    const token = user.token
    submitting.value = true
    const loadingText = mode.value === 'bind' ? '绑定中...' : '提交中...'
    prompt.loading(loadingText)
    try {
      if (mode.value === 'bind') await bind(number, token, loadingText)
      else if (!step2.value) await verifyCurrent(number, token)
      else await changeTo(number, token)
    } catch (error) {
      showFailure(error)
    } finally {
      submitting.value = false
      prompt.loaded()
    }
  }

  /** Reloads the profile after the number changed; false when it did not come. */
  function profileLoaded(): Promise<boolean> {
    return user.loadUserInfo().then(
      (profile) => !!profile,
      () => false,
    )
  }

  async function bind(number: string, token: string, loadingText: string) {
    const smsCode = code.value
    const res = await mergeAware((body) => fetchBindPhone({ ...body, code: smsCode }), number, token, loadingText)
    if (!res) return
    done.value = true
    const data = res.data ?? {}
    if (typeof data.token !== 'string' || !data.token.trim()) {
      await user.logout()
      turnToPage('/pages/index/index', 'reLaunch')
      void prompt.toast('绑定已处理，请重新登录确认绑定状态')
      return
    }
    await user.applyPhoneBinding(data)
    const loaded = await profileLoaded()
    turnToPage('/pages/user/index', 'reLaunch')
    if (!loaded) void prompt.toast(PROFILE_LATER_TEXT)
    else void prompt.toast(data.account_switched === true ? '绑定成功，已切换到手机号账号' : '手机号绑定成功')
  }

  async function verifyCurrent(number: string, token: string) {
    await fetchVerifyCode({ code: code.value })
    guard(number, token)
    step2.value = true
    phone.value = ''
    code.value = ''
    timer.reset()
  }

  async function changeTo(number: string, token: string) {
    await fetchChangePhone({ code: code.value, phone: number })
    guard(number, token)
    done.value = true
    const loaded = await profileLoaded()
    if (!loaded) {
      // The number has changed on the server: the page stays, done, and leads back to the mine tab.
      void prompt.toast(PROFILE_LATER_TEXT)
      return
    }
    void prompt.toast('绑定成功')
    goBack(1)
  }

  return { phone, code, step2, sending, submitting, busy, done, mode, current, codeText: timer.text, getCode, submit }
}
