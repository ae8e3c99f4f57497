/**
 * The MD5 message digest (RFC 1321) of a text's UTF-8 bytes, as 32 lower-case hexadecimal digits.
 * Used for device identifiers only, never for anything that needs to stay secret.
 */

// Per-round shift amounts.
const S = [
  7, 12, 17, 22, 7, 12, 17, 22, 7, 12, 17, 22, 7, 12, 17, 22,
  5, 9, 14, 20, 5, 9, 14, 20, 5, 9, 14, 20, 5, 9, 14, 20,
  4, 11, 16, 23, 4, 11, 16, 23, 4, 11, 16, 23, 4, 11, 16, 23,
  6, 10, 15, 21, 6, 10, 15, 21, 6, 10, 15, 21, 6, 10, 15, 21,
]

// T[i] = floor(abs(sin(i + 1)) * 2^32).
const T = Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 0x100000000) >>> 0)

/**
 * Rotates a 32-bit word left: the bits shifted out at the top come back at the bottom. The closing
 * >>> 0 turns the signed result of the bitwise operators back into an unsigned number.
 */
function rotl(x: number, n: number): number {
  return ((x << n) | (x >>> (32 - n))) >>> 0
}

/** The message padded to a multiple of 64 bytes, with its bit length at the end (little-endian). */
function pad(bytes: Uint8Array): Uint8Array {
  const bitLength = bytes.length * 8
  // Leaves room for the 0x80 marker and the 8 length bytes: 55 bytes give 64, while 56 give 128.
  const total = (((bytes.length + 8) >>> 6) + 1) << 6
  const out = new Uint8Array(total)
  out.set(bytes)
  out[bytes.length] = 0x80
  const view = new DataView(out.buffer)
  view.setUint32(total - 8, bitLength >>> 0, true)
  // The high half of the length needs a division, since shifts work on 32 bits only.
  view.setUint32(total - 4, Math.floor(bitLength / 0x100000000), true)
  return out
}

export function md5Bytes(input: Uint8Array): Uint8Array {
  const message = pad(input)
  const view = new DataView(message.buffer)
  let a0 = 0x67452301
  let b0 = 0xefcdab89
  let c0 = 0x98badcfe
  let d0 = 0x10325476
  const m = new Array<number>(16)

  for (let offset = 0; offset < message.length; offset += 64) {
    // Words are read little-endian, as the length was written and the digest will be.
    for (let j = 0; j < 16; j++) m[j] = view.getUint32(offset + j * 4, true)
    let a = a0
    let b = b0
    let c = c0
    let d = d0
    for (let i = 0; i < 64; i++) {
      let f: number
      let g: number
      if (i < 16) {
        f = (b & c) | (~b & d)
        g = i
      } else if (i < 32) {
        f = (d & b) | (~d & c)
        g = (5 * i + 1) % 16
      } else if (i < 48) {
        f = b ^ c ^ d
        g = (3 * i + 5) % 16
      } else {
        f = c ^ (b | ~d)
        g = (7 * i) % 16
      }
      // f may be negative after the bitwise operators, so it is made unsigned. The sum of four
      // 32-bit values stays exact in a double before it is cut back to 32 bits.
      const next = (a + (f >>> 0) + T[i] + m[g]) >>> 0
      // The order matters: each variable takes its neighbour's old value before that is
      // overwritten, and b comes last because c needs the old b.
      a = d
      d = c
      c = b
      b = (b + rotl(next, S[i])) >>> 0
    }
    // Adds the block's result to the running state, which the next block starts from.
    a0 = (a0 + a) >>> 0
    b0 = (b0 + b) >>> 0
    c0 = (c0 + c) >>> 0
    d0 = (d0 + d) >>> 0
  }

  const digest = new Uint8Array(16)
  const out = new DataView(digest.buffer)
  out.setUint32(0, a0, true)
  out.setUint32(4, b0, true)
  out.setUint32(8, c0, true)
  out.setUint32(12, d0, true)
  return digest
}

export function md5Hex(text: string): string {
  const digest = md5Bytes(new TextEncoder().encode(String(text)))
  let hex = ''
  // Without the padding a byte below 16 would give one digit and shorten the text.
  for (const byte of digest) hex += byte.toString(16).padStart(2, '0')
  return hex
}
