/*
 * Shows the staff search sheet and turns its outcome into two callbacks. Typing or pressing the
 * search button makes the model fetch results, and tapping a row ticks or unticks that person in
 * the model. Confirming closes the overlay with a copy of the ticked staff, which reaches the
 * caller through the overlay's promise. Unticking takes a shorter way and calls the caller's
 * `onRemove` at once, before the sheet closes.
 */
import { useState } from 'react';
import { Input, Popup, SafeArea } from 'antd-mobile';
import { SearchOutline } from 'antd-mobile-icons';
import { useNotifier } from '@/foundation/core/useNotifier';
import type { AdminFindModel } from '@/foundation/records/AdminFindModel';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { openOverlay } from '@/kit/common/overlay';
import { ConfirmButton } from '@/kit/form/ConfirmButton';
import { SearchSelectionItem } from '@/kit/searchSelection/SearchSelectionItem';
import { ViewStateEmptyWidget } from '@/kit/stateViews/StateViews';
import { SearchSelectionModel } from './SearchSelectionModel';

/**
 * `onConfirm` carries no data; whoever owns the model reads `chosen` from it.
 */
export interface SearchSelectionViewProps {
  model: SearchSelectionModel;
  onConfirm: () => void;
}

/** "选择员工": search staff by name and tick up to the limit. */
export function SearchSelectionView({ model, onConfirm }: SearchSelectionViewProps) {
  // Redraws on new text and new results. A tap does not notify: `model.tap` returns whether the
  // row may flip.
  useNotifier(model);
  return (
    <div className="wl-sheet">
      <div className="wl-sheet-title">选择员工</div>
      <div className="wl-sheet-search">
        <span className="wl-sheet-label">员工名 </span>
        <div className="wl-search-field">
          <Input
            value={model.text}
            onChange={(t) => model.setText(t)}
            aria-label="员工名"
            enterKeyHint="search"
          />
        </div>
        <button
          type="button"
          className="wl-sheet-go"
          aria-label="搜索员工"
          onClick={() => void model.search()}
        >
          <SearchOutline />
        </button>
      </div>
      <div className="wl-sheet-results">
        {model.results.length === 0 ? (
          <ViewStateEmptyWidget />
        ) : (
          model.results.map((m, i) => (
            <SearchSelectionItem key={`${m.a_id ?? 'x'}-${i}`} model={m} onTap={(on) => model.tap(m, on)} />
          ))
        )}
      </div>
      <div className="wl-sheet-confirm">
        <ConfirmButton text="确认" onPress={onConfirm} />
      </div>
    </div>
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
  // Declared outside the overlay's render callback on purpose: a component created inside it would
  // be a new type on each render, and React would remount it and lose the ticks.
  function Sheet({ close }: { close: (v: AdminFindModel[] | null) => void }) {
    // Each opening starts with nothing ticked, so the limit counts per opening: three people
    // confirmed now and three others next time make six recipients.
    const [model] = useState(() => new SearchSelectionModel(onRemove));
    return (
      <ProviderWidget
        model={model}
        builder={(m) => <SearchSelectionView model={m} onConfirm={() => close([...m.chosen])} />}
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
    // Closing by the mask gives null and is skipped. Confirming with nothing ticked gives an empty
    // array, which is truthy, so `onConfirm` still runs.
    if (chosen) onConfirm(chosen);
  });
}
