/**
 * Rich text: server HTML and markdown shown as sanitised HTML, links reported (`linktap` with the
 * `href`) and never followed by themselves.
 */
export { default as RichText } from './RichText.vue'
export type { TagStyles } from './sanitize'
