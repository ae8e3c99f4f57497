/**
 * The customer-service pages' glyphs, by their names in the app's second icon font, drawn with
 * the icon set of the controls kit.
 */
export const SERVICE_GLYPHS: Record<string, string> = {
  cuicuqujian: 'clock-o',
  cuicuwuliu: 'logistics',
  heshizhongliang: 'balance-o',
  kuaididaonale: 'location-o',
  tongzhi: 'volume-o',
  wenti: 'question-o',
  jijianqian: 'send-gift-o',
  jijianhou: 'completed-o',
  changjianwenti: 'chat-o',
  dianhua: 'phone-o',
  xuanzhong: 'checked',
  weixuanzhong: 'circle',
}

export function glyph(name: string): string {
  return SERVICE_GLYPHS[name] ?? 'question-o'
}
