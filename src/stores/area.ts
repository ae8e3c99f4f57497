import { defineStore } from 'pinia'
import { mainHttp, type RequestCustom } from '@/utils/http'

export interface AreaNode {
  value: string | number
  label: string
  children?: AreaNode[]
}

export interface HotCity {
  label: string
  /** "province index,city index" of the city in the tree, once the tree has been loaded. */
  code?: string
  [k: string]: unknown
}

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
          const res = await mainHttp.post<{ distinct_list?: AreaNode[]; hot_city?: HotCity[] }>(
            '/basic/load-all-distinct',
            {},
            custom ? { custom } : undefined,
          )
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
