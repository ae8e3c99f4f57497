/** A row of a wheel: its text and an optional small tag shown beside it. */
export interface WheelRow {
  text: string
  tag?: string
}

export { default as WheelPicker } from './WheelPicker.vue'
export { default as ScrollView } from './ScrollView.vue'
