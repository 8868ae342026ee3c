/*
 * Checks how hardware replies are read into records and written back: device kinds, device rows,
 * device records and lock grants. The cases pass plain objects to the readers and compare the
 * result, or expect a `RecordFormatError`. Writers are checked by the keys they give and, for rows
 * and meters, by reading their output again. `meter` and `grant` hold replies that read without
 * failure, and the failing cases built on them change one field each, so the failure can come only
 * from that field.
 */
import { describe, expect, it } from 'vitest';
import { logText } from '@/foundation/core/devLog';
import { RecordFormatError } from '@/foundation/records/read';
import { DeviceType, deviceTypesOf } from '@/hardware/DeviceType';
import {
  DeviceListData,
  FaceDeviceCodec,
  LockDeviceCodec,
  MeterDeviceCodec,
  WaterMeterDeviceCodec,
} from './devices';
import {
  FaceDetailDataModel,
  ListDetailDataModel,
  MeterDetailDataModel,
  WaterMeterDetailDataModel,
  secondsOfText,
} from './details';
import { LockAuthListDataModel, LockAuthUserListItem } from './lockAuth';

describe('device kinds', () => {
  it('reads the kinds in reply order, keeping a kind without providers apart from one with none', () => {
    const kinds = deviceTypesOf({
      device_type: [
        {
          type: 'lock',
          providers: [
            { name: '云丁', value: 'yunding' },
            { name: null, value: 'sciener' },
          ],
        },
        { type: 'water' },
        { type: 'face', providers: [] },
      ],
    });
    // The missing `providers` of 'water' must come out as undefined and the empty list of 'face'
    // as []; `toEqual` tells the two apart inside these pairs.
    expect(kinds.map((k) => [k.type, k.providers?.map((p) => p.value)])).toEqual([
      ['lock', ['yunding', 'sciener']],
      ['water', undefined],
      ['face', []],
    ]);
    // A null name reads as absent, and the provider is still kept for its value.
    expect(kinds[0].providers?.[1].name).toBeUndefined();
  });

  it.each([
    ['no data', undefined, 0],
    ['no device_type', {}, 0],
    ['a null device_type', { device_type: null }, 0],
  ])('reads %s as no kinds', (_, data, n) => {
    // The absent data must give an empty list too, not a failure.
    expect(deviceTypesOf(data)).toHaveLength(n);
  });

  it.each([
    ['a kind that is no object', { device_type: ['lock'] }],
    ['a numeric code', { device_type: [{ type: 1 }] }],
    ['a provider that is no object', { device_type: [{ type: 'lock', providers: ['yunding'] }] }],
    ['a numeric provider value', { device_type: [{ type: 'lock', providers: [{ value: 2 }] }] }],
    ['device_type that is no list', { device_type: { type: 'lock' } }],
  ])('fails on %s', (_, data) => {
    // The wrong value sits at a different depth from case to case, from `device_type` itself down
    // to a provider's value. One bad entry fails the whole reading; it is not skipped.
    expect(() => deviceTypesOf(data)).toThrow(RecordFormatError);
  });

  it('starts without a water type', () => {
    // The code 'water' alone does not say cold or hot, so the field stays undefined after reading.
    expect(DeviceType.fromJson({ type: 'water' }).waterType).toBeUndefined();
  });
});

