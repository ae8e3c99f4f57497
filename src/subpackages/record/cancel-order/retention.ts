/**
 * The offers the cancel page makes before an order is cancelled, by the reason chosen: call the
 * courier company, switch to another company, take a rebate (new users) or points (others), talk
 * to customer service, or book another pickup time.
 */
export type RetentionButton = '取消快递' | '立即联系' | '更换公司' | '收下返利' | '前往领券' | '联系客服' | '确认修改'

export interface RetentionPopup {
  reason_id: number
  popup_type: 1 | 2 | 3 | 4 | 5
  popup_content: string
}

/** The reason that sends the user back to change the order instead, while it may be changed. */
export const CHANGE_ORDER_REASON = 10

export const cancelRetentionPopups: RetentionPopup[] = [
  { reason_id: 11, popup_type: 1, popup_content: '您可以直接拨打快递公司客服热线进行催促取件' },
  { reason_id: 12, popup_type: 2, popup_content: '亲，试试切换其他快递公司吧~' },
  { reason_id: 13, popup_type: 3, popup_content: '' },
  {
    reason_id: 14,
    popup_type: 4,
    popup_content: '非常抱歉给您带来不愉快的体验!我们已记录该快递员的服务问题并将严肃处理。联系客服赠送您一张优惠券~',
  },
  { reason_id: 17, popup_type: 5, popup_content: '亲，这边可以修改上门取件时间~' },
]

/** Whether the rebate offer is for a returning user: more than one paid order. */
export function offersPoints(payCount: unknown): boolean {
  return Number(payCount) > 1
}

/** The text of the rebate offer, which follows the user's number of paid orders. */
export function subsidyText(payCount: unknown): string {
  return offersPoints(payCount)
    ? '感谢您的反馈，您可以点击下方按钮前往积分中心，签到领取优惠券~'
    : '别走呀!新用户特权给您专属0.5元返利~'
}

export function retentionOf(reasonId: unknown): RetentionPopup | undefined {
  return cancelRetentionPopups.find((row) => row.reason_id === Number(reasonId))
}

/**
 * The buttons of a popup, left to right. "更换公司" orders the same parcel again with another
 * company, so it is offered only for a parcel order the page holds (never for a haul order).
 */
export function retentionButtons(popup: RetentionPopup, options: { payCount: unknown; parcelOrder: boolean }): RetentionButton[] {
  switch (popup.popup_type) {
    case 1:
      return ['立即联系']
    case 2:
      return options.parcelOrder ? ['取消快递', '更换公司'] : ['取消快递']
    case 3:
      return ['取消快递', offersPoints(options.payCount) ? '前往领券' : '收下返利']
    case 4:
      return ['联系客服']
    case 5:
      return ['取消快递', '确认修改']
  }
}
