/*
 * Serves invoice applications, issued records and saved titles for the session's user. The listing
 * endpoints fetch the user's rows and let paginate cut one page and shape each row with a view
 * function. The endpoints that change something return an Outcome from the invoices module, which
 * answer turns into the reply, so the handlers hold no rules of their own.
 */
import type {
  fetchAddInvoiceTitle,
  fetchApplyInvoice,
  fetchDeleteInvoiceTitle,
  fetchInvoiceCancel,
  fetchInvoiceDetail,
  fetchInvoiceOrderList,
  fetchInvoiceRecords,
  fetchInvoiceResend,
  fetchInvoiceTitleList,
  fetchSetInvoiceTitleDefault,
} from '@/api/invoice'
import { fail, ok, paginate, userPost, type BodyOf } from '../respond'
import { keyedUserPost } from '../request-keys'
import {
  applyInvoice,
  defaultTitle,
  deleteTitle,
  findInvoice,
  invoiceDetailView,
  invoiceOrderView,
  invoiceRowView,
  invoiceableOrders,
  invoicesOf,
  resendInvoice,
  saveTitle,
  titleView,
  titlesOf,
  voidInvoice,
  type Outcome,
} from '../invoices'

/**
 * Shared by the order, record and title lists; the page number comes from the request, but the
 * size does not.
 */
const PAGE_SIZE = 10

/**
 * Refusal is tested against undefined, so even an empty refusal text is answered as a failure. An
 * outcome with an id and a msg gives that id as data with msg as the message; one without an id
 * gives an empty object, so callers that need the id must expect it to be absent.
 */
const answer = (outcome: Outcome) =>
  outcome.refused !== undefined ? fail(outcome.refused) : ok(outcome.id ? { id: outcome.id } : {}, outcome.msg)

export const invoiceHandlers = [
  userPost<BodyOf<typeof fetchInvoiceOrderList>>('/invoice/load-invoice-order-list', ({ user, body }) =>
    ok({ order_list: paginate(invoiceableOrders(user, body.keyword), body.page, PAGE_SIZE, invoiceOrderView) }),
  ),

  /** An application, once per request key; applications for orders already applied for are refused. */
  keyedUserPost<BodyOf<typeof fetchApplyInvoice>>('/invoice/apply-invoice', ({ user, body }) => answer(applyInvoice(user, body.profile)),
  ),

  /** A title saved, once per request key. */
  keyedUserPost<BodyOf<typeof fetchAddInvoiceTitle>>('/invoice/add-invoice-title', ({ user, body }) => answer(saveTitle(user, body.profile)),
  ),

  userPost<BodyOf<typeof fetchInvoiceRecords>>('/invoice/get-invoice-records', ({ user, body }) =>
    ok({ list: paginate(invoicesOf(user, body.keyword), body.page, PAGE_SIZE, invoiceRowView) }),
  ),

  userPost<BodyOf<typeof fetchInvoiceDetail>>('/invoice/get-invoice-detail', ({ user, body }) => {
    // The lookup takes the user as well as the id, and the detail view is built only once an
    // invoice was found.
    const invoice = findInvoice(user, body.id)
    return invoice ? ok({ detail: invoiceDetailView(invoice) }) : fail('开票记录不存在')
  }),

  userPost<BodyOf<typeof fetchInvoiceCancel>>('/invoice/cancel-invoice', ({ user, body }) => answer(voidInvoice(user, body.id))),

  userPost<BodyOf<typeof fetchInvoiceResend>>('/invoice/resend-invoice', ({ user, body }) => answer(resendInvoice(user, body.id))),

  userPost<BodyOf<typeof fetchInvoiceTitleList>>('/invoice/get-invoice-title-list', ({ user, body }) =>
    ok({ list: paginate(titlesOf(user), body.page, PAGE_SIZE, titleView) }),
  ),

  userPost<BodyOf<typeof fetchSetInvoiceTitleDefault>>('/invoice/set-invoice-title-default', ({ user, body }) => answer(defaultTitle(user, body.id))),

  userPost<BodyOf<typeof fetchDeleteInvoiceTitle>>('/invoice/delete-invoice-title', ({ user, body }) => answer(deleteTitle(user, body.id))),
]
