import { memo } from 'react';
import { PatrolListItem } from '@/inspections/home/PatrolListItem';
import type { PatrolIndexItemModel } from '@/inspections/records/PatrolIndexItemModel';

export interface PatrolLogListItemProps {
  item: PatrolIndexItemModel;
  onTap: (item: PatrolIndexItemModel) => void;
}

/** One patrol record: the task's card under the record's own id. */
export const PatrolLogListItem = memo(function PatrolLogListItem({ item, onTap }: PatrolLogListItemProps) {
  return <PatrolListItem item={item} id={item.t_id} onTap={onTap} />;
});
