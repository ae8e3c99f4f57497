import { expect } from 'vitest'
import { BOOK_RECEIVER, click, replyAndGoBack, signedInApp, type PageHandle, type TestApp } from '@/test'
import type { AddressRecord } from '@/types/address'

/** The haul order page's fixtures: its route, a receiver from the book, and the steps of filling it in. */

export const ROUTE = 'subpackages/haul/send-express'

export const RECEIVER: AddressRecord = BOOK_RECEIVER

/** The order page of the seeded user (sender: the profile's default address). */
export async function haulPage(): Promise<{ t: TestApp; page: PageHandle }> {
  const t = await signedInApp()
  const page = await t.open(ROUTE, {}, 'navigateTo')
  return { t, page }
}

/** Picks the receiver in the address book, as the book answers. */
export async function pickReceiver(t: TestApp, page: PageHandle, receiver: AddressRecord = RECEIVER) {
  click(page, '.haul-address__row[data-side="received"] .haul-address__book')
  await t.flush()
  expect(t.routes().at(-1)).toBe('pages/index/address-book')
  await replyAndGoBack(t, 'addressInfo', receiver)
}

/** Opens an option row and confirms the entry with this label (the first entry when none is named). */
export async function chooseOption(t: TestApp, page: PageHandle, field: string, label?: string) {
  click(page, `.config-form__row[data-field="${field}"]`)
  await t.flush()
  if (label !== undefined) click(page, '.select-popup__entry-head, .select-popup__chip', label)
  await t.flush()
  click(page, '.select-popup__confirm')
  await t.flush()
}

/** Chooses every option of an electric bike: packing and receiving way. */
export async function chooseVehicleOptions(t: TestApp, page: PageHandle) {
  await chooseOption(t, page, 'requirementsInfo', '木架包装')
  await chooseOption(t, page, 'takeDeliveryInfo', '送货上门')
}

/** The texts of the form's option rows: label and value. */
export function rowValues(page: PageHandle): string[] {
  return [...page.el.querySelectorAll('.config-form__row')].map((row) => row.textContent?.replace(/\s+/g, '') ?? '')
}
