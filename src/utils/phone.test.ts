/*
 * Covers the way of a phone number through the form: typed text becomes a stored form, and the
 * stored form becomes what the field shows. Further tables cover the login field, the validity
 * check and the stricter rule for numbers that may be dialled.
 */
import { describe, expect, it } from 'vitest'
import { diallableNumber, isValidPhone, mobileTyped, phoneDisplayForm, phoneStoredForm } from './phone'

describe('phone forms', () => {
  it.each([
    // typed, stored, shown
    ['13812345678999', '13812345678', '138 1234 5678'],
    ['138 1234', '1381234', '138 1234'],
    ['4001234567999', '4001234567', '400 123 4567'],
    ['01012345678', '010-12345678', '010-12345678'],
    ['0755 1234 5678', '0755-12345678', '0755-12345678'],
    ['010-1234-5678', '010-12345678', '010-12345678'],
    ['021-123456789', '021-12345678', '021-12345678'],
    ['0101', '010-1', '010-1'],
    ['0755', '0755', '0755'],
    ['07551', '0755-1', '0755-1'],
    ['+86 138 0013 8000', '13800138000', '138 0013 8000'],
    ['0086-138-0013-8000', '13800138000', '138 0013 8000'],
    ['8613800138000', '13800138000', '138 0013 8000'],
    ['(+86) 138 0013 8000', '13800138000', '138 0013 8000'],
    ['01012', '010-12', '010-12'],
    ['07', '07', '07'],
    ['tel:+86 (138)', '138', '138'],
    ['abc', '', ''],
  ])('typing %j stores %j and shows %j', (typed, stored, display) => {
    // Without a "-" the area code length decides the split: "01012" becomes "010-12", while "0755"
    // stays bare until a fifth digit follows.
    expect(phoneStoredForm(typed)).toBe(stored)
    // The display form is built from the stored value, not from the typed text, as it is after a
    // reload.
    expect(phoneDisplayForm(stored)).toBe(display)
  })

  it.each([
    ['+86 138 0013 8000', '13800138000'],
    ['138 0013 8000 12', '13800138000'],
    ['0086-13800138000', '13800138000'],
    ['138abc', '138'],
  ])('the login field takes %j as %j', (typed, kept) => {
    // Unlike the address form, this field has no landline or 400 handling; it cuts to 11 digits
    // once the country code is gone.
    expect(mobileTyped(typed)).toBe(kept)
  })

  it('shows stored values from elsewhere by the same rules', () => {
    expect(phoneDisplayForm('0755-1234567')).toBe('0755-1234567')
    expect(phoneDisplayForm('138-1234-5678')).toBe('138 1234 5678')
    // Its digits start with 8, which fits no known group, so the text is returned unchanged.
    expect(phoneDisplayForm('+852 9123 4567')).toBe('+852 9123 4567')
    expect(phoneDisplayForm(undefined)).toBe('')
  })

  it.each([
    ['13812345678', true],
    ['021-1234567', true],
    ['02112345678', true],
    ['021-12345', false],
    ['12812345678', false],
    ['4001234567', true],
    ['138-1234-5678', false],
  ])('%s passes the check: %s', (stored, ok) => {
    // A landline needs 7 or 8 local digits, so "021-12345" fails with five; its "-" may be
    // missing.
    expect(isValidPhone(stored)).toBe(ok)
  })
})

describe('numbers from the server that may be dialled', () => {
  it.each([
    [' 95338 ', '95338'],
    ['4008-098-098', '4008-098-098'],
    ['+86 755 8888 6666', '+86 755 8888 6666'],
    [95554, '95554'],
    ['', null],
    ['  ', null],
    ['---', null],
    ['11183（工作日 8:00-18:00）', null],
    ['95338,123#', null],
    ['tel:95338', null],
    ['95338\n10086', null],
    [null, null],
  ])('%j dials as %j', (value, dialled) => {
    // Trimming removes blanks at the ends only, so a line break between two numbers still refuses
    // the whole value.
    expect(diallableNumber(value)).toBe(dialled)
  })
})
