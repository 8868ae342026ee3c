/*
 * Builds one list model per visit from the route argument and hands it to the ranged list frame,
 * which draws a card for each grant. Deleting from a card runs back into that same model through a
 * shared callback.
 */
import { useCallback, useState } from 'react';
import type { RoutePageProps } from '@/foundation/navigation/PageRoute';
import type { LockAuthUserListItem } from '@/hardware/records/lockAuth';
import { PagedListArea } from '@/kit/refresh/PagedListArea';
import { RangedListPage } from '@/hardware/widgets/RangedListPage';
import { LockAuthListItem } from './LockAuthListItem';
import { LockAuthListModel } from './LockAuthListModel';

/** "授权记录": a lock's grants, by date range. */
export default function LockAuthListPageWidget({ arg }: RoutePageProps<'hardwareLockAuthListPage'>) {
  const [model] = useState(() =>
    typeof arg === 'string' && arg !== '' ? new LockAuthListModel(arg) : undefined,
  );
  const remove = useCallback((item: LockAuthUserListItem) => model!.deleteGrant(item), [model]);
  const renderItem = useCallback(
    (item: LockAuthUserListItem) => <LockAuthListItem item={item} onDelete={remove} />,
    [remove],
  );
  // The index keeps keys distinct when key_id is missing or repeated: two grants without one
  // become "0:" and "1:".
  const itemKey = useCallback((item: LockAuthUserListItem, i: number) => `${i}:${item.key_id ?? ''}`, []);
  return (
    <RangedListPage
      title="授权记录"
      model={model}
      list={(m) => <PagedListArea model={m} renderItem={renderItem} itemKey={itemKey} />}
    />
  );
}
