/*
 * Opens the pages that edit one part of an order and keeps both directions of the exchange
 * together. The listeners handed to `navigateTo` carry the user's choice back into the form or the
 * coupons, and the channel that call yields carries the current value out. Each returned opener
 * only picks a URL, a statistics event and a side for `openSubPage`.
 */
import { navigateTo } from '@/platform/runtime'
import { useAppStore } from '@/stores/app'
import { useExpressStore } from '@/stores/express'
import { prompt } from '@/utils/prompt'
import { messageChannel, messageEvents } from '@/composables/handover'
import { hasFields, plain } from '@/utils/values'
import type { OrderForm } from './use-order-form'
import type { Coupons } from './use-coupons'

/** Which value the opened page edits: it is sent the current one once it is open. */
type Side = 'send' | 'received' | 'goods' | 'coupon'

const GOODS_URL = '/pages/index/goods'
const COUPONS_URL = '/subpackages/coupon/list'

/**
 * The pages the order page's rows open (address form and book, goods, coupon picker): each is sent
 * the value it edits and answers with what the user chose.
 */
export function useSubPages(form: OrderForm, coupons: Coupons) {
  const app = useAppStore()
  const express = useExpressStore()

  async function openSubPage(url: string, event: string, side?: Side) {
    // Reported before the checks below, so a tap on goods that ends in a toast still counts. The
    // coupon row passes an empty name and reports nothing.
    if (event) void app.eventStatistics({ event })
    if (side === 'goods') {
      if (!express.sendInfo.domain_id) {
        void prompt.toast('请选择寄件地址')
        return
      }
      if (!express.receivedInfo.domain_id) {
        void prompt.toast('请选择收件地址')
        return
      }
    }
    // Declared outside the `try` because the sends below need it; a navigation that fails returns
    // before them.
    let channel
    try {
      const events = messageEvents({
        addressInfo: (record) => {
          if (hasFields(record)) form.applyAddress(record)
        },
        goodsInfo: (goods) => {
          if (hasFields(goods)) form.takeGoods(goods)
        },
        getRedbag: (coupon) => coupons.pickCoupon(coupon),
      })
      channel = messageChannel((await navigateTo({ url, events })).eventChannel)
    } catch {
      return
    }
    if (side === 'send') channel.send('setSendInfo', plain(express.sendInfo))
    else if (side === 'received') channel.send('setReceivedInfo', plain(express.receivedInfo))
    else if (side === 'goods') channel.send('setGoodsInfo', plain(form.goodsInfo.value))
    else if (side === 'coupon') channel.send('currentRedbag', plain(coupons.redbag.value))
  }

  return {
    openAddress: (side: 'send' | 'received') =>
      openSubPage(`/pages/index/create-address?source=send-express&eType=${side}`, 'xinjiandizhi', side),
    // No side is passed, so the address book is sent no current value, but its answer still
    // arrives through `addressInfo`.
    openAddressBook: (side: 'send' | 'received') => openSubPage(`/pages/index/address-book?source=send-express&eType=${side}`, 'xinjiandizhi'),
    openGoods: () => openSubPage(GOODS_URL, 'wupinxinxi', 'goods'),
    openCoupons: () => openSubPage(COUPONS_URL, '', 'coupon'),
  }
}
