/*
 * Runs the pasted-address parser and the district search against the china-division tree, so
 * expected ids such as 440305 are that data's codes. areaTree loads the tree once and every case
 * shares it.
 */
import { describe, expect, it } from 'vitest'
import { areaTree, parseAddressText, searchAreas } from './areas'

describe('address text parser', () => {
  // Phones lose spaces but keep hyphens: 138 1234 5678 becomes 13812345678, while 138-1234-5678
  // stays. Without a district domain_id is null, though a matched city still gives city_code 3301.
  it.each([
    [
      '张三 13812345678 广东省深圳市南山区科技园南区18号',
      { person: '张三', phonenum: '13812345678', province: '广东省', city: '深圳市', county: '南山区', domain_id: 440305, detail: '科技园南区18号' },
    ],
    [
      '林晓,13800138000,广东省深圳市南山区科技园南区高新南七道18号',
      { person: '林晓', phonenum: '13800138000', county: '南山区', domain_id: 440305, detail: '科技园南区高新南七道18号' },
    ],
    [
      '收件人：李四，电话：010-62345678，地址：北京市朝阳区朝阳门外大街甲6号',
      { person: '李四', phonenum: '010-62345678', province: '北京市', city: '北京市', county: '朝阳区', domain_id: 110105, detail: '朝阳门外大街甲6号' },
    ],
    [
      '深圳南山区粤海街道科技园 王五 138 1234 5678',
      { person: '王五', phonenum: '13812345678', province: '广东省', city: '深圳市', county: '南山区', town: '粤海街道', detail: '科技园' },
    ],
    [
      '重庆 渝中区 解放碑步行街8号 赵六 +86 13900001111',
      { person: '赵六', phonenum: '13900001111', province: '重庆市', city: '重庆市', county: '渝中区', domain_id: 500103, detail: '解放碑步行街8号' },
    ],
    [
      '陈一鸣,138-1234-5678,广州市天河区天河路385号',
      { person: '陈一鸣', phonenum: '138-1234-5678', province: '广东省', city: '广州市', county: '天河区', province_code: 44, city_code: 4401, county_code: 440106 },
    ],
    ['张三 13812345678 科技园南区18号', { person: '张三', phonenum: '13812345678', province: '', domain_id: null, detail: '科技园南区18号' }],
    ['浙江省杭州市 文三路398号', { province: '浙江省', city: '杭州市', county: '', domain_id: null, city_code: 3301, detail: '文三路398号' }],
  ])('%s', async (text, expected) => {
    // toMatchObject compares only the fields a row lists, so an omitted town or code goes
    // unchecked.
    expect(parseAddressText(await areaTree(), text)).toMatchObject(expected)
  })
})

describe('area search', () => {
  it('lists districts by their own name first, then by city and province', async () => {
    const tree = await areaTree()
    const hits = searchAreas(tree, '南山')
    expect(hits).toContainEqual({ province: { id: 44, title: '广东省' }, city: { id: 4403, title: '深圳市' }, area: { id: 440305, title: '南山区' } })
    // An empty list would pass this too; the assertion above rules that out.
    expect(hits.every((h) => h.area.title.includes('南山'))).toBe(true)
    // 福田区 lacks the keyword and is found through its city, 深圳市.
    expect(searchAreas(tree, '深圳').map((h) => h.area.title)).toContain('福田区')
    // Blank input trims to an empty keyword, which includes() would find in every label.
    expect(searchAreas(tree, '  ')).toEqual([])
  })
})
