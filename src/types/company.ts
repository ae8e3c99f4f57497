/** A courier company the service works with, with its lowest price in yuan. */
export interface CourierCompanyInfo {
  image?: string
  name: string
  price: number | string
}
