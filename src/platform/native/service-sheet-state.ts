import { reactive } from 'vue'

/** One line of the user data the app handed over, as the agent's side shows it. */
export interface ServiceSdkUserField {
  key: string
  label?: string
  value: string
}

/** The customer-service SDK's screen on show, if any; kept apart so the shell can watch it cheaply. */
export interface ServiceSheet {
  title: string
  userId: string
  fields: ServiceSdkUserField[]
}

export const serviceSdkState = reactive({ sheet: null as ServiceSheet | null })
