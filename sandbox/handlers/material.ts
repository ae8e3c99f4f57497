/*
 * Checks an uploaded picture and keeps a row about it under the user's id, then answers its path
 * and id. The file's bytes are not read here.
 */
import { IMAGE_HOST } from '@/config'
import { table } from '../db'
import { fail, ok, userPost } from '../respond'

/** Pictures users have uploaded (weighing photos, work-order pictures). */
export const materials = table<{ file_id: number; owner: string; file_path: string; size: number; type: string }[]>('materials', () => [])

const MAX_BYTES = 10 * 1024 * 1024

export const materialHandlers = [
  userPost('/basic/upload-material', ({ user, body }) => {
    const file = body.upload_file as File | undefined
    if (!file || typeof file !== 'object' || typeof file.arrayBuffer !== 'function') return fail('请选择要上传的图片')
    // An empty type passes, and like every type but image/png it gets the jpg ending below.
    if (file.type && !file.type.startsWith('image/')) return fail('仅支持上传图片')
    if (file.size > MAX_BYTES) return fail('图片不能超过10M')
    const rows = materials()
    // Ids follow the row count: the first upload gets 70001, the third 70003.
    const fileId = 70001 + rows.length
    const ext = file.type === 'image/png' ? 'png' : 'jpg'
    const row = { file_id: fileId, owner: user.unique_id, file_path: `${IMAGE_HOST}/material/${fileId}.${ext}`, size: file.size, type: file.type }
    rows.push(row)
    return ok({ file_path: row.file_path, file_id: row.file_id })
  }),
]
