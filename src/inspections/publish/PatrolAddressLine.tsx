import { EnvironmentOutline } from 'antd-mobile-icons';
import '@/inspections/patrol.css';

/** The address icon and the located address, cut with an ellipsis. */
export function PatrolAddressLine({ address }: { address: string }) {
  return (
    <div className="patrol-address" data-testid="patrol-address">
      <EnvironmentOutline style={{ color: '#1379F9', flex: 'none' }} />
      <span>{address}</span>
    </div>
  );
}
