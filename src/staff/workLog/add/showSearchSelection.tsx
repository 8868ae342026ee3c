import { useState } from 'react';
import { Popup, SafeArea } from 'antd-mobile';
import { useNotifier } from '@/foundation/core/useNotifier';
import type { AdminFindModel } from '@/foundation/records/AdminFindModel';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { openOverlay } from '@/kit/common/overlays/overlay';
import { ConfirmButton } from '@/kit/form/buttons/ConfirmButton';
import { SearchSelectionView, type SearchSelectionLook } from '@/kit/searchSelection/SearchSelectionView';
import { SearchSelectionModel } from './SearchSelectionModel';

const SHEET_LOOK: SearchSelectionLook = {
  className: 'wl-sheet',
  confirm: (onConfirm) => <ConfirmButton text="确认" onPress={onConfirm} />,
};

/** "选择员工": search staff by name and tick up to the limit. */
function StaffSheet({ model, onConfirm }: { model: SearchSelectionModel; onConfirm: () => void }) {
  useNotifier(model);
  return (
    <SearchSelectionView
      look={SHEET_LOOK}
      query={model.text}
      onQuery={(t) => model.setText(t)}
      onSearch={() => void model.search()}
      results={model.results}
      onTap={(m, on) => model.tap(m, on)}
      onConfirm={onConfirm}
    />
  );
}

/**
 * Opens the sheet over three quarters of the screen. "确认" hands the staff ticked in this
 * opening to `onConfirm`; any other way out drops them (an untick has already reached `onRemove`).
 */
export function showSearchSelection(
  onConfirm: (chosen: AdminFindModel[]) => void,
  onRemove: (m: AdminFindModel) => void,
): Promise<void> {
  function Sheet({ close }: { close: (v: AdminFindModel[] | null) => void }) {
    const [model] = useState(() => new SearchSelectionModel(onRemove));
    return (
      <ProviderWidget
        model={model}
        builder={(m) => <StaffSheet model={m} onConfirm={() => close([...m.chosen])} />}
      />
    );
  }
  return openOverlay<AdminFindModel[]>(({ visible, close, afterClose }) => (
    <Popup
      visible={visible}
      position="bottom"
      onMaskClick={() => close(null)}
      afterClose={afterClose}
      bodyStyle={{ height: '75vh', borderTopLeftRadius: 12, borderTopRightRadius: 12 }}
    >
      <Sheet close={close} />
      <SafeArea position="bottom" />
    </Popup>
  )).then((chosen) => {
    if (chosen) onConfirm(chosen);
  });
}
