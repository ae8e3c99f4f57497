import { reactive } from 'vue'

/**
 * The app's settings in the system settings, while the person is there: `sheet` when the local
 * run shows its stand-in screen. Kept apart so the shell can watch it cheaply.
 */
export const appSettingsState = reactive({ open: false, sheet: false })
