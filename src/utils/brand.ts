/**
 * The brand red as a colour value, for the runtime's options that take one rather than CSS (the
 * tab bar's selected text, the confirm button of a modal). Pages and controls use the theme's
 * `--zml-color-brand`, which holds the same red.
 */
export const BRAND_RED = '#ff5232'
