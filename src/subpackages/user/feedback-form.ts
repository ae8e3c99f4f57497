import { usePictureUpload } from '@/composables/picture-upload'
import { prompt } from '@/utils/prompt'

/** What the feedback forms (a work order, its answers, a product suggestion) share. */

export const FEEDBACK_MAX_LENGTH = 125
export const FEEDBACK_PLACEHOLDER = '请您尽可能详细的描述问题，以便快速解决'
/** Pictures one group of a form holds. */
export const FEEDBACK_MAX_PICTURES = 4

export type FeedbackPictures = ReturnType<typeof usePictureUpload>

/** A form's picture list: each picture compressed and uploaded as it is picked. */
export function useFeedbackPictures(): FeedbackPictures {
  return usePictureUpload({ quality: 60 })
}

/**
 * Whether pictures keep the form from being sent (one still uploading, or one that failed); the
 * user is told which. `label` names the group where a form has more than one.
 */
export function picturesBlocked(groups: { pictures: FeedbackPictures; label?: string }[]): boolean {
  for (const { pictures, label } of groups) {
    const blocker = pictures.blocker.value
    if (blocker) {
      void prompt.toast(label ? `${label}：${blocker.message}` : blocker.message)
      return true
    }
  }
  return false
}

/** The body field `image_ids`: the ids in list order, left out when there are none. */
export function imageIdsField(ids: (string | number)[]): { image_ids?: (string | number)[] } {
  return ids.length ? { image_ids: ids } : {}
}
