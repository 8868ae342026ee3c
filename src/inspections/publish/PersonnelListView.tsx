import '@/inspections/patrol.css';
import { KitColors } from '@/kit/common/colors';

/** The assignee line of the detail pages: "维护人" and its value. */
export function PersonnelListView({ value }: { value: string }) {
  return (
    <div style={{ display: 'flex', fontSize: 14 }}>
      <span style={{ flex: 3, color: KitColors.greyLabel }}>维护人</span>
      <span style={{ flex: 1 }} />
      <span style={{ flex: 6, color: '#393D41', overflowWrap: 'break-word' }}>{value}</span>
    </div>
  );
}
