/*
 * Renders one list row for each kind of device. The exported rows pick the title, subtitle and
 * state marks from their record and pass them to one private layout, which draws the icon, the
 * texts and the right-hand side as a single button. Rows hold no state; a tap goes straight to the
 * caller's `onTap`.
 */
import type { ReactNode } from 'react';
import { KitColors } from '@/kit/common/colors';
import { StringUtil } from '@/foundation/format/StringUtil';
import { assetUrl } from '@/kit/common/media/assets';
import { Dot } from '@/kit/common/marks/Dot';
import { wPx } from '@/foundation/ui/scale';
import {
  isOn,
  type FaceDevice,
  type LockDevice,
  type MeterDevice,
  type WaterMeterDevice,
} from '@/hardware/records/devices';
import '../hardware.css';

const GREEN = '#00B28B';
const GREY = KitColors.placeholder;
/** The darker grey of an offline lock or meter in the hardware search. */
export const DARK_GREY = '#677E93';

/** A reading with two decimals, cut, and its unit; nothing for a missing or unreadable one. */
export function readingText(scale: string | undefined, unit: string): string {
  // `Number('')` is 0, so without this check a blank reading would appear as a real zero.
  if (scale === undefined || scale.trim() === '') return '';
  const n = Number(scale);
  // Text such as "abc" becomes NaN and, like an infinite value, yields an empty string instead of
  // a broken number with a unit.
  return Number.isFinite(n) ? `${StringUtil.formatDouble(n)}${unit}` : '';
}

/**
 * `offlineColor` affects the offline state alone; an online device is green whatever the caller
 * passes.
 */
export function OnlineMark({ online, offlineColor = GREY }: { online: boolean; offlineColor?: string }) {
  const color = online ? GREEN : offlineColor;
  return (
    <span className="hw-online" style={{ color }}>
      <Dot diameter={wPx(14)} color={color} />
      {online ? '在线' : '离线'}
    </span>
  );
}

interface RowProps {
  icon: string;
  /**
   * Optional because records may lack a name; the row then shows an empty title. The subtitle is
   * required, so callers turn a missing value into text themselves.
   */
  title?: string;
  subtitle: string;
  right: ReactNode;
  onTap: () => void;
}

function DeviceRow({ icon, title, subtitle, right, onTap }: RowProps) {
  // Without a URL the image is left out and the texts still show. The empty `alt` marks the icon
  // as decoration, so the button is named by its texts.
  const url = assetUrl(icon);
  return (
    <button type="button" className="hw-row" onClick={onTap}>
      {url && <img className="hw-row-icon" src={url} alt="" />}
      <span className="hw-row-texts">
        <span className="hw-row-title">{title ?? ''}</span>
        <span className="hw-row-subtitle">{subtitle}</span>
      </span>
      <span className="hw-row-right">{right}</span>
    </button>
  );
}

export interface DeviceRowProps<T> {
  row: T;
  onTap: () => void;
  /** The grey of "离线" (and of "断电"). */
  offlineColor?: string;
}

export function MeterRow({ row, onTap, offlineColor = GREY }: DeviceRowProps<MeterDevice>) {
  // Power and online state are read separately, so a meter can show "离线" and "通电" together.
  const powered = isOn(row.is_switch_on);
  return (
    <DeviceRow
      icon="assets/images/hardware/meter_list_item.png"
      title={row.bind_name}
      subtitle={readingText(row.scale, '度')}
      onTap={onTap}
      right={
        <>
          <OnlineMark online={isOn(row.is_online)} offlineColor={offlineColor} />
          <span style={{ color: powered ? GREEN : offlineColor }}>{powered ? '通电' : '断电'}</span>
        </>
      }
    />
  );
}

/**
 * Serves cold and hot meters alike: the icon and the unit "吨" are fixed, and the water type plays
 * no part in the row.
 */
export function WaterMeterRow({ row, onTap }: DeviceRowProps<WaterMeterDevice>) {
  return (
    <DeviceRow
      icon="assets/images/hardware/hardware_cold_water_meter.png"
      title={row.bind_name}
      subtitle={readingText(row.scale, '吨')}
      onTap={onTap}
      right={<OnlineMark online={isOn(row.is_online)} />}
    />
  );
}

/**
 * The subtitle is the device number, as a camera has no reading to show.
 */
export function FaceRow({ row, onTap }: DeviceRowProps<FaceDevice>) {
  return (
    <DeviceRow
      icon="assets/images/hardware/hardware_camera.png"
      title={row.bind_name}
      subtitle={row.device_no ?? ''}
      onTap={onTap}
      right={<OnlineMark online={isOn(row.is_online)} />}
    />
  );
}

/**
 * Unlike the other rows, a lock is titled by its own name, and the bound unit's name moves to the
 * subtitle.
 */
export function LockRow({ row, onTap, offlineColor = GREY }: DeviceRowProps<LockDevice>) {
  return (
    <DeviceRow
      icon="assets/images/hardware/lock_list_item.png"
      title={row.name}
      subtitle={row.bind_name ?? ''}
      onTap={onTap}
      right={<OnlineMark online={isOn(row.is_online)} offlineColor={offlineColor} />}
    />
  );
}
