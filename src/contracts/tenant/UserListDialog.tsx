/*
 * Lists found residents in a centred popup, lets the user tick one and reports whether a choice
 * was confirmed. showUserDialog opens the overlay and spreads its controls into UserListDialog,
 * whose close call supplies the awaited answer. The selection lives in the model: a row click goes
 * to selectUser, and the tick is drawn from selectedUser on the next render.
 */
import type { CSSProperties } from 'react';
import { CenterPopup } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { useNotifier } from '@/foundation/core/useNotifier';
import { assetUrl } from '@/kit/common/media/assets';
import { openOverlay, type OverlayControls } from '@/kit/common/overlays/overlay';
import type { RentContractUserInfoEditAddModel } from './RentContractUserInfoEditAddModel';
import type { UserManageFindListItemDataModel } from './UserManageFindListItemDataModel';

export const USER_DIALOG_TITLE = '用户列表';
export const SELECTED_ICON = 'assets/images/common/selected_right.png';
export const UNSELECTED_ICON = 'assets/images/common/unselected.png';

function CheckIcon({ on }: { on: boolean }) {
  // A falsy address from assetUrl draws no image at all, so the row shows its name and phone
  // without a broken picture.
  const src = assetUrl(on ? SELECTED_ICON : UNSELECTED_ICON);
  return src ? <img className="tenant-check" src={src} alt="" draggable={false} /> : null;
}

interface DialogProps extends OverlayControls<boolean> {
  model: RentContractUserInfoEditAddModel;
  hits: readonly UserManageFindListItemDataModel[];
}

function UserListDialog({ model, hits, visible, close, afterClose }: DialogProps) {
  // The ticks come from the model and not from React state, so this subscription is what redraws
  // the dialog when the record notifies.
  useNotifier(model.record);
  const selected = model.selectedUser.custom_id;
  return (
    <CenterPopup
      visible={visible}
      onMaskClick={() => close(null)}
      afterClose={afterClose}
      style={{ '--z-index': '999', '--border-radius': '10px', '--min-width': '86vw' } as CSSProperties}
    >
      <div role="dialog" aria-label={USER_DIALOG_TITLE} className="tenant-dialog">
        <div className="tenant-dialog-title">
          <span>{USER_DIALOG_TITLE}</span>
          <button
            type="button"
            aria-label="关闭"
            className="tenant-dialog-close"
            onClick={() => close(false)}
          >
            <CloseOutline />
          </button>
        </div>
        <div className="tenant-dialog-list" role="listbox" aria-label={USER_DIALOG_TITLE}>
          {hits.map((hit, i) => {
            // A hit without an id is kept unticked: if nothing is selected and selected is
            // undefined too, a plain comparison would tick that row.
            const on = hit.custom_id !== undefined && hit.custom_id === selected;
            return (
              <button
                type="button"
                role="option"
                aria-selected={on}
                key={`${hit.custom_id ?? 'x'}-${i}`}
                className="tenant-dialog-row"
                onClick={() => model.selectUser(hit)}
              >
                <CheckIcon on={on} />
                <span className="tenant-dialog-name">{hit.name ?? ''}</span>
                <span className="tenant-dialog-phone">{hit.phone ?? ''}</span>
              </button>
            );
          })}
        </div>
        <div className="tenant-dialog-actions">
          <button type="button" className="tenant-dialog-cancel" onClick={() => close(false)}>
            取消
          </button>
          <button
            type="button"
            className="tenant-dialog-confirm"
            onClick={() => {
              // A falsy result leaves the dialog open, so the user can still pick a row or cancel.
              if (model.confirmSelection()) close(true);
            }}
          >
            确认
          </button>
        </div>
      </div>
    </CenterPopup>
  );
}

/** "用户列表": true when the user confirmed a ticked hit; any other way out is false. */
export async function showUserDialog(
  model: RentContractUserInfoEditAddModel,
  hits: readonly UserManageFindListItemDataModel[],
): Promise<boolean> {
  const answer = await openOverlay<boolean>((controls) => (
    <UserListDialog {...controls} model={model} hits={hits} />
  ));
  // A tap on the mask closes with null, while cancel and the close button give false; the strict
  // comparison folds them together.
  return answer === true;
}
