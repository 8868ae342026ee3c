import type { ReactNode } from 'react';
import { KitColors } from '@/kit/common/colors';
import { StringUtil } from '@/foundation/format/StringUtil';
import { assetUrl } from '@/kit/common/assets';
import { Dot } from '@/kit/common/Dot';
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

/** A reading with two decimals, cut, and its unit; nothing for a missing or unreadable one. */
export function readingText(scale: string | undefined, unit: string): string {
  if (scale === undefined || scale.trim() === '') return '';
  const n = Number(scale);
  return Number.isFinite(n) ? `${StringUtil.formatDouble(n)}${unit}` : '';
}

export function OnlineMark({ online }: { online: boolean }) {
  const color = online ? GREEN : GREY;
  return (
    <span className="hw-online" style={{ color }}>
      <Dot diameter={wPx(14)} color={color} />
      {online ? '在线' : '离线'}
    </span>
  );
}

interface RowProps {
  icon: string;
  title?: string;
  subtitle: string;
  right: ReactNode;
  onTap: () => void;
}

function DeviceRow({ icon, title, subtitle, right, onTap }: RowProps) {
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

export function MeterRow({ row, onTap }: { row: MeterDevice; onTap: () => void }) {
  const powered = isOn(row.is_switch_on);
  return (
    <DeviceRow
      icon="assets/images/hardware/meter_list_item.png"
      title={row.bind_name}
      subtitle={readingText(row.scale, '度')}
      onTap={onTap}
      right={
        <>
          <OnlineMark online={isOn(row.is_online)} />
          <span style={{ color: powered ? GREEN : GREY }}>{powered ? '通电' : '断电'}</span>
        </>
      }
    />
  );
}

export function WaterMeterRow({ row, onTap }: { row: WaterMeterDevice; onTap: () => void }) {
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

export function FaceRow({ row, onTap }: { row: FaceDevice; onTap: () => void }) {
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

export function LockRow({ row, onTap }: { row: LockDevice; onTap: () => void }) {
  return (
    <DeviceRow
      icon="assets/images/hardware/lock_list_item.png"
      title={row.name}
      subtitle={row.bind_name ?? ''}
      onTap={onTap}
      right={<OnlineMark online={isOn(row.is_online)} />}
    />
  );
}
