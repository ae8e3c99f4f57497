import type { PushMessageType, PushRoute } from '@/types/push'

/**
 * The payload of a tapped notification and where it leads. A message is taken only when every
 * rule holds: schema version 1, a known type, valid ids (letters, digits, "_" and "-", at most
 * 128) where the type needs them, and an expiry still to come.
 */

const VALID_ID = /^[a-zA-Z0-9_-]{1,128}$/

type Payload = Record<string, unknown>

function asRecord(value: unknown): Payload | null {
  if (typeof value === 'string') {
    try {
      return asRecord(JSON.parse(value))
    } catch {
      return null
    }
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Payload) : null
}

/** The message record of a notification's data (JSON text or a record, possibly under `payload`). */
export function messageRecord(data: unknown): Payload | null {
  const outer = asRecord(data)
  if (outer && 'payload' in outer) return asRecord(outer.payload)
  return outer
}

/** The id as text when it is a valid one, else the empty text. */
export function validId(value: unknown): string {
  if (typeof value === 'number' && !Number.isFinite(value)) return ''
  if (typeof value !== 'string' && typeof value !== 'number') return ''
  const text = String(value)
  return VALID_ID.test(text) ? text : ''
}

const absent = (value: unknown) => value === undefined || value === null

function destinationOf(type: PushMessageType, orderId: string): PushRoute['destination'] {
  switch (type) {
    case 'order_signed':
      return { method: 'navigateTo', url: `/subpackages/record/detail?record_id=${encodeURIComponent(orderId)}&type=detail` }
    case 'order_overweight':
      return { method: 'navigateTo', url: '/subpackages/record/repair' }
    case 'activity':
      return { method: 'switchTab', url: '/pages/index/index' }
  }
}

/** Where a notification's data leads, or null when it breaks a rule (or has expired by `nowMs`). */
export function parsePushRoute(data: unknown, nowMs: number): PushRoute | null {
  const m = messageRecord(data)
  if (!m || m.schema_version !== 1) return null
  const type = m.type
  if (type !== 'order_signed' && type !== 'order_overweight' && type !== 'activity') return null
  const messageId = validId(m.message_id)
  if (!messageId) return null
  const expiresAt = m.expires_at
  if (typeof expiresAt !== 'number' || !Number.isSafeInteger(expiresAt) || expiresAt * 1000 <= nowMs) return null

  let recipientId = ''
  let orderId = ''
  if (type === 'activity') {
    if (!validId(m.activity_id)) return null
    if (!absent(m.recipient_id)) {
      recipientId = validId(m.recipient_id)
      if (!recipientId) return null
    }
  } else {
    recipientId = validId(m.recipient_id)
    orderId = validId(m.order_id)
    if (!recipientId || !orderId) return null
  }
  return { messageId, recipientId, expiresAt, destination: destinationOf(type, orderId) }
}
