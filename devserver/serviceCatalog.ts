export interface ServiceOffer {
  id: number
  title: string
  image: string
  priceCents: number
}

const img = (name: string): string => `/uploads/demo/service-${name}.jpg`

/** The services that seeded and newly arriving orders are made of. */
export const SERVICES: readonly ServiceOffer[] = [
  { id: 1, title: '家庭日常保洁（3小时）', image: img('cleaning'), priceCents: 15900 },
  { id: 2, title: '新房开荒深度保洁', image: img('cleaning'), priceCents: 39900 },
  { id: 3, title: '挂式空调清洗', image: img('aircon'), priceCents: 8900 },
  { id: 4, title: '空调加氟与检修', image: img('aircon'), priceCents: 16800 },
  { id: 5, title: '水电维修上门', image: img('repair'), priceCents: 6000 },
  { id: 6, title: '灯具安装（含拆旧）', image: img('install'), priceCents: 7500 },
  { id: 7, title: '家具组装与安装', image: img('install'), priceCents: 12000 },
  { id: 8, title: '同城小件搬运', image: img('moving'), priceCents: 19900 },
  { id: 9, title: '居家搬家服务（一车）', image: img('moving'), priceCents: 45000 },
  { id: 10, title: '厨房下水道疏通', image: img('pipe'), priceCents: 9900 },
  { id: 11, title: '马桶疏通与维修', image: img('pipe'), priceCents: 8000 },
]

export const ADDRESSES: readonly string[] = [
  '广东省深圳市南山区科苑路 18 号 2 栋 1203',
  '广东省深圳市福田区福华三路 66 号 8 楼 801',
  '广东省深圳市罗湖区东门北路 102 号 5 单元 602',
  '广东省深圳市宝安区新安街道创业二路 31 号 1702',
  '广东省深圳市龙华区民治大道 270 号 3 栋 2105',
  '广东省深圳市南山区蛇口望海路 9 号 12 楼 1208',
  '广东省深圳市福田区景田北路 15 号 7 栋 403',
  '广东省深圳市龙岗区布吉街道中兴路 42 号 1101',
]

export const SKILL_TITLES: readonly string[] = [
  '日常保洁', '深度保洁', '开荒保洁', '擦玻璃', '空调清洗', '油烟机清洗', '洗衣机清洗', '冰箱清洗',
  '热水器清洗', '管道疏通', '水电维修', '灯具安装', '家具安装', '家电维修', '开锁换锁', '防水补漏',
  '墙面翻新', '除甲醛', '搬家服务', '小件搬运', '月嫂', '育儿嫂', '老人陪护',
]
