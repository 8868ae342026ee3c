/*
 * Opens the staff sheet as a bottom popup and resolves with the staff chosen in it. The shared
 * selection view only draws and reports events, while a StaffSheetModel created for each opening
 * holds the query, the hits and the choices. StaffSheet joins the two, and SheetHost owns the
 * model from the first render until the popup has closed.
 */
import { useState, type CSSProperties } from 'react';
import { Popup, SafeArea } from 'antd-mobile';
import { useNotifier } from '@/foundation/core/useNotifier';
import type { AdminFindModel } from '@/foundation/records/AdminFindModel';
import { openOverlay } from '@/kit/common/overlays/overlay';
import { CommonConfirmButton } from '@/kit/common/buttons/CommonConfirmButton';
import { SearchSelectionView, type SearchSelectionLook } from '@/kit/searchSelection/SearchSelectionView';
import { StaffSheetModel, type StaffSheetOptions } from './StaffSheetModel';
import '@/inspections/patrol.css';

/**
 * Kept outside the component, so every render passes the same look object.
 */
const SHEET_LOOK: SearchSelectionLook = {
  className: 'patrol-sheet',
  confirm: (onConfirm) => <CommonConfirmButton title="确认" onTap={onConfirm} />,
  inputStyle: { '--font-size': '14px' } as CSSProperties,
  dialog: true,
  searchOnEnter: true,
};

/** The staff sheet's content: "选择员工", the name search, the hits and "确认". */
function StaffSheet({
  model,
  onConfirm,
}: {
  model: StaffSheetModel;
  onConfirm: (chosen: AdminFindModel[]) => void;
}) {
  // Redraws when the query or the results change, as the model itself remains the same object.
  useNotifier(model);
  return (
    <SearchSelectionView
      look={SHEET_LOOK}
      query={model.query}
      onQuery={(t) => model.setQuery(t)}
      onSearch={() => void model.search()}
      results={model.results}
      onTap={(m, sel) => model.tap(m, sel)}
      onConfirm={() => onConfirm([...model.chosen])}
    />
  );
}

/**
 * Opens the staff sheet over three quarters of the screen. Resolves with the chosen staff on
 * "确认", or null when it is closed otherwise (removals made in it have taken effect already).
 */
export function openStaffSheet(options: StaffSheetOptions): Promise<AdminFindModel[] | null> {
  // The value given to close is the outcome: the chosen list on confirm, null from a tap on the
  // mask.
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
  // Created once per opening, so the limit of one added person starts afresh each time the sheet
  // is opened.
  const [model] = useState(() => new StaffSheetModel(options));
  return (
    <Popup
      visible={visible}
      position="bottom"
      onMaskClick={() => close(null)}
      afterClose={() => {
        // Runs after the closing animation, since the sheet still renders from the model until
        // then. The model is disposed first, then the overlay is told that it has closed.
        model.dispose();
        afterClose();
      }}
      bodyStyle={{ borderTopLeftRadius: 8, borderTopRightRadius: 8, overflow: 'hidden' }}
    >
      <StaffSheet model={model} onConfirm={(chosen) => close(chosen)} />
      <SafeArea position="bottom" />
    </Popup>
  );
}
