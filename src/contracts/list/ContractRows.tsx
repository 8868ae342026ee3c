/*
 * Draws the rows of the rent and the owner list with one shared frame. The two exported rows turn
 * their record into lines of text, title first, and pass them on with `return_rent` and `status`,
 * from which the frame gets the label's text and colour. No state is held here: a tap hands the
 * whole record back to the caller's `onTap`.
 */
import { CommonUtils } from '@/foundation/format/CommonUtils';
import { assetUrl } from '@/kit/common/media/assets';
import { contractStatusLabel } from './contractStatusLabel';
import { ownerContractLines, type OwnerContractListDataItem } from './OwnerContractListRecords';
import { contractPeriodLine, type RentContractListItemModel } from './RentContractListRecords';
import './contractList.css';

const CONTRACT_ICON = assetUrl('assets/images/contract/contract_list_icon.png');

/** The frame of every contract row: icon, lines, status label; the whole row is the tap target. */
function ContractRowFrame({
  lines,
  returnRent,
  status,
  onTap,
  id,
}: {
  lines: readonly string[];
  returnRent: number | undefined;
  status: number | undefined;
  onTap: () => void;
  id: number | undefined;
}) {
  const label = contractStatusLabel(returnRent, status);
  // The order of `lines` matters: ['A', 'B', 'C'] gives the title A over the rows B and C.
  const [title, ...rest] = lines;
  return (
    <button type="button" className="cl-row" data-id={id} onClick={onTap}>
      {CONTRACT_ICON ? (
        <img className="cl-row-icon" src={CONTRACT_ICON} alt="" />
      ) : (
        <span className="cl-row-icon" />
      )}
      <span className="cl-row-text">
        <span className="cl-row-title">{title}</span>
        {rest.map((line, i) => (
          <span key={i} className="cl-row-line">
            {line}
          </span>
        ))}
      </span>
      <span className="cl-row-status" style={{ color: label.color }}>
        {label.text}
      </span>
    </button>
  );
}

export interface RentContractRowProps {
  row: RentContractListItemModel;
  onTap: (row: RentContractListItemModel) => void;
  /** The title; the unit's display name by default. */
  title?: string;
}

/** A rent contract: the unit, "2024-01至2025-01|张伟", its status. */
export function RentContractRow({ row, onTap, title }: RentContractRowProps) {
  // `??` falls back to the unit's name for an absent title only; an empty string passed as `title`
  // is shown as it is.
  return (
    <ContractRowFrame
      id={row.c_id}
      lines={[title ?? CommonUtils.getName(row.unit), contractPeriodLine(row)]}
      returnRent={row.return_rent}
      status={row.status}
      onTap={() => onTap(row)}
    />
  );
}

export interface OwnerContractRowProps {
  row: OwnerContractListDataItem;
  onTap: (row: OwnerContractListDataItem) => void;
}

/** An owner contract: "<project> / <house>", the owner (left out when unknown), the dates, its status. */
export function OwnerContractRow({ row, onTap }: OwnerContractRowProps) {
  // `owner` is '' when neither name nor phone is known. Passed on, it would still be drawn as a
  // blank line element, so the frame then gets two lines instead of three.
  const [title, owner, dates] = ownerContractLines(row);
  return (
    <ContractRowFrame
      id={row.oc_id}
      lines={owner === '' ? [title, dates] : [title, owner, dates]}
      returnRent={row.return_rent}
      status={row.status}
      onTap={() => onTap(row)}
    />
  );
}
