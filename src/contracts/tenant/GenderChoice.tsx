/*
 * Draws a two-option radio group that keeps no state of its own: the choice shown comes from
 * gender, and a tap only reports a code through onChosen. The caller must pass the new code back
 * in for the icons to change.
 */
import { DataConstants } from '@/foundation/options/DataConstants';
import { assetUrl } from '@/kit/common/media/assets';
import { FormRowLayout } from '@/kit/form/rows/FormRowLayout';
import { SELECTED_ICON, UNSELECTED_ICON } from './UserListDialog';
import './tenant.css';

/**
 * Codes start at 1 while the list starts at 0, so code 1 takes genderList[0]. Reordering that list
 * would swap the texts under unchanged codes.
 */
const OPTIONS = [
  { code: 1, text: DataConstants.genderList[0] },
  { code: 2, text: DataConstants.genderList[1] },
] as const;

/** "男" and "女", each an icon and its text; a tap on the one not chosen chooses it. */
export function GenderChoice({
  label = '性别',
  required = false,
  gender,
  onChosen,
}: {
  label?: string;
  required?: boolean;
  /** 1 男, 2 女; any other value shows neither as chosen. */
  gender: number | undefined;
  onChosen: (code: 1 | 2) => void;
}) {
  return (
    <FormRowLayout label={label} isNecessary={required}>
      <div className="tenant-gender" role="radiogroup" aria-label={label}>
        {OPTIONS.map((o) => {
          const on = gender === o.code;
          const icon = assetUrl(on ? SELECTED_ICON : UNSELECTED_ICON);
          return (
            <button
              key={o.code}
              type="button"
              role="radio"
              aria-checked={on}
              className="tenant-gender-option"
              onClick={() => {
                // A tap on the chosen option reports nothing, so onChosen can be taken as a real
                // change.
                if (!on) onChosen(o.code);
              }}
            >
              {icon && <img className="tenant-check" src={icon} alt="" draggable={false} />}
              <span>{o.text}</span>
            </button>
          );
        })}
      </div>
    </FormRowLayout>
  );
}
