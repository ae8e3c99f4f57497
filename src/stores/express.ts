import { defineStore } from 'pinia'
import type { ApiResponse } from '@/utils/http'
import { fetchMailBasicData, fetchOrderSubscribeTemplates } from '@/api/basic'
import { prompt } from '@/utils/prompt'
import type { AddressRecord } from '@/types/address'
import type { CourierQuote, GoodsKind } from '@/types/express'

/** The parcel order in progress and the goods reference data; kept for the app's run, never stored. */
export const useExpressStore = defineStore('express', {
  state: () => ({
    sendInfo: {} as AddressRecord,
    receivedInfo: {} as AddressRecord,
    /** The quote chosen on the parcel order page, or the carrier chosen on the haul order form. */
    currExpressInfo: {} as CourierQuote | Record<string, unknown>,
    common_goods: [] as GoodsKind[],
    volume_weights: [] as unknown[],
    shipping_wechat_url: '',
    openAppendList: [] as { orderId: string | number; openNum: number }[],
    /**
     * A parcel order whose request got no answer, so the service may have placed it: what it
     * ordered (`content`, the request as sent in `sent`) and its request key. An order page opened
     * later asks again with the same key, or asks the user to look at the orders list first.
     */
    unsettledOrder: null as { content: string; sent: string; key: string } | null,
  }),
  actions: {
    /** Forgets the parties and the quote chosen: the session that chose them has ended. */
    forgetChoices() {
      this.sendInfo = {}
      this.receivedInfo = {}
      this.currExpressInfo = {}
      this.unsettledOrder = null
    },

    /** The subscription message templates offered with membership. */
    async getTemplateIds(): Promise<{ template_id: string; [k: string]: unknown }[]> {
      const res = await fetchOrderSubscribeTemplates('vip')
      return res.data
    },

    /** Loads the goods kinds once per run (again only while an answer left a list empty). */
    getGoodsBasicData(): Promise<ApiResponse> | undefined {
      if (this.common_goods.length && this.volume_weights.length) return undefined
      prompt.loading()
      const request = fetchMailBasicData()
      request
        .then((res) => {
          this.common_goods = Array.isArray(res.data?.common_goods) ? res.data.common_goods : []
          this.volume_weights = Array.isArray(res.data?.volume_weights) ? res.data.volume_weights : []
        })
        .catch(() => undefined)
        .finally(() => prompt.loaded())
      return request
    },
  },
})
