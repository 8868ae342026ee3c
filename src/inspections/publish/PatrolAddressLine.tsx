import { EnvironmentOutline } from 'antd-mobile-icons';
import { KitColors } from '@/kit/common/colors';
import '@/inspections/patrol.css';

/** The address icon and the located address, cut with an ellipsis. */
export function PatrolAddressLine({ address }: { address: string }) {
  return (
    <div className="patrol-address" data-testid="patrol-address">
      <EnvironmentOutline style={{ color: KitColors.primary, flex: 'none' }} />
      <span>{address}</span>
    </div>
  );
}
