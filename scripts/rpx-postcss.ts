/*
 * Converts rpx lengths in CSS declarations; PostCSS revisits a changed declaration, so converted
 * values must lose the unit.
 */
import type { PluginCreator } from 'postcss'
import { rpxToCss } from '../src/platform/css/rpx.ts'

export const rpxPostcss: PluginCreator<void> = () => ({
  postcssPlugin: 'zumeli-rpx',
  Declaration(decl) {
    if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
  },
})
rpxPostcss.postcss = true
