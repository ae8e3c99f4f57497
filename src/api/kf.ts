import { mainHttp } from '@/utils/http'
import type { CourierCompanyInfo } from '@/types/company'

/** The courier companies the service works with and their starting prices (`company_infos` of `data`). */
export function fetchCompanyInfos() {
  return mainHttp.post<{ company_infos?: CourierCompanyInfo[] }>('/kf/company-infos')
}
