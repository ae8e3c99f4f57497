/*
 * Reads whether deletion needs a code, sends that code, and deletes the account after a
 * confirmation. `readProfile` must succeed first: it notes the session token and mobile number its
 * answer belongs to, and `stillValid` compares both with the store before the other steps act and
 * again after their waits. One shared busy state keeps reading, sending and submitting from
 * overlapping. Once `done` is set, `submit` only relaunches the home tab.
 */
import { computed, ref } from 'vue'
import { reLaunch } from '@/platform/runtime'
import { fetchCancelAccount, fetchSendCode } from '@/api/app'
import { useUserStore } from '@/stores/user'
import { useCodeTimer } from '@/utils/code-timer'
import { prompt } from '@/utils/prompt'
import { isCode, isMobile } from '@/utils/validate'
import { currentMobile, failureText, isSilentFailure } from './account'
import { codeWaitLeft, noteCodeSent } from './code-memory'

/**
 * Deleting the account. Whether it needs a text-message code is the profile's
 * `cancel_requires_code`, read again on every show; the state counts only while the session and
 * the number are those it was read for. After the deletion the user is logged out and the home
 * tab relaunched; a relaunch that fails is offered again.
 */

export const CHANGED_TEXT = '账号信息已变化，请重新获取后操作'
const HOME = '/pages/index/index'

export function useAccountDeletion(options: { relaunchHome?: () => Promise<unknown> } = {}) {
  const relaunchHome = options.relaunchHome ?? (() => reLaunch({ url: HOME }))
  const user = useUserStore()
  const timer = useCodeTimer(60)

  // Null means not known, which blocks both sending a code and submitting; it is not the same as
  // false, where no code is needed.
  const requiresCode = ref<boolean | null>(null)
  const profileLoading = ref(false)
  const sending = ref(false)
  const submitting = ref(false)
  const profileError = ref('')
  const done = ref(false)
  const code = ref('')
  let notedToken = ''
  const notedNumber = ref('')

  const busy = computed(() => profileLoading.value || sending.value || submitting.value)

  async function readProfile(): Promise<void> {
    if (busy.value || done.value) return
    profileLoading.value = true
    requiresCode.value = null
    profileError.value = ''
    // Noted before the request, so that a login or logout during the wait is caught by the
    // comparison after it.
    notedToken = user.token
    try {
      const profile = await user.loadUserInfo()
      if (!profile || user.token !== notedToken) throw new Error('登录状态已变化，请重新登录')
      const flag = profile.cancel_requires_code
      // A missing flag must end as an error; taken as falsy it would let the account be deleted
      // without a code.
      if (typeof flag !== 'boolean') throw new Error('暂时无法确认注销验证方式，请稍后重试')
      const number = currentMobile(user.userInfo)
      if (flag && !isMobile(number)) throw new Error('账号手机号信息不完整，请返回设置确认后重试')
      // The same number keeps the typed code and the running countdown. Another number drops both,
      // then picks up any wait still open for it: with 25 left, the timer starts at 25.
      if (number !== notedNumber.value) {
        code.value = ''
        timer.reset()
        const left = number ? codeWaitLeft('cancel', number) : 0
        if (left > 0) timer.start(left)
      }
      notedNumber.value = number
      requiresCode.value = flag
    } catch (error) {
      profileError.value = failureText(error, ['msg', 'message'], '账号信息获取失败，请重试')
    } finally {
      profileLoading.value = false
    }
  }

  /** Whether what was read still holds; a changed session or number says so in the box. */
  function stillValid(): boolean {
    // The noted token is empty until the first read, so nothing counts as valid before that.
    if (!notedToken || user.token !== notedToken || currentMobile(user.userInfo) !== notedNumber.value) {
      profileError.value = CHANGED_TEXT
      requiresCode.value = null
      return false
    }
    return requiresCode.value !== null && !profileError.value
  }

  async function getCode(): Promise<void> {
    // `stillValid` comes last because it writes the error text and clears the state when it fails.
    if (busy.value || done.value || requiresCode.value !== true || !stillValid()) return
    if (!timer.canGetCode.value) return void prompt.toast('倒计时结束后再发送')
    const number = notedNumber.value
    sending.value = true
    prompt.loading('正在获取验证码')
    try {
      await fetchSendCode({ phone: number, type: 'cancel' })
      // The account may have changed during the request; then no wait is noted and no countdown
      // starts.
      if (!stillValid()) return
      noteCodeSent('cancel', number)
      timer.start()
      void prompt.toast('验证码已发送')
    } catch (error) {
      void prompt.toast(failureText(error, ['msg', 'message'], '验证码发送失败，请稍后重试'))
    } finally {
      sending.value = false
      prompt.loaded()
    }
  }

  async function submit(): Promise<void> {
    if (busy.value) return
    if (done.value) {
      relaunchHome().catch(() => void prompt.toast('账号已注销，请重新打开应用进入登录页'))
      return
    }
    if (!stillValid()) return
    if (requiresCode.value && !isCode(code.value)) return void prompt.toast('请输入6位短信验证码')
    // Set before the dialog opens, so a second tap while it is up is refused as busy.
    submitting.value = true
    try {
      const confirmed = await prompt.confirm({
        title: '确认注销账号',
        content: '注销后当前账号的登录将失效，历史订单及交易记录按平台规定保留。是否继续？',
        showCancel: true,
        confirmText: '确认注销',
      })
      // The dialog can stay open for long, so the session and number are compared once more right
      // before the deletion.
      if (!confirmed || !stillValid()) return
      prompt.loading('正在注销...')
      await fetchCancelAccount(requiresCode.value ? { code: code.value } : {})
      // Set as soon as the server has accepted, ahead of logout and relaunch. If either of those
      // fails, the message says the account is already deleted, and the next tap does not send the
      // deletion again.
      done.value = true
      await user.logout()
      await relaunchHome()
      void prompt.toast('注销成功')
    } catch (error) {
      // Checked first, since `failureText` could otherwise give the fallback text for a rejection
      // without a value.
      if (isSilentFailure(error)) return
      void prompt.toast(
        done.value ? '账号已注销，请点击返回登录页' : failureText(error, ['msg', 'message'], '注销未完成，请稍后重试'),
      )
    } finally {
      submitting.value = false
      prompt.loaded()
    }
  }

  return { requiresCode, profileLoading, profileError, done, busy, submitting, code, number: notedNumber, codeText: timer.text, readProfile, getCode, submit }
}
