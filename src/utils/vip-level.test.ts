/*
 * Checks how a raw profile level becomes a valid level, and how hints and style rows follow from
 * it. The tab hint takes the next level's name from the server's table, the centre hint from the
 * app's own list. An unreadable level gives no style row, yet the centre hint counts it as 0.
 */
import { describe, expect, it } from 'vitest'
import { centreLevelHint, levelStyleOf, levelStyles, tabLevelHint, vipLevelOf, VIP_LEVEL_NAMES } from './vip-level'

const profile = (level: unknown) => ({ vipinfo: { level } })
/**
 * The labels differ from the app's names ("铂金V" against "铂金会员"), so a hint reveals which source it
 * used.
 */
const table = {
  prev_order_number: 7,
  vip_config_list: [{ level_label: '白银' }, { level_label: '黄金V' }, { level_label: '铂金V' }, { level_label: '钻石V' }],
}

describe('membership levels', () => {
  // Empty text needs its own check, since `Number('')` is 0 and would pass as the lowest level.
  it.each([
    ['2', 2],
    [0, 0],
    [3, 3],
    [4, null],
    [-1, null],
    [1.5, null],
    ['', null],
    [undefined, null],
  ])('reads the level %j as %j', (raw, level) => {
    expect(vipLevelOf(profile(raw))).toBe(level)
  })

  // For a user at level 1 the next row is index 2, giving "铂金V" with 7 orders to go. The table of
  // two empty rows has no index 2, so the rules hint stays.
  it.each([
    ['own card below the top: orders to go and the next level by its server label', 1, profile(1), table, '再寄7单升级铂金V'],
    ['another card', 2, profile(1), table, '会员等级规则'],
    ['own card at the top level', 3, profile(3), table, '会员等级规则'],
    ['before the table has arrived', 0, profile(0), null, '会员等级规则'],
    ['a table without the next level', 1, profile(1), { prev_order_number: 3, vip_config_list: [{}, {}] }, '会员等级规则'],
    ['no level in the profile', 0, {}, table, '会员等级规则'],
  ])('tab hint on %s', (_case, card, user, levels, hint) => {
    expect(tabLevelHint(card, user, levels)).toBe(hint)
  })

  it('names the next level by the app in the centre, a missing level counting as 0', () => {
    expect(centreLevelHint(profile(3), table)).toBe('恭喜你成为钻石会员！')
    expect(centreLevelHint(profile(1), table)).toBe('再寄7单升级铂金会员')
    // Without a level the count starts at 0, so the next name is index 1, "黄金会员".
    expect(centreLevelHint({}, table)).toBe('再寄7单升级黄金会员')
  })

  it('keeps one style table per page: the same names, their own pictures and colours', () => {
    const [tab, centre, mine] = (['vipTab', 'vipCentre', 'mineTab'] as const).map(levelStyles)
    for (const copy of [tab, centre, mine]) expect(copy.map((r) => r.label)).toEqual([...VIP_LEVEL_NAMES])
    expect(tab[2].style).toContain('/vip/vip-platinum-bg.png')
    expect(centre[2].style).toContain('/user/vip-platinum-bg.png')
    expect([tab[0].color, centre[0].color, mine[0].color]).toEqual(['#667DA3', '#BDCBE1', '#AFC0DB'])
    // The centre's flag wears the tab's colours; the service button starts at level 1.
    expect(centre.map((r) => [r.flagBg, r.flagColor])).toEqual(tab.map((r) => [r.background, r.color]))
    // Level 0 has no service button, so its row lacks the field; the tab's rows never get one.
    expect(mine.map((r) => r.kfColor)).toEqual([undefined, '#FFCE94', '#fff', '#472F1C'])
    expect(tab[1].kfbg).toBeUndefined()
  })

  it('picks no style row while the level is unknown', () => {
    // Level 9 is turned into null before the table is indexed, so the result is null and not
    // undefined.
    expect(levelStyleOf('mineTab', profile(9))).toBeNull()
    expect(levelStyleOf('mineTab', profile('1'))?.label).toBe('黄金会员')
  })
})
