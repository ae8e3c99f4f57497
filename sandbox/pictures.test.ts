/*
 * Checks drawn pictures through their SVG markup, either fetched from the picture hosts or taken
 * straight from `drawPicture`. The fetching tests need something already answering those hosts.
 */
import { describe, expect, it } from 'vitest'
import { IMAGE_CDN, IMAGE_HOST } from '@/config'
import { drawPicture } from './picture-art'

describe('sandbox pictures', () => {
  it('draws the pictures of empty states without words, so the page text under them is the only text', async () => {
    for (const name of ['nodata-coupon', 'nodata-express', 'nodata-search']) {
      const res = await fetch(`${IMAGE_HOST}/empty/${name}.png`)
      // The path ends in `.png` but the answer is SVG, which is why its text can be searched for
      // `<text`.
      expect(res.headers.get('content-type')).toBe('image/svg+xml')
      expect(await res.text()).not.toContain('<text')
    }
  })

  it('draws the courier switch arrow and the weighing-photo examples, not the plain wash of a picture it does not know', () => {
    // Serves as the baseline: a name that falls through to the same default drawing gives equal
    // markup and fails.
    const unknown = drawPicture('/record/no-such-picture.png')
    for (const name of ['order-transfer', 'example1', 'example2']) expect(drawPicture(`/record/${name}.png`)).not.toBe(unknown)
  })

  it('draws a member’s avatar as a person, not as a blank wash', async () => {
    const res = await fetch(`${IMAGE_CDN}/app/user/avatar-3.png`)
    expect(await res.text()).toMatch(/<circle[^>]*r="20"/)
  })
})
