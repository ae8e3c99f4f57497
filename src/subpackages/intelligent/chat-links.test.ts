/*
 * Feeds sample links to linkAction with one account id and compares the whole returned action, so
 * a wrong route, navigation method or work-order type fails its row.
 */
import { describe, expect, it } from 'vitest'
import { linkAction } from './chat-links'

const KF = 'kfc8e3d5a1b7f620918'

describe('answer links', () => {
  // With two markers in a link the rule order decides, not the position: 'ZMdco3/yjHKGh' gives the
  // invoice page because yjHKGh stands earlier in the marker table. The type is whatever follows
  // the last slash, so 'R0Jxne/4&key=1' yields '4&key=1'.
  it.each([
    [`https://kf.example/kfid/${KF}`, { kind: 'human' }],
    // The customer-service account wins over every marker, then the markers in their order.
    [`https://kf.example/${KF}/yjHKGh`, { kind: 'human' }],
    ['https://s.example/yjHKGh', { kind: 'page', url: '/subpackages/invoice/index', method: 'navigateTo' }],
    ['https://s.example/jvCY2t?from=ai', { kind: 'page', url: '/subpackages/record/repair', method: 'navigateTo' }],
    ['https://s.example/QsOlHa', { kind: 'page', url: '/pages/index/index', method: 'switchTab' }],
    ['https://s.example/ZMdco3', { kind: 'page', url: '/subpackages/user/work-list', method: 'navigateTo' }],
    ['https://s.example/ZMdco3/yjHKGh', { kind: 'page', url: '/subpackages/invoice/index', method: 'navigateTo' }],
    ['https://s.example/R0Jxne/jvCY2t', { kind: 'page', url: '/subpackages/record/repair', method: 'navigateTo' }],
    ['https://s.example/R0Jxne/10', { kind: 'workOrder', type: '10' }],
    ['https://s.example/R0Jxne/4&key=1', { kind: 'workOrder', type: '4&key=1' }],
    ['https://s.example/R0Jxne/', { kind: 'workOrder', type: '' }],
    ['https://s.example/help/packing', { kind: 'human' }],
    ['', { kind: 'human' }],
  ])('%s', (href, action) => {
    expect(linkAction(href, KF)).toEqual(action)
  })
})
