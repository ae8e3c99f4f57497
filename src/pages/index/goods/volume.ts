/** Volume weight of a parcel: 6000 cm³ count as 1 kg, rounded up to a whole kg. */
export const CM3_PER_KG = 6000

/** Cargo kinds that are typically bulky: choosing one explains how volume is charged. */
export const BULKY_CARGO = [
  '羽绒服', '被子', '棉花娃娃', '娃娃', '枕头', '棉被', '被褥', '被子四件套', '抱枕', '棉被芯', '枕芯', '棉袄', '床头靠垫',
  '床被', '抱枕被', '棉垫', '充气床垫', '床垫', '充气床', '瑜伽球', '充气沙发', '充气玩具', '懒人沙发', '椅子', '折叠椅',
  '折叠桌', '折叠床', '折叠沙发', '桌子', '凳子', '沙发', '行李', '四件套', '车', '泡沫', '桶', '羽绒被',
]

/** The volume weight in kg of a parcel of the given sizes in cm. */
export function volumeWeightOfSizes(length: number, width: number, height: number): number {
  return Math.ceil((length * width * height) / CM3_PER_KG)
}

/** The total volume in m³ of a parcel of the given sizes in cm, written with 3 decimals. */
export function totalVolumeOfSizes(length: number, width: number, height: number): string {
  return ((length * width * height) / 1_000_000).toFixed(3)
}

/** The volume weight in kg of a total volume in m³ (an empty volume counts as 0). */
export function volumeWeightOfTotal(volume: number | string): number {
  const v = volume === '' ? 0 : Number(volume)
  return Number.isFinite(v) ? Math.ceil((v * 1_000_000) / CM3_PER_KG) : 0
}

/** The weight an order is charged by: the larger of the weight given and the volume weight. */
export function chargedWeight(weight: number | string, volumeWeight: number | string): number | string {
  const w = Number(weight)
  const v = Number(volumeWeight)
  if (volumeWeight === '' || !Number.isFinite(v)) return weight
  if (weight === '' || !Number.isFinite(w)) return v
  return v > w ? v : weight
}
