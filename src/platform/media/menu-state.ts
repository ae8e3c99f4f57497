import { reactive } from 'vue'

/** The platform's picture menu on screen, and what recognising a code found; kept apart so the shell can watch it cheaply. */
export const pictureMenuState = reactive({
  menu: null as { src: string } | null,
  /** A recognised code's content (null: the picture holds no code that could be read). */
  result: null as { src: string; text: string | null } | null,
})
