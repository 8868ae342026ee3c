/*
 * Checks the label and value rows of the device records by passing raw JSON through the record
 * classes' fromJson, so parsing and formatting are tested together. Small helpers build the rows
 * from a few fields and look one value up by its label; the tables pair those fields with the
 * exact text shown.
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import {
  FaceDetailDataModel,
  ListDetailDataModel,
  MeterDetailDataModel,
  WaterMeterDetailDataModel,
} from '@/hardware/records/details';
import {
  faceDetailRows,
  lockDetailRows,
  meterDetailRows,
  waterMeterDetailRows,
  type DetailRow,
} from './detailTexts';

const value = (rows: DetailRow[], label: string) => rows.find(([l]) => l === label)?.[1];
/**
 * Formats in the machine's own time zone, so the expectation does not depend on where the tests
 * run. dayjs takes milliseconds, hence the factor of 1000.
 */
const local = (seconds: number) => dayjs(seconds * 1000).format('YYYY-MM-DD HH:mm:ss');

/**
 * The overrides are spread last and replace the defaults: a scale of '123.4' wins over 12 while
 * unit_price stays 1.
 */
const meter = (over: Record<string, unknown>) =>
  meterDetailRows(MeterDetailDataModel.fromJson({ scale: 12, unit_price: 1, ...over }));
const water = (over: Record<string, unknown>) =>
  waterMeterDetailRows(WaterMeterDetailDataModel.fromJson(over));

describe('the electricity meter rows', () => {
  it('lists its ten rows in order', () => {
    expect(meter({}).map(([l]) => l)).toEqual([
      '房源:',
      '设备编号:',
      '设备标识:',
      '电表读数:',
      '最后更新时间:',
      '状态:',
      '通电状况:',
      '单价:',
      '付费模式:',
      '电量余额:',
    ]);
  });

  // The balance cases pin rounding half away from zero: 12.5 gives 13, 12.4 gives 12, and -2.5
  // gives -3 where Math.round would give -2. An absent balance reads as 0, but an absent time as
  // empty text.
  it.each([
    ['电表读数:', { scale: 12 }, '12.0'],
    ['电表读数:', { scale: '123.4' }, '123.4'],
    ['单价:', { unit_price: 1 }, '1.0元/度'],
    ['单价:', { unit_price: 0.85 }, '0.85元/度'],
    ['电量余额:', { remaining_power: 12.5 }, '13'],
    ['电量余额:', { remaining_power: 12.4 }, '12'],
    ['电量余额:', { remaining_power: -2.5 }, '-3'],
    ['电量余额:', {}, '0'],
    ['状态:', { is_online: 1 }, '在线'],
    ['状态:', { is_online: 0 }, '离线'],
    ['通电状况:', { is_switch_on: 1 }, '通电'],
    ['通电状况:', { is_switch_on: 2 }, '断电'],
    ['付费模式:', { pay_type: 1 }, '预付费'],
    ['付费模式:', { pay_type: 2 }, '后付费'],
    ['最后更新时间:', { updated_at: 1709251200 }, local(1709251200)],
    ['最后更新时间:', {}, ''],
    ['房源:', {}, ''],
  ])('%s of %j is %j', (label, over, shown) => {
    expect(value(meter(over), label)).toBe(shown);
  });
});

describe('the water meter rows', () => {
  // A state of 0 is unknown here, while an electricity meter calls it offline. The price keeps the
  // text it came as, '5.00', without a unit.
  it.each([
    ['水表读数:', { scale: 12 }, '12.0'],
    ['水表读数:', { scale: 12.5 }, '12.5'],
    ['水表读数:', { scale: '7' }, '7.0'],
    ['水表读数:', {}, ''],
    ['状态:', { is_online: 1 }, '在线'],
    ['状态:', { is_online: 2 }, '离线'],
    ['状态:', { is_online: 0 }, '未知'],
    ['状态:', {}, '未知'],
    ['单价:', { unit_price: '5.00' }, '5.00'],
    ['最后更新时间:', {}, ''],
  ])('%s of %j is %j', (label, over, shown) => {
    expect(value(water(over), label)).toBe(shown);
  });

  it('has no electricity rows', () => {
    expect(water({}).map(([l]) => l)).not.toContain('电量余额:');
  });
});

describe('camera and lock rows', () => {
  it.each([
    ['1', '在线'],
    ['0', '离线'],
    [undefined, '离线'],
  ])('a camera with is_online %j is %s', (online, shown) => {
    expect(value(faceDetailRows(FaceDetailDataModel.fromJson({ is_online: online })), '状态:')).toBe(shown);
  });

  // The time '0' is a real one, the epoch, and must not be treated like a missing time; text that
  // is no number leaves the row empty.
  it.each([
    [{ is_online: '1' }, '状态:', '在线'],
    [{ is_online: '' }, '状态:', '离线'],
    [{}, '状态:', '离线'],
    [{ updated_at: '0' }, '最后更新:', local(0)],
    [{ updated_at: '1709251200' }, '最后更新:', local(1709251200)],
    [{ updated_at: 'soon' }, '最后更新:', ''],
    [{}, '最后更新:', ''],
    [{ name: '科技侠智能锁' }, '门锁类型:', '科技侠智能锁'],
    [{}, '房源:', ''],
  ])('a lock %j shows %s %j', (json, label, shown) => {
    expect(value(lockDetailRows(ListDetailDataModel.fromJson(json)), label)).toBe(shown);
  });
});