describe('device rows', () => {
  // Each entry holds a title, a codec and the keys in the exact order its writer must give them. A
  // field added to a row's codec has to be added here at the same place.
  const codecs = [
    [
      'MeterDevice',
      MeterDeviceCodec,
      [
        'device_id',
        'bind_id',
        'bind_module',
        'bind_name',
        'device_identity',
        'device_no',
        'scale',
        'is_online',
        'is_switch_on',
        'updated_at',
      ],
    ],
    [
      'WaterMeterDevice',
      WaterMeterDeviceCodec,
      [
        'device_id',
        'bind_id',
        'bind_module',
        'bind_name',
        'device_identity',
        'device_no',
        'scale',
        'is_online',
        'updated_at',
      ],
    ],
    [
      'FaceDevice',
      FaceDeviceCodec,
      [
        'device_id',
        'bind_id',
        'bind_module',
        'bind_name',
        'device_identity',
        'device_no',
        'is_online',
        'updated_at',
      ],
    ],
    [
      'LockDevice',
      LockDeviceCodec,
      [
        'device_id',
        'bind_id',
        'bind_module',
        'bind_name',
        'device_identity',
        'device_no',
        'is_online',
        'updated_at',
        'available_key_count',
        'name',
      ],
    ],
  ] as const;

  it.each(codecs)('%s writes its keys in record order and reads them back', (_, codec, keys) => {
    // Each key gets a value of its own, such as 'v-scale' for `scale`. With equal values, a reader
    // that swapped two fields would still pass the round trip.
    const json = Object.fromEntries(keys.map((k) => [k, `v-${k}`]));
    const row = codec.fromJson(json);
    // Comparing the key lists checks their order, which comparing the objects would not.
    expect(Object.keys(codec.toJson(row))).toEqual(keys);
    expect(codec.fromJson(codec.toJson(row))).toEqual(row);
  });

  it.each(codecs)('%s fails on a number where text belongs, reads null as absent', (_, codec) => {
    // Text fields take no number, not even one that could be turned into text.
    expect(() => codec.fromJson({ device_id: 12 })).toThrow(RecordFormatError);
    // `toEqual` ignores keys whose value is undefined, so this proves that null is not kept, not
    // that the key is missing.
    expect(codec.fromJson({ device_id: null, bind_name: 'A' })).toEqual({ bind_name: 'A' });
  });

  it('reads a listing: counts, rows in order; no devices reads as absent; a bad row fails the page', () => {
    // The row codec is bound once, and `read` is then used for every page below.
    const read = DeviceListData.reader(LockDeviceCodec);
    const page = read({ total: 2, total_page: 1, devices: [{ device_id: 'a' }, { device_id: 'b' }] });
    expect(page.devices?.map((d) => d.device_id)).toEqual(['a', 'b']);
    expect(read({ total: 0 }).devices).toBeUndefined();
    // A count is not converted from text: '2' fails where 2 reads.
    expect(() => read({ total: '2' })).toThrow(RecordFormatError);
    expect(() => read({ devices: ['a'] })).toThrow(RecordFormatError);
    expect(() => read([])).toThrow(RecordFormatError);
    // The page has both counts and two rows, so the round trip covers the rows as well.
    expect(read(page.toJson(LockDeviceCodec))).toEqual(page);
  });
});

/**
 * `over` is spread last, so its fields win. Passing undefined or null keeps the key but takes its
 * value away, which is how the cases below make a field absent.
 */
const meter = (over: Record<string, unknown> = {}) => ({
  bind_name: '锦绣公寓1号楼101',
  pay_type: 1,
  device_no: 'N1',
  device_identity: 'I1',
  is_online: 1,
  is_switch_on: 1,
  scale: 12,
  updated_at: 1709251200,
  remaining_power: 12.5,
  unit_price: 1,
  ...over,
});

