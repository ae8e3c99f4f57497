import { reactive, ref } from 'vue'
import { UPLOAD_HOST } from '@/config'
import { fetchSyncUserProfile, fetchUploadMaterial } from '@/api/basic'
import { useUserStore } from '@/stores/user'
import { chooseImages } from '@/utils/image'
import { prompt } from '@/utils/prompt'
import { toastUnsaidFailure } from '@/utils/http'

/**
 * The avatar and nickname form of the profile sheet: filled from the profile, a picked picture
 * uploaded before the profile is saved, one save at a time.
 */

/**
 * Whether a picture address is one the upload service stores: an address on its host (the same
 * scheme, host and port, under its path), never one that merely contains the host's name. With
 * the service's https host, a plain http address never counts.
 */
export function isUploadedPicture(address: unknown, host = UPLOAD_HOST): boolean {
  if (typeof address !== 'string' || !address) return false
  try {
    const url = new URL(address)
    const base = new URL(host)
    if (url.origin !== base.origin || url.username || url.password) return false
    const root = base.pathname.replace(/\/+$/, '')
    return url.pathname.startsWith(`${root}/`)
  } catch {
    return false
  }
}

/** The message of the first rule the form breaks (the avatar's before the nickname's), or null. */
export function profileFormProblem(form: { avatar: string; nickname: string }): string | null {
  if (!form.avatar) return '请上传头像'
  if (!form.nickname.trim()) return '请输入昵称'
  return null
}

export function useProfileForm(options: { onSaved: () => void }) {
  const user = useUserStore()
  const form = reactive({ avatar: '', nickname: '' })
  const saving = ref(false)

  /** Takes the profile's avatar and nickname again, dropping what was not saved. */
  function refill() {
    form.avatar = typeof user.userInfo.avatar === 'string' ? user.userInfo.avatar : ''
    form.nickname = typeof user.userInfo.nickname === 'string' ? user.userInfo.nickname : ''
  }
  refill()

  async function pickAvatar(): Promise<void> {
    try {
      const [picked] = await chooseImages({ count: 1, mediaType: ['image'], sourceType: ['album'] })
      if (picked?.path) form.avatar = picked.path
    } catch {
      // a failed pick leaves the form as it was
    }
  }

  /** Uploads a picture that is not on the upload host yet; false when it could not be. */
  async function uploadAvatar(): Promise<boolean> {
    if (isUploadedPicture(form.avatar)) return true
    try {
      const res = await fetchUploadMaterial(form.avatar)
      const path = res.data?.file_path
      if (typeof path !== 'string' || !path) {
        void prompt.toast('头像上传失败，请重试')
        return false
      }
      form.avatar = path
      return true
    } catch (error) {
      // the request layer has said why (or, with no answer, the toast does); the form keeps the picked picture
      toastUnsaidFailure(error)
      return false
    }
  }

  async function save(): Promise<void> {
    if (saving.value) return
    saving.value = true
    prompt.loading('提交中...')
    try {
      const problem = profileFormProblem(form)
      if (problem) {
        void prompt.toast(problem)
        return
      }
      if (!(await uploadAvatar())) return
      await fetchSyncUserProfile({ profile: { avatar: form.avatar, nickname: form.nickname } })
      options.onSaved()
      void prompt.success('保存成功')
    } catch (error) {
      // the request layer has said why (or, with no answer, the toast does); the sheet stays open with the form
      toastUnsaidFailure(error)
    } finally {
      saving.value = false
      prompt.loaded()
    }
  }

  return { form, saving, refill, pickAvatar, save }
}
