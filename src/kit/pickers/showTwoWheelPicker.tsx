import { Picker } from 'antd-mobile';
import { openOverlay } from '@/kit/common/overlays/overlay';
import './pickers.css';

/**
 * Two wheels side by side. Resolves with both positions on "确认" (a wheel not turned counts
 * as the position it started on); "取消", the back key or a tap outside resolve with null, so
 * the caller's field stays as it was.
 *
 * @param start the positions the wheels stand on; the first entries when absent or outside
 */
export function showTwoWheelPicker(
  left: readonly string[],
  right: readonly string[],
  start: readonly [number | undefined, number | undefined] = [undefined, undefined],
): Promise<[number, number] | null> {
  if (left.length === 0 || right.length === 0) return Promise.resolve(null);
  const at = (list: readonly string[], i: number | undefined) =>
    String(i !== undefined && Number.isInteger(i) && i >= 0 && i < list.length ? i : 0);
  const columns = [left, right].map((list) => list.map((label, i) => ({ label, value: String(i) })));
  return openOverlay<[number, number]>(({ visible, close, afterClose }) => (
    <Picker
      className="kit-wheel-sheet"
      visible={visible}
      columns={columns}
      value={[at(left, start[0]), at(right, start[1])]}
      cancelText="取消"
      confirmText="确认"
      onConfirm={(v) => {
        if (v[0] == null || v[1] == null) return close(null);
        close([Number(v[0]), Number(v[1])]);
      }}
      onClose={() => close(null)}
      afterClose={afterClose}
    />
  ));
}
