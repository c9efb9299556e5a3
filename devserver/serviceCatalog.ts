export interface ServiceOffer {
  id: number
  title: string
  /** The pictures of its kind of service, shared with the other services of that kind. */
  pictures: readonly string[]
  priceCents: number
}

/** Four photo-sized pictures of one kind of service (the asset script makes them). */
const kind = (name: string): readonly string[] => [1, 2, 3, 4].map((n) => `/uploads/demo/order-${name}-${n}.jpg`)
const CLEANING = kind('cleaning')
const AIRCON = kind('aircon')
const REPAIR = kind('repair')
const INSTALL = kind('install')
const MOVING = kind('moving')
const PIPE = kind('pipe')

/** The services that seeded and newly arriving orders are made of. */
export const SERVICES: readonly ServiceOffer[] = [
  { id: 1, title: '家庭日常保洁（3小时）', pictures: CLEANING, priceCents: 15900 },
  { id: 2, title: '新房开荒深度保洁', pictures: CLEANING, priceCents: 39900 },
  { id: 3, title: '挂式空调清洗', pictures: AIRCON, priceCents: 8900 },
  { id: 4, title: '空调加氟与检修', pictures: AIRCON, priceCents: 16800 },
  { id: 5, title: '水电维修上门', pictures: REPAIR, priceCents: 6000 },
  { id: 6, title: '灯具安装（含拆旧）', pictures: INSTALL, priceCents: 7500 },
  { id: 7, title: '家具组装与安装', pictures: INSTALL, priceCents: 12000 },
  { id: 8, title: '同城小件搬运', pictures: MOVING, priceCents: 19900 },
  { id: 9, title: '居家搬家服务（一车）', pictures: MOVING, priceCents: 45000 },
  { id: 10, title: '厨房下水道疏通', pictures: PIPE, priceCents: 9900 },
  { id: 11, title: '马桶疏通与维修', pictures: PIPE, priceCents: 8000 },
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
