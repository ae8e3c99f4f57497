/*
 * Shared Pinia state: a page, 'home' or 'second', and a tab number.
 */
import { defineStore } from 'pinia'

export const useFloorStore = defineStore('floor', {
  state: () => ({ page: 'home' as 'home' | 'second', tab: 0 }),
})
