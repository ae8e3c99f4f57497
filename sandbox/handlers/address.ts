/*
 * Serves the address book: listing, saving, removing and labelling entries, and turning pasted
 * text or a picture into an address. Book handlers pass the user's `unique_id` along with the id
 * from the request, so entries are looked up per owner. Changes are made in `../addresses`, whose
 * refusals are turned into failed answers here. Recognition and area search work on the tree from
 * `areaTree()`, which is awaited first.
 */
import type {
  fetchAddToAddressBook,
  fetchAddressBooks,
  fetchManageAddressLabel,
  fetchRemoveAddress,
  fetchSearchDistinct,
  fetchSetDefaultAddress,
  fetchSmartAddressParse,
} from '@/api/address'
import { fail, ok, paginate, userGet, userPost, type BodyOf } from '../respond'
import { addressBook, addressLabels, ownEntry, removeEntry, saveEntry, saveLabel, toggleDefault, type BookEntry } from '../addresses'
import { areaTree, parseAddressText, searchAreas } from '../areas'
import { isFile } from '../materials'
import { PICTURE_ADDRESS_TEXT } from '../content'

const BOOK_PAGE_SIZE = 10

/**
 * Shapes an entry for the app: the owner is left out and the label's title is looked up at each
 * read, so it is not stored in the row. An entry without a label, or whose label is not found,
 * gets an empty title.
 */
function rowOf(entry: BookEntry) {
  const { owner: _owner, ...row } = entry
  const label = entry.label_id ? addressLabels().find((l) => l.id === entry.label_id) : undefined
  return { ...row, label_title: label?.title ?? '' }
}

export const addressHandlers = [
  userPost<BodyOf<typeof fetchAddressBooks>>('/basic/load-address-books', ({ user, body }) => {
    const keyword = String(body.filter?.title ?? '').trim()
    // 0 means every label; a value that is not a number becomes NaN, which also switches the
    // filter off.
    const labelId = Number(body.filter?.label_id ?? 0)
    // The filters produce a new array, so sorting does not reorder the table itself. The default
    // entry comes first (1 - 0 puts it ahead), then the latest `created_at`, and equal times fall
    // back to the higher id.
    const rows = addressBook()
      .filter((a) => a.owner === user.unique_id)
      .filter((a) => !keyword || a.real_name.includes(keyword) || a.mobile.includes(keyword))
      .filter((a) => !labelId || a.label_id === labelId)
      .sort((a, b) => b.is_default - a.is_default || b.created_at.localeCompare(a.created_at) || b.id - a.id)
    return ok(paginate(rows, body.page, BOOK_PAGE_SIZE, rowOf))
  }),

  userGet('/basic/load-address-detail', ({ user, query }) => {
    const entry = ownEntry(user.unique_id, query.get('id'))
    return entry ? ok(rowOf(entry)) : fail('地址不存在或已删除')
  }),

  userPost<BodyOf<typeof fetchAddToAddressBook>>('/basic/add-to-address-book', async ({ user, body }) => {
    // The result is either a refusal text or the saved entry, told apart by its type; a missing
    // address is passed on as an empty object.
    const saved = await saveEntry(user.unique_id, body.address ?? {}, body.id)
    return typeof saved === 'string' ? fail(saved) : ok({ id: saved.id })
  }),

  userPost<{ id?: Parameters<typeof fetchSetDefaultAddress>[0] }>('/basic/set-default-address', ({ user, body }) =>
    toggleDefault(user.unique_id, body.id) ? ok({}) : fail('地址不存在或已删除'),
  ),

  userPost<{ id?: Parameters<typeof fetchRemoveAddress>[0] }>('/basic/remove-address', ({ user, body }) =>
    removeEntry(user.unique_id, body.id) ? ok({}) : fail('地址不存在或已删除'),
  ),

  userPost<BodyOf<typeof fetchManageAddressLabel>>('/basic/manage-address-label', ({ user, body }) => {
    const saved = saveLabel(user.unique_id, body.title, body.id)
    return typeof saved === 'string' ? fail(saved) : ok(saved)
  }),

  userPost<{ text?: Parameters<typeof fetchSmartAddressParse>[0] }>('/basic/smart-address-parse', async ({ body }) => {
    const text = String(body.text ?? '').trim()
    // Refused before the area tree is loaded, as blank text has nothing to match.
    if (!text) return fail('请输入需要识别的地址')
    const parsed = parseAddressText(await areaTree(), text)
    // One recognised part is enough: text holding just a phone number is answered, with the rest
    // left for the user to fill in.
    if (!parsed.person && !parsed.phonenum && !parsed.province) return fail('未能识别到地址信息，请检查后重试')
    return ok(parsed)
  }),

  /** The upload's file field is "file". */
  userPost<{ file?: unknown }>('/basic/parse-image', ({ body }) => {
    const file = body.file
    if (!isFile(file)) return fail('请上传需要识别的图片')
    // A file that carries no type is let through; only a stated type other than an image is
    // refused.
    if (file.type && !file.type.startsWith('image/')) return fail('仅支持识别图片')
    // The picture is not read: every accepted file gets the same text.
    return ok({ content: PICTURE_ADDRESS_TEXT })
  }),

  userPost<{ text?: Parameters<typeof fetchSearchDistinct>[0] }>('/basic/search-distinct', async ({ body }) =>
    ok({ list: searchAreas(await areaTree(), String(body.text ?? '')) }),
  ),
]
