import type { Params } from '@/foundation/http/sign';
import type { CheckInIndexItemModel } from '@/handover/CheckInRecords';

// The hand-over form: eight lists of goods (the last one the meter readings), photos per
// list and the tenant's signature. Every form starts from copies of the fixed templates.

/** One row of a goods list, or a meter row (its `count` is the reading). */
export class GoodsModel {
  name: string;
  count: number;
  brand: string;
  inspection: string;
  /** The word after a meter reading. */
  unit?: string;

  constructor(name: string, init: Partial<Omit<GoodsModel, 'name'>> = {}) {
    this.name = name;
    this.count = init.count ?? 0;
    this.brand = init.brand ?? '';
    this.inspection = init.inspection ?? '';
    this.unit = init.unit;
  }

  copy(): GoodsModel {
    return new GoodsModel(this.name, this);
  }
}

/** The form keys of the eight lists, in wizard order (pages 1 to 8). */
export const GOODS_KEYS = [
  'house',
  'major',
  'data_classes',
  'hutch_defends',
  'mega_box',
  'key_item',
  'payment_states',
  'electric_meter',
] as const;
export type GoodsKey = (typeof GOODS_KEYS)[number];

export const GOODS_TITLES: Readonly<Record<GoodsKey, string>> = {
  house: '大件家具',
  major: '小件或辅件',
  data_classes: '资料类',
  hutch_defends: '厨卫洁具',
  mega_box: '家电',
  key_item: '钥匙类',
  payment_states: '其他状态交付',
  electric_meter: '电表度数',
};

const TEMPLATE_NAMES: Readonly<Record<GoodsKey, readonly string[]>> = {
  house: [
    '床',
    '床垫',
    '餐桌',
    '餐椅',
    '沙发',
    '电视柜',
    '衣柜',
    '写字台',
    '写字椅',
    '鞋柜',
    '储物柜',
    '凳子',
    '榻榻米',
    '榻榻米座椅',
    '茶几',
    '书架',
    '床头柜',
  ],
  major: [
    '镜子',
    '晾衣架',
    '窗帘',
    '床帘',
    '沙发靠垫',
    '卷帘',
    '浴帘套装',
    '吹风机',
    '门禁对讲机',
    '机顶盒',
    '网络设备套装',
    '灭火器',
  ],
  data_classes: ['管家名片', '电器设备说明书', '入住手册'],
  hutch_defends: [
    '抽油烟机',
    '燃气灶',
    '电磁炉',
    '马桶',
    '浴霸',
    '淋雨花洒套装',
    '排风扇',
    '吹风机',
    '洗手盆+龙头套装',
    '水槽+龙头套装',
  ],
  mega_box: ['空调+遥控器', '电视+遥控器', '冰箱', '微波炉', '洗衣机', '干衣机', '净水器'],
  key_item: ['门锁钥匙', '信箱钥匙', '柜门钥匙', '房间钥匙', '门禁卡', '抽屉钥匙'],
  payment_states: ['灯具', '门窗及附着物', '墙面清洁度', '室内卫生清洁度', '开关或阀门', '给排水管道'],
  electric_meter: ['平段', '谷段', '冷水读数', '热水读数', '燃气读数'],
};

export const METER_KEY: GoodsKey = 'electric_meter';

function buildTemplate(key: GoodsKey): readonly GoodsModel[] {
  // Meter rows carry an (empty) unit word; goods rows none.
  const rows = TEMPLATE_NAMES[key].map((name) =>
    Object.freeze(new GoodsModel(name, key === METER_KEY ? { unit: '' } : {})),
  );
  return Object.freeze(rows);
}

const templates = new Map<GoodsKey, readonly GoodsModel[]>();

/** The fixed list of a key, built on first use and never changed (its rows are frozen). */
export function goodsTemplate(key: GoodsKey): readonly GoodsModel[] {
  let t = templates.get(key);
  if (!t) templates.set(key, (t = buildTemplate(key)));
  return t;
}

/** New rows with the same values, so that editing them never reaches the templates. */
export function copyWithList(list: readonly GoodsModel[]): GoodsModel[] {
  return list.map((g) => g.copy());
}

/** Compact JSON of an ordered map; a later row of the same name keeps the earlier one's place. */
function orderedJson(list: readonly GoodsModel[], value: (g: GoodsModel) => unknown): string {
  const map = new Map<string, unknown>();
  for (const g of list) map.set(g.name, value(g));
  const members = [...map].map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`);
  return `{${members.join(',')}}`;
}

export type PhotoKey = `${GoodsKey}_img`;
export const photoKeyOf = (key: GoodsKey): PhotoKey => `${key}_img`;

/** The form of one hand-over. */
export class CheckInFormModel {
  type?: number;
  other_id?: number;
  contract_id?: number;
  unit_id?: number;
  /** Per list, the JSON text of its photo ids as strings (`["101","102"]`). */
  readonly photoTexts: Partial<Record<PhotoKey, string>> = {};
  /** The JSON text of the signature picture's id as a number (`[57]`). */
  signature_img?: string;
  readonly goods: Readonly<Record<GoodsKey, GoodsModel[]>>;

  constructor(row?: Pick<CheckInIndexItemModel, 'type' | 'other_id' | 'contract_id' | 'unit_id'>) {
    this.type = row?.type;
    this.other_id = row?.other_id;
    this.contract_id = row?.contract_id;
    this.unit_id = row?.unit_id;
    const goods = {} as Record<GoodsKey, GoodsModel[]>;
    for (const key of GOODS_KEYS) goods[key] = copyWithList(goodsTemplate(key));
    this.goods = goods;
  }

  /** Stores the photo ids of a list; an emptied list drops its key. */
  setPhotoIds(key: GoodsKey, ids: readonly string[]): void {
    const pk = photoKeyOf(key);
    if (ids.length > 0) this.photoTexts[pk] = JSON.stringify(ids);
    else delete this.photoTexts[pk];
  }

  setSignature(imgId: number): void {
    this.signature_img = JSON.stringify([imgId]);
  }

  getGoodsJsonString(list: readonly GoodsModel[]): string {
    return orderedJson(list, (g) => [g.count, g.brand, g.inspection]);
  }

  getElectricMeterString(list: readonly GoodsModel[]): string {
    return orderedJson(list, (g) => g.count);
  }

  /** The posted form: ids always (absent ones as empty), every list, and photos only where taken. */
  toJson(): Params {
    const map: Params = {
      type: this.type ?? null,
      other_id: this.other_id ?? null,
      contract_id: this.contract_id ?? null,
      unit_id: this.unit_id ?? null,
    };
    for (const key of GOODS_KEYS) {
      const list = this.goods[key];
      map[key] = key === METER_KEY ? this.getElectricMeterString(list) : this.getGoodsJsonString(list);
      const photos = this.photoTexts[photoKeyOf(key)];
      if (photos) map[photoKeyOf(key)] = photos;
    }
    if (this.signature_img) map.signature_img = this.signature_img;
    return map;
  }
}
