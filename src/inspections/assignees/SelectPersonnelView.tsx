/*
 * Lets the publisher of a patrol assign staff and remove them again. The AssigneeList passed in is
 * the single state: the rows are drawn from it, and both the remove icons and the staff sheet
 * change it. A confirmed sheet is merged into it, while a dismissed one adds nothing.
 */
import { CloseCircleOutline } from 'antd-mobile-icons';
import { useNotifier } from '@/foundation/core/useNotifier';
import type { AdminFindModel } from '@/foundation/records/AdminFindModel';
import { Toasts } from '@/foundation/ui/toast';
import type { PatrolBackend } from '@/inspections/backend';
import { MAX_ASSIGNEES, type AssigneeList } from './AssigneeList';
import { openStaffSheet } from './openStaffSheet';
import { limitText } from './StaffSheetModel';
import '@/inspections/patrol.css';

export interface SelectPersonnelRowProps {
  model: AdminFindModel;
  onRemove: (model: AdminFindModel) => void;
}

/** An assignee: nickname, phone and role, and the remove icon. */
export function SelectPersonnelRow({ model, onRemove }: SelectPersonnelRowProps) {
  return (
    <div className="patrol-person" data-testid="assignee">
      <span>{model.nickname ?? ''}</span>
      <span>{model.phone ?? ''}</span>
      <span>{model.role_name ?? ''}</span>
      <button
        type="button"
        className="patrol-person-remove"
        aria-label={`移除${model.nickname ?? ''}`}
        onClick={() => onRemove(model)}
      >
        <CloseCircleOutline />
      </button>
    </div>
  );
}

export interface SelectPersonnelViewProps {
  /** The publisher's nickname. */
  nickname: string;
  /** The publish form's list, changed in place. */
  assignees: AssigneeList;
  backend: PatrolBackend;
}

/** "发起人" with "指派", then the assignees; one opening of the staff sheet adds one. */
export function SelectPersonnelView({ nickname, assignees, backend }: SelectPersonnelViewProps) {
  // The list is changed in place, so its notifications are what redraw the rows.
  useNotifier(assignees);
  const assign = async () => {
    // Checked before opening because the sheet has only its own limit of one addition. With at
    // most two assignees at this point, one more cannot exceed three.
    if (assignees.isFull) {
      Toasts.info(limitText(MAX_ASSIGNEES));
      return;
    }
    // The search is passed as a bare function and is later called on the options object, so it
    // must not depend on the backend being its "this".
    const chosen = await openStaffSheet({
      search: backend.adminFind,
      assignees: assignees.list,
      marksAssignees: backend.sheetMarksAssignees,
      // Takes effect while the sheet is open, so dismissing the sheet does not bring the person
      // back.
      onRemove: (m) => assignees.deleteAData(m),
    });
    // Staff already assigned are skipped by id: with 5 and 9 on the list, a confirmed 5, 9, 7 adds
    // only 7.
    if (chosen) assignees.addData(chosen);
  };
  return (
    <div>
      <div className="patrol-initiator">
        <span>发起人: {nickname}</span>
        <button type="button" className="patrol-assign" onClick={() => void assign()}>
          指派
        </button>
      </div>
      {assignees.list.map((m) => (
        <SelectPersonnelRow key={m.a_id ?? m.nickname} model={m} onRemove={(x) => assignees.deleteAData(x)} />
      ))}
    </div>
  );
}
