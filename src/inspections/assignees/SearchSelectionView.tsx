/*
 * Shows the staff sheet in a bottom popup and hands its outcome back as a promise. Each opening
 * gets its own StaffSheetModel, which the view reads for the query, the hits and the chosen staff.
 * Typing, the search key and the search button all go through that model, and confirming closes
 * the popup with a copy of the chosen list.
 */
import { useState } from 'react';
import { Input, Popup, SafeArea } from 'antd-mobile';
import { SearchOutline } from 'antd-mobile-icons';
import { useNotifier } from '@/foundation/core/useNotifier';
import type { AdminFindModel } from '@/foundation/records/AdminFindModel';
import { openOverlay } from '@/kit/common/overlay';
import { CommonConfirmButton } from '@/kit/common/CommonConfirmButton';
import { SearchSelectionItem } from '@/kit/searchSelection/SearchSelectionItem';
import { ViewStateEmptyWidget } from '@/kit/stateViews/StateViews';
import { StaffSheetModel, type StaffSheetOptions } from './StaffSheetModel';
import '@/inspections/patrol.css';

export interface SearchSelectionViewProps {
  model: StaffSheetModel;
  /**
   * The list also holds the assignees the sheet started with when marksAssignees is set, so the
   * receiver has to cope with people it already has.
   */
  onConfirm: (chosen: AdminFindModel[]) => void;
}

/** The staff sheet's content: "选择员工", the name search, the hits and "确认". */
export function SearchSelectionView({ model, onConfirm }: SearchSelectionViewProps) {
  // The model changes in place and stays the same object, so without this subscription new results
  // or query text would not cause a render. A tap does not notify; its boolean result tells the
  // row whether to flip its mark.
  useNotifier(model);
  return (
    <div className="patrol-sheet" role="dialog" aria-label="选择员工">
      <div className="patrol-sheet-title">选择员工</div>
      <div className="patrol-sheet-search">
        <span>员工名 </span>
        <Input
          aria-label="员工名"
          value={model.query}
          onChange={(t) => model.setQuery(t)}
          enterKeyHint="search"
          onEnterPress={() => void model.search()}
          style={{ flex: 1, '--font-size': '14px' }}
        />
        <button
          type="button"
          aria-label="搜索员工"
          className="patrol-assign"
          onClick={() => void model.search()}
        >
          <SearchOutline />
        </button>
      </div>
      <div className="patrol-sheet-results">
        {model.results.length === 0 ? (
          <ViewStateEmptyWidget />
        ) : (
          model.results.map((m, i) => (
            <SearchSelectionItem key={`${m.a_id ?? 'x'}:${i}`} model={m} onTap={(sel) => model.tap(m, sel)} />
          ))
        )}
      </div>
      <div className="patrol-sheet-confirm">
        <CommonConfirmButton title="确认" onTap={() => onConfirm([...model.chosen])} />
      </div>
    </div>
  );
}

/**
 * Opens the staff sheet over three quarters of the screen. Resolves with the chosen staff on
 * "确认", or null when it is closed otherwise (removals made in it have taken effect already).
 */
export function openStaffSheet(options: StaffSheetOptions): Promise<AdminFindModel[] | null> {
  return openOverlay<AdminFindModel[]>(({ visible, close, afterClose }) => (
    <SheetHost options={options} visible={visible} close={close} afterClose={afterClose} />
  ));
}

function SheetHost({
  options,
  visible,
  close,
  afterClose,
}: {
  options: StaffSheetOptions;
  visible: boolean;
  close: (v: AdminFindModel[] | null) => void;
  afterClose: () => void;
}) {
  // The initializer runs on the first render only, which keeps results and the count of added
  // staff across renders. Options that change later are not picked up.
  const [model] = useState(() => new StaffSheetModel(options));
  return (
    <Popup
      visible={visible}
      position="bottom"
      onMaskClick={() => close(null)}
      afterClose={() => {
        // Disposal waits until the popup has finished closing, because the content is still
        // mounted and listening to the model during the closing animation.
        model.dispose();
        afterClose();
      }}
      bodyStyle={{ borderTopLeftRadius: 8, borderTopRightRadius: 8, overflow: 'hidden' }}
    >
      <SearchSelectionView model={model} onConfirm={(chosen) => close(chosen)} />
      <SafeArea position="bottom" />
    </Popup>
  );
}
