import { http } from 'msw'
import { fail, mainUrl, ok, paginate, relogin, userOf, userPost } from '../respond'
import { addressBook, addressLabels, labelsOf, type BookEntry } from '../addresses'
import { areaTree, districtPath, parseAddressText, searchAreas } from '../areas'

const BOOK_PAGE_SIZE = 10

/** The text the service reads from the sandbox's address pictures. */
export const PICTURE_ADDRESS_TEXT = '王小明 13912345678 浙江省杭州市西湖区文三路398号东信大厦5楼'

const PHONE = [/^1[3-9]\d{9}$/, /^[0]\d{2,3}(-)*\d{7,8}$/, /^400\d{7}$/]

function rowOf(entry: BookEntry) {
  const { owner: _owner, ...row } = entry
  const label = entry.label_id ? addressLabels().find((l) => l.id === entry.label_id) : undefined
  return { ...row, label_title: label?.title ?? '' }
}

function ownEntry(owner: string, id: unknown): BookEntry | undefined {
  return addressBook().find((a) => a.owner === owner && a.id === Number(id))
}

function isFile(value: unknown): value is File {
  return typeof value === 'object' && value !== null && typeof (value as Blob).arrayBuffer === 'function'
}

function now(): string {
  const d = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export const addressHandlers = [
  userPost('/basic/load-address-books', ({ user, body }) => {
    const keyword = String(body.filter?.title ?? '').trim()
    const labelId = Number(body.filter?.label_id ?? 0)
    const rows = addressBook()
      .filter((a) => a.owner === user.unique_id)
      .filter((a) => !keyword || a.real_name.includes(keyword) || a.mobile.includes(keyword))
      .filter((a) => !labelId || a.label_id === labelId)
      .sort((a, b) => b.is_default - a.is_default || b.created_at.localeCompare(a.created_at) || b.id - a.id)
      .map(rowOf)
    return ok(paginate(rows, body.page, BOOK_PAGE_SIZE))
  }),

  http.get(mainUrl('/basic/load-address-detail'), ({ request }) => {
    const user = userOf(request)
    if (!user) return relogin()
    const entry = ownEntry(user.unique_id, new URL(request.url).searchParams.get('id'))
    return entry ? ok(rowOf(entry)) : fail('地址不存在或已删除')
  }),

  userPost('/basic/add-to-address-book', async ({ user, body }) => {
    const a = (body.address ?? {}) as Record<string, unknown>
    const realName = String(a.real_name ?? '').trim()
    const mobile = String(a.mobile ?? '').trim()
    const detail = String(a.detail_address ?? '').trim()
    if (!realName) return fail('请填写联系人姓名')
    if (!PHONE.some((p) => p.test(mobile))) return fail('手机号码格式有误')
    if (!detail) return fail('请输入详细地址')
    const path = districtPath(await areaTree(), a.domain_id)
    if (!path) return fail('请选择正确的省市区')
    const labelId = a.label_id === undefined || a.label_id === null || a.label_id === '' ? null : Number(a.label_id)
    if (labelId !== null && !labelsOf(user.unique_id).some((l) => l.id === labelId)) return fail('地址标签不存在')

    const book = addressBook()
    const isDefault = a.is_default === true || a.is_default === 1 || a.is_default === '1' ? 1 : 0
    let entry: BookEntry | undefined
    if (body.id !== undefined && body.id !== null && body.id !== '') {
      entry = ownEntry(user.unique_id, body.id)
      if (!entry) return fail('地址不存在或已删除')
    } else {
      entry = {
        id: Math.max(500, ...book.map((e) => e.id)) + 1,
        owner: user.unique_id,
        created_at: now(),
      } as BookEntry
      book.push(entry)
    }
    if (isDefault) for (const other of book) if (other.owner === user.unique_id) other.is_default = 0
    Object.assign(entry, {
      real_name: realName,
      mobile,
      detail_address: detail,
      is_default: isDefault,
      label_id: labelId,
      distinct: {
        province: { id: path.province.value, ext_name: path.province.label },
        city: { id: path.city.value, ext_name: path.city.label },
        distinct: { id: path.district.value, ext_name: path.district.label },
        domain: { id: path.district.value, ext_name: '' },
      },
    })
    return ok({ id: entry.id })
  }),

  userPost('/basic/set-default-address', ({ user, body }) => {
    const entry = ownEntry(user.unique_id, body.id)
    if (!entry) return fail('地址不存在或已删除')
    const next = entry.is_default === 1 ? 0 : 1
    for (const other of addressBook()) if (other.owner === user.unique_id) other.is_default = 0
    entry.is_default = next
    return ok({})
  }),

  userPost('/basic/remove-address', ({ user, body }) => {
    const book = addressBook()
    const at = book.findIndex((a) => a.owner === user.unique_id && a.id === Number(body.id))
    if (at < 0) return fail('地址不存在或已删除')
    book.splice(at, 1)
    return ok({})
  }),

  userPost('/basic/load-address-label', ({ user }) => ok({ label_list: labelsOf(user.unique_id).map(({ id, title }) => ({ id, title })) })),

  userPost('/basic/manage-address-label', ({ user, body }) => {
    const title = String(body.title ?? '').trim()
    if (!title) return fail('请输入标签')
    if (title.length > 4) return fail('标签长度最多4个字符')
    const labels = addressLabels()
    const own = labels.filter((l) => l.owner === user.unique_id)
    if (labelsOf(user.unique_id).some((l) => l.title === title && l.id !== Number(body.id))) return fail('标签已存在')
    if (body.id !== undefined && body.id !== null && body.id !== '') {
      const label = own.find((l) => l.id === Number(body.id))
      if (!label) return fail('只能修改自定义标签')
      label.title = title
      return ok({ id: label.id })
    }
    if (own.length) return fail('最多只能添加1个自定义标签')
    const id = Math.max(100, ...labels.map((l) => l.id)) + 1
    labels.push({ id, title, owner: user.unique_id })
    return ok({ id })
  }),

  userPost('/basic/smart-address-parse', async ({ body }) => {
    const text = String(body.text ?? '').trim()
    if (!text) return fail('请输入需要识别的地址')
    const parsed = parseAddressText(await areaTree(), text)
    if (!parsed.person && !parsed.phonenum && !parsed.province) return fail('未能识别到地址信息，请检查后重试')
    return ok(parsed)
  }),

  userPost('/basic/parse-image', ({ body }) => {
    const file = body.file
    if (!isFile(file)) return fail('请上传需要识别的图片')
    if (file.type && !file.type.startsWith('image/')) return fail('仅支持识别图片')
    return ok({ content: PICTURE_ADDRESS_TEXT })
  }),

  userPost('/basic/search-distinct', async ({ body }) => ok({ list: searchAreas(await areaTree(), String(body.text ?? '')) })),
]
