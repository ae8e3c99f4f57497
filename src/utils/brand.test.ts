import { readFileSync } from 'node:fs'
import { expect, it } from 'vitest'
import { BRAND_RED } from './brand'

// Named apart from `new URL`, which the build would otherwise take for an asset of the app.
const themeSheet = '../styles/theme.css'

it('is the red of the theme sheet', () => {
  const theme = readFileSync(new URL(themeSheet, import.meta.url), 'utf8')
  expect(theme).toMatch(new RegExp(`--zml-color-brand:\\s*${BRAND_RED};`, 'i'))
})
