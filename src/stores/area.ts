import { defineStore } from 'pinia'
import type { RequestCustom } from '@/utils/http'
import { fetchAllDistinct } from '@/api/basic'
import type { AreaNode, HotCity } from '@/types/area'

export type { AreaNode, HotCity }

let inFlight: Promise<void> | null = null

export const useAreaStore = defineStore('area', {
  state: () => ({
    addressList: [] as AreaNode[],
    hotCity: [] as HotCity[],
    areaLoading: false,
  }),
  actions: {
    /**
     * Loads the province, city and district tree and the hot cities. A call made while a load
     * runs gets that load, so every caller can wait for the tree.
     */
    getAreaList(custom?: RequestCustom): Promise<void> {
      if (this.areaLoading && inFlight) return inFlight
      this.areaLoading = true
      inFlight = (async () => {
        try {
          const res = await fetchAllDistinct(custom)
          const list = Array.isArray(res.data?.distinct_list) ? res.data.distinct_list : []
          const hot = Array.isArray(res.data?.hot_city) ? res.data.hot_city : []
          for (const city of hot) {
            list.forEach((province, pi) => {
              province.children?.forEach((c, ci) => {
                if (typeof c.label === 'string' && c.label.includes(city.label)) city.code = `${pi},${ci}`
              })
            })
          }
          this.addressList = list
          this.hotCity = hot
        } finally {
          this.areaLoading = false
          inFlight = null
        }
      })()
      return inFlight
    },
  },
})