describe('device records', () => {
  it.each([
    ['a number', 123.4, 123.4],
    ['a numeric text', '123.4', 123.4],
    ['a whole number', 12, 12],
  ])('reads an electricity reading given as %s', (_, scale, read) => {
    // Numeric text is converted, so '123.4' and 123.4 give the same number.
    expect(MeterDetailDataModel.fromJson(meter({ scale })).scale).toBe(read);
  });

  it.each([
    ['scale absent', { scale: undefined }],
    ['scale no number', { scale: 'abc' }],
    ['unit_price absent', { unit_price: null }],
    ['is_online a text', { is_online: '1' }],
    ['updated_at with a fraction', { updated_at: 1.5 }],
    ['bind_name a number', { bind_name: 3 }],
  ])('fails an electricity meter with %s', (_, over) => {
    // `scale` and `unit_price` are required, so a missing value fails the record. Conversion from
    // text is not general: `scale` accepts '123.4', but `is_online` refuses '1'.
    expect(() => MeterDetailDataModel.fromJson(meter(over))).toThrow(RecordFormatError);
  });

  it('reads an absent remaining energy as 0 and round-trips', () => {
    const m = MeterDetailDataModel.fromJson(meter({ remaining_power: undefined }));
    expect(m.remaining_power).toBe(0);
    // The missing energy became 0 on reading and is written as 0, so the second reading gives an
    // equal record.
    expect(MeterDetailDataModel.fromJson(MeterDetailDataModel.toJson(m))).toEqual(m);
    expect(Object.keys(MeterDetailDataModel.toJson(m))).toEqual(MeterDetailDataModel.keys);
  });

  it.each([
    ['a whole number', 12, 12],
    ['a real number', 12.5, 12.5],
    ['a numeric text', '7.25', 7.25],
    ['nothing', undefined, undefined],
  ])('reads a water reading given as %s', (_, scale, read) => {
    // Unlike the electricity meter's, this reading may be absent, and the price is text ('5.00'),
    // not a number.
    expect(WaterMeterDetailDataModel.fromJson({ scale, unit_price: '5.00' }).scale).toBe(read);
  });

  it('fails a water meter whose price is a number or whose reading is no number', () => {
    expect(() => WaterMeterDetailDataModel.fromJson({ unit_price: 5 })).toThrow(RecordFormatError);
    expect(() => WaterMeterDetailDataModel.fromJson({ scale: '十二' })).toThrow(RecordFormatError);
  });

  it('fails a camera whose state is a number and any record whose data is no object', () => {
    // A camera's `is_online` is text, while the electricity meter's is the number 1.
    expect(() => FaceDetailDataModel.fromJson({ is_online: 1 })).toThrow(RecordFormatError);
    expect(() => ListDetailDataModel.fromJson(null)).toThrow(RecordFormatError);
    // An array also has the type 'object' in JavaScript, so the reader must refuse it explicitly.
    expect(() => WaterMeterDetailDataModel.fromJson([])).toThrow(RecordFormatError);
  });

  it('writes a lock without its room name and lock data; a log line of it masks the lock data', () => {
    const lock = ListDetailDataModel.fromJson({
      bind_name: '101',
      name: '门锁',
      device_identity: 'I',
      device_no: 'N',
      is_online: '1',
      updated_at: '0',
      lock_data: 'SECRET-LOCK-DATA',
    });
    // `bind_name` and `lock_data` are read but not written.
    expect(Object.keys(ListDetailDataModel.toJson(lock))).toEqual([
      'name',
      'device_identity',
      'device_no',
      'is_online',
      'updated_at',
    ]);
    // Only the log line hides the lock data; the record must keep the real value for its users.
    expect(logText(lock)).not.toContain('SECRET');
    expect(lock.lock_data).toBe('SECRET-LOCK-DATA');
  });

  // '0' must give 0, so callers have to test for undefined, not for a falsy value. '' needs a case
  // of its own because `Number('')` is 0. '12.5' is refused since seconds are whole.
  it.each([
    ['1709251200', 1709251200],
    ['0', 0],
    ['', undefined],
    ['12.5', undefined],
    ['abc', undefined],
    [undefined, undefined],
  ])('reads the seconds text %j as %j', (text, seconds) => {
    expect(secondsOfText(text)).toBe(seconds);
  });
});

describe('lock grants', () => {
  const grant = {
    key_id: '7',
    user_id: '13957120037',
    name: '张伟',
    available_start_at: '0',
    available_end_at: '0',
    operator: '王建国',
    is_frozen: '0',
    extra: '',
    created_at: '1709251200',
    type: '1',
    pwd_type: 'bluetooth',
    delete_operator: null,
    deleted_at: null,
    status: 0,
    remark: '备注',
  };

  it('reads a grant and writes it back without its key kind and remark', () => {
    const item = LockAuthUserListItem.fromJson(grant);
    expect(item).toMatchObject({ key_id: '7', status: 0, pwd_type: 'bluetooth', remark: '备注' });
    const written = LockAuthUserListItem.toJson(item);
    expect(written).not.toHaveProperty('pwd_type');
    expect(written).not.toHaveProperty('remark');
    // `delete_operator` was null in the reply, read as absent, and is written as null again.
    expect(written).toMatchObject({ key_id: '7', status: 0, delete_operator: null });
  });

  it.each([
    ['a text status', { status: '0' }],
    ['a numeric key id', { key_id: 7 }],
    ['a numeric start', { available_start_at: 0 }],
  ])('fails a grant with %s', (_, over) => {
    // Ids and times must be text even when they hold digits: '7' reads and 7 fails. `status` is
    // the other way round, with 0 read and '0' refused.
    expect(() => LockAuthUserListItem.fromJson({ ...grant, ...over })).toThrow(RecordFormatError);
  });

  it('reads the list reply; no user_list stays absent in the writer too', () => {
    const data = LockAuthListDataModel.fromJson({ total: 1, total_page: 1, user_list: [grant] });
    expect(data.user_list).toHaveLength(1);
    const empty = LockAuthListDataModel.fromJson({ total: 0, total_page: 0 });
    expect(empty.user_list).toBeUndefined();
    // A `user_list` of null or [] in the output would fail this comparison.
    expect(empty.toJson()).toEqual({ total: 0, total_page: 0 });
    // The entry 1 is no object, and it fails the whole list.
    expect(() => LockAuthListDataModel.fromJson({ user_list: [1] })).toThrow(RecordFormatError);
  });
});
