/** A picture the user picked in the picture-upload control: its local path as `url`. */
export interface PickedPicture {
  url: string
  size: number
  name: string
}

/**
 * One entry of a picture list: a picked picture while it is sent, then the server's picture.
 * `key` stays the entry's own for its whole life, whatever is added or removed around it.
 */
export interface FeedbackPicture {
  key: string
  /** The local path while uploading (or after a failure), the server's `file_path` once uploaded. */
  url: string
  status: 'uploading' | 'success' | 'failed'
  /** "上传中" while uploading, a short reason after a failure, else empty. */
  message: string
  size?: number
  name?: string
  file_path?: string
  file_id?: string | number
}

/** Which control an event of the picture-upload control comes from, and which entry it is about. */
export interface PictureEventDetail {
  name: string | number
  index?: number
}
