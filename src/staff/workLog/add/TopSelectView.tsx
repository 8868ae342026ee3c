/*
 * Draws the recipients held by the model and opens the staff sheet to change them. Both the sheet
 * and the chips' remove buttons write to that one model, and its notification redraws the row.
 */
import { DownOutline } from 'antd-mobile-icons';
import { useNotifier } from '@/foundation/core/useNotifier';
import { NameItem } from './NameItem';
import { showSearchSelection } from './showSearchSelection';
import type { TopSelectModel } from './TopSelectModel';

/** "发送给": the chosen recipients as chips, and "请选择" to add more. */
export function TopSelectView({ model }: { model: TopSelectModel }) {
  useNotifier(model);
  // Additions arrive together when the sheet is confirmed; a removal applies while it is still
  // open, even if the sheet is then dismissed.
  const choose = () =>
    void showSearchSelection(
      (chosen) => model.addData(chosen),
      (m) => model.deleteAData(m),
    );
  return (
    <div className="wl-recipients">
      <div className="wl-recipients-band">
        <span className="wl-recipients-label">发送给</span>
        <button type="button" className="wl-recipients-choose" onClick={choose}>
          请选择
          <DownOutline />
        </button>
      </div>
      {model.list.length > 0 && (
        <div className="wl-chips">
          {model.list.map((m) => (
            <NameItem
              key={m.a_id ?? m.nickname}
              name={m.nickname ?? ''}
              onRemove={() => model.deleteAData(m)}
            />
          ))}
        </div>
      )}
    </div>
  );
}
