import type { ReactNode } from 'react';
import { EnvironmentOutline } from 'antd-mobile-icons';
import { KitColors } from '@/kit/common/colors';
import '@/inspections/patrol.css';

/** The address icon and the located address, cut with an ellipsis; `trailing` after a gap. */
export function PatrolAddressLine({ address, trailing }: { address: string; trailing?: ReactNode }) {
  return (
    <div className="patrol-address">
      <EnvironmentOutline style={{ color: KitColors.primary, flex: 'none' }} />
      <span data-testid="patrol-address">{address}</span>
      {trailing != null && <span className="patrol-address-trailing">{trailing}</span>}
    </div>
  );
}
