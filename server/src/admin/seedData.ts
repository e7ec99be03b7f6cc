// The seed's data tables: the demo accounts, the organisations and their children with their
// albums, the public sample albums and the goods of the catalogue.
import type { GoodsProduct } from '../pictures/designs';

export const DEMO_PHONE = '13800138000';
export const DEMO_PASSWORD = 'tibo2026';
/** A second member of the demo family (the father), with the same password. */
export const DEMO_PARTNER_PHONE = '13900139000';

export const DAY = 24 * 3600 * 1000;
export const HOUR = 3600 * 1000;

export const PHOTO_SIZES: [number, number][] = [
  [1600, 1200],
  [1200, 1600],
  [1200, 1200],
  [1920, 1080],
  [1080, 1620],
  [1500, 1000],
  [1000, 1500],
];
export const PHOTOGRAPHERS = ['周摄影师', '林摄影师', '陈摄影师', '缇波摄影师小吴'];

export interface Org {
  type: 1 | 2 | 3;
  name: string;
}

export const ORGS: Org[] = [
  { type: 1, name: '缇波幼儿园（滨江园）' },
  { type: 1, name: '阳光双语幼儿园' },
  { type: 2, name: '小海豚游泳俱乐部' },
  { type: 2, name: '星空少儿美术' },
  { type: 3, name: '2026 春季亲子运动会' },
  { type: 3, name: '童声合唱节' },
];

export interface StudentSeed {
  org: number; // index into ORGS
  name: string;
  /** Album names with their photo counts. */
  albums: [string, number][];
  demo: boolean;
}

export const STUDENTS: StudentSeed[] = [
  {
    org: 0,
    name: '王小宝',
    albums: [
      ['大一班 · 春游', 10],
      ['六一儿童节', 6],
    ],
    demo: true,
  },
  { org: 2, name: '王小宝', albums: [['游泳课 · 第 8 周', 7]], demo: true },
  { org: 4, name: '王小宝', albums: [['亲子接力赛', 5]], demo: true },
  { org: 1, name: '李朵朵', albums: [['中二班 · 美术角', 3]], demo: false },
  { org: 0, name: '陈果果', albums: [], demo: false },
  { org: 3, name: '赵乐乐', albums: [['水彩课作品日', 3]], demo: false },
  { org: 2, name: '孙小鱼', albums: [], demo: false },
  { org: 5, name: '周安安', albums: [['合唱节彩排', 3]], demo: false },
  { org: 4, name: '吴天天', albums: [], demo: false },
];

export const PUBLIC_ALBUMS: [1 | 2 | 3, string, number][] = [
  [1, '样照 · 幼儿园毕业季', 4],
  [2, '样照 · 培训课堂', 4],
  [3, '样照 · 赛事精彩瞬间', 4],
];

export interface GoodsSeed {
  type: 0 | 1;
  name: string;
  /** What its pictures show. */
  product: GoodsProduct;
  overview: string;
  skus: [string, number][];
  detail: string;
}

export const GOODS: GoodsSeed[] = [
  {
    type: 0,
    name: '实木相框 · 7 寸',
    product: 'frame',
    overview: '北美白橡木，配高透亚克力面板，可挂可摆',
    skus: [
      ['7 寸', 3900],
      ['10 寸', 5900],
    ],
    detail: '精选实木，手工打磨，让孩子的笑脸留在客厅最显眼的位置。',
  },
  {
    type: 0,
    name: '亲子照片台历 2026',
    product: 'calendar',
    overview: '13 张月历页，每月一张宝贝照片',
    skus: [['标准款', 6800]],
    detail: '把一年的成长装进一本台历，每翻一页都是一段回忆。',
  },
  {
    type: 0,
    name: '照片马克杯',
    product: 'mug',
    overview: '陶瓷杯身，照片高温烧制不褪色',
    skus: [
      ['白色', 4500],
      ['魔力变色', 5500],
    ],
    detail: '早晨的第一杯牛奶，配上宝贝的笑容。',
  },
  {
    type: 1,
    name: '定制成长相册 · 精装 20 页',
    product: 'album',
    overview: '专业排版设计，进口艺术纸印刷',
    skus: [
      ['20 页', 19900],
      ['30 页', 25900],
    ],
    detail: '由缇波设计师为您挑选照片并排版，记录孩子一整年的成长故事。',
  },
  {
    type: 1,
    name: '毕业纪念册',
    product: 'yearbook',
    overview: '班级合影与个人写真，一册珍藏',
    skus: [['标准版', 16800]],
    detail: '毕业季专属设计，收录班级合影、个人写真与老师寄语。',
  },
  {
    type: 1,
    name: '手绘风全家福定制',
    product: 'portrait',
    overview: '画师根据照片手绘，装裱后寄出',
    skus: [['30×40 cm', 29900]],
    detail: '把一张普通的全家福变成一幅独一无二的画。',
  },
];
