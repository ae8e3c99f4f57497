import { reactive } from 'vue'

/** The provider's payment sheet on screen, if any; kept apart so the shell can watch it cheaply. */
export interface PaySheet {
  provider: 'wxpay' | 'alipay'
  amount: number | null
  subject: string
}

export const payState = reactive({ sheet: null as PaySheet | null })
