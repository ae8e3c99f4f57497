/*
 * Opens the growth rules page and reads its level table back as plain rows. The table is drawn
 * from the level request, which two tests replace before the page opens, once with repeated labels
 * and once with a failure. The fixed texts do not depend on that request.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { fail, mainUrl, ok } from '@sandbox/respond'
import { signedInApp, type TestApp } from '@/test'

/**
 * Leaves out the header row, so index 0 is the first level and a table that did not load gives an
 * empty list.
 */
const rowsOf = (t: TestApp) =>
  [...t.top().el.querySelectorAll('.vip-level-table__row:not(.vip-level-table__head)')].map((r) => ({
    cells: [...r.querySelectorAll('[role="cell"]')].map((c) => c.textContent),
    own: r.classList.contains('vip-level-table__row--own'),
  }))

describe('growth rules page', () => {
  it('lists the levels with their orders and discounts and marks the user’s own', async () => {
    const t = await signedInApp()
    await t.open('pages/vip/rules')
    expect(t.top().text()).toContain('快递成长会员升级规则')
    const rows = rowsOf(t)
    expect(rows[1]).toEqual({ cells: ['黄金会员', '寄快递10单', '1.00元', '0.50元'], own: true })
    expect(rows.filter((r) => r.own)).toHaveLength(1)
  })

  it('marks by the server’s label, so two levels of one label are both marked', async () => {
    sandboxServer.use(
      http.post(mainUrl('/vip/load-user-vipinfo'), () =>
        ok({ vip_config_list: [{ level_label: '黄金会员', order_number: 0 }, { level_label: '黄金会员', order_number: 10 }, { level_label: '铂金' }] }),
      ),
    )
    const t = await signedInApp()
    await t.open('pages/vip/rules')
    expect(rowsOf(t).map((r) => r.own)).toEqual([true, true, false])
  })

  it('keeps its texts and the header row when the table does not load', async () => {
    sandboxServer.use(http.post(mainUrl('/vip/load-user-vipinfo'), () => fail('会员信息加载失败')))
    const t = await signedInApp()
    await t.open('pages/vip/rules')
    expect(t.modal()?.content).toBe('会员信息加载失败')
    expect(rowsOf(t)).toEqual([])
    expect(t.top().el.querySelector('.vip-level-table__head')?.textContent).toContain('续重优惠')
    expect(t.top().text()).toContain('365天')
  })
})
