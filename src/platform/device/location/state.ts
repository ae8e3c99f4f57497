import { reactive } from 'vue'

/** A place the location picker offers or answers. */
export interface Place {
  name: string
  address: string
  latitude: number
  longitude: number
}

/** The location picker on screen, if any; kept apart so the shell can watch it cheaply. */
export interface LocationSheet {
  centre: { latitude: number; longitude: number }
  places: Place[]
}

export const locationState = reactive({ sheet: null as LocationSheet | null })
