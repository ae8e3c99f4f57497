import { reactive } from 'vue'

/** A line of the customer-service conversation. */
export interface ContactMessage {
  from: 'service' | 'me'
  text: string
}

/** The platform's customer-service conversation on screen, if any; kept apart so the shell can watch it cheaply. */
export const contactState = reactive({ sheet: null as { messages: ContactMessage[] } | null })
