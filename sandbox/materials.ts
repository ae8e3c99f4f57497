import { IMAGE_HOST } from '@/config'
import { table } from './db'

/** Pictures users have uploaded (weighing photos, work-order pictures). */
export const materials = table<{ file_id: number; owner: string; file_path: string; size: number; type: string }[]>('materials', () => [])

const MAX_BYTES = 10 * 1024 * 1024

export function isFile(value: unknown): value is File {
  return typeof value === 'object' && value !== null && typeof (value as Blob).arrayBuffer === 'function'
}

/** Keeps an uploaded picture and gives where it is served; the refusal text for what is no picture. */
export function keepMaterial(owner: string, file: unknown, maxBytes = MAX_BYTES): { file_path: string; file_id: number } | string {
  if (!isFile(file)) return '请选择要上传的图片'
  if (file.type && !file.type.startsWith('image/')) return '仅支持上传图片'
  if (file.size > maxBytes) return `图片不能超过${Math.round(maxBytes / 1024 / 1024)}M`
  const rows = materials.edit()
  const fileId = 70001 + rows.length
  const ext = file.type === 'image/png' ? 'png' : 'jpg'
  const row = { file_id: fileId, owner, file_path: `${IMAGE_HOST}/material/${fileId}.${ext}`, size: file.size, type: file.type }
  rows.push(row)
  return { file_path: row.file_path, file_id: row.file_id }
}
