import { mainHttp } from '@/utils/http'

/** Uploads a picked file as "upload_file"; `data` holds `file_path` and `file_id`. */
export function fetchUploadMaterial(filePath: string) {
  return mainHttp.upload<{ file_path: string; file_id: string | number }>('/basic/upload-material', {
    name: 'upload_file',
    filePath,
  })
}

/** The labels an address may carry (`label_list` of `data`). */
export function fetchAddressLabel() {
  return mainHttp.post('/basic/load-address-label')
}
