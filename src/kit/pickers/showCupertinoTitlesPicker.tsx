import { Picker } from 'antd-mobile';
import { openOverlay } from '@/kit/common/overlays/overlay';
import './pickers.css';

export interface TitlesPickerOptions {
  /** The title the wheel stands on; the first when absent or not among the titles. */
  selectValue?: string | null;
}

/**
 * The single-column wheel of titles. Resolves with the chosen position (0-based) on "确定",
 * the start position when the wheel was not turned; null on "取消", back or a tap outside,
 * and null at once for an empty list. A null title shows as an empty line.
 */
export function showCupertinoTitlesPicker(
  titles: readonly (string | null | undefined)[],
  options: TitlesPickerOptions = {},
): Promise<number | null> {
  if (titles.length === 0) return Promise.resolve(null);
  const found = options.selectValue == null ? -1 : titles.indexOf(options.selectValue);
  const start = Math.max(found, 0);
  const columns = [titles.map((t, i) => ({ label: t ?? '', value: String(i) }))];
  return openOverlay<number>(({ visible, close, afterClose }) => (
    <Picker
      className="kit-titles-sheet"
      visible={visible}
      columns={columns}
      value={[String(start)]}
      cancelText="取消"
      confirmText="确定"
      onConfirm={(v) => close(v[0] == null ? null : Number(v[0]))}
      onClose={() => close(null)}
      afterClose={afterClose}
    />
  ));
}
