/*
 * Checks md5Hex against fixed digests, so the padding, the rounds and the hexadecimal output are
 * tested together through the one text entry point.
 */
import { describe, expect, it } from 'vitest'
import { md5Hex } from './md5'

describe('md5Hex', () => {
  // The test suite of RFC 1321, appendix A.5.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
  ])('RFC 1321 vector %j', (text, digest) => {
    // The empty text still digests one whole block, made of padding and length alone.
    expect(md5Hex(text)).toBe(digest)
  })

  // Lengths around the padding boundary: 55 bytes fit one block, 56 and 64 need a second.
  it.each([
    [55, '04364420e25c512fd958a70738aa8f72'],
    [56, '668a72d5ba17f08e62dabcafad6db14b'],
    [64, 'c1bb4f81d892b2d57947682aeb252456'],
  ])('a message of %i bytes', (length, digest) => {
    expect(md5Hex('x'.repeat(length))).toBe(digest)
  })

  // Each of these two characters takes three bytes in UTF-8, so six bytes are digested, not two.
  it('digests the UTF-8 bytes of a text', () => {
    expect(md5Hex('中文')).toBe('a7bac2239fcdcb3a067903d8077c4a07')
  })
})
