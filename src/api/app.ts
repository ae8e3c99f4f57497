import { mainHttp } from '@/utils/http'
import type { AdDeviceIds } from '@/utils/device-id'

/** Reports the device identifiers for ad attribution, without a session and without a failure modal. */
export function fetchReportAdvert(ids: AdDeviceIds) {
  return mainHttp.post('/app/report-advert', ids, { custom: { __alert: false, auth: false } })
}
