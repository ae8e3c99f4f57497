import { defineStore } from 'pinia'
import type { InvoiceOrder } from '@/types/invoice'

/** The orders chosen for one invoice, handed between the invoice pages. */
export const useInvoiceStore = defineStore('invoice', {
  state: () => ({
    requierInvoiceOrder: [] as InvoiceOrder[],
  }),
})
