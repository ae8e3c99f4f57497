import { defineStore } from 'pinia'

/** The orders chosen for one invoice, handed between the invoice pages. */
export const useInvoiceStore = defineStore('invoice', {
  state: () => ({
    requierInvoiceOrder: [] as Record<string, unknown>[],
  }),
})
