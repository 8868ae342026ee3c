import { Picker } from 'antd-mobile';
import { openOverlay } from '@/kit/common/overlays/overlay';
import './pickers.css';

export interface SingleNameChoice {
  value: string | null;
  index: number;
}

/**
 * A one-column wheel over the values, standing on `selected` when the list holds it (else the
 * first). "确认" calls `onConfirm` with the value and its position; cancelling calls nothing.
 * The promise settles with the same choice, or null when cancelled.
 */
export function showSingleNamePicker(
  values: readonly (string | null | undefined)[],
  selected: string | null | undefined,
  onConfirm?: (value: string | null, index: number) => void,
): Promise<SingleNameChoice | null> {
  if (values.length === 0) return Promise.resolve(null);
  const found = selected == null ? -1 : values.indexOf(selected);
  const start = Math.max(found, 0);
  const columns = [values.map((t, i) => ({ label: t ?? '', value: String(i) }))];
  return openOverlay<SingleNameChoice>(({ visible, close, afterClose }) => (
    <Picker
      className="kit-wheel-sheet"
      visible={visible}
      columns={columns}
      value={[String(start)]}
      cancelText="取消"
      confirmText="确认"
      onConfirm={(v) => {
        if (v[0] == null) return close(null);
        const index = Number(v[0]);
        close({ value: values[index] ?? null, index });
      }}
      onClose={() => close(null)}
      afterClose={afterClose}
    />
  )).then((choice) => {
    if (choice) onConfirm?.(choice.value, choice.index);
    return choice;
  });
}
