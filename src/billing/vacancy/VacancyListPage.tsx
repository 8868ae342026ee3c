/*
 * Shows the vacant units as a paged list under a title that can carry a count. The page makes one
 * model, ProviderWidget starts its first load, and PagedListArea draws its rows. The count comes
 * from the route argument and is independent of the rows loaded.
 */
import { useCallback, useState } from 'react';
import type { RoutePageProps } from '@/foundation/navigation/PageRoute';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { CommonNavDoubleTitle } from '@/kit/common/nav/CommonNavDoubleTitle';
import { CommonNavTitle } from '@/kit/common/nav/CommonNavTitle';
import { PagedListArea } from '@/kit/refresh/PagedListArea';
import { routeCount } from '@/billing/routeCount';
import { VacancyItemModel } from './VacancyItemModel';
import { VacancyListItem } from './VacancyListItem';
import type { VacancyListItemModel } from './vacancyRecords';
import './vacancy.css';

/**
 * The records keep no unit id, so a row's position serves as its key.
 */
const rowKey = (_: VacancyListItemModel, i: number) => i;

/** "空置房源数": the vacant units, ten a page; the count from the route under the title. */
export default function VacancyListPage({ arg }: RoutePageProps<'VacancyListPage'>) {
  // Read once on mount; a count below 1 gives the one-line title.
  const [count] = useState(() => routeCount(arg));
  // The lazy initializer keeps one model across renders; a new one each time would lose the loaded
  // rows.
  const [model] = useState(() => new VacancyItemModel());
  const renderRow = useCallback((item: VacancyListItemModel) => <VacancyListItem item={item} />, []);
  return (
    <div className="vacancy-page">
      <CommonNavAppBar
        title={
          count >= 1 ? (
            <CommonNavDoubleTitle title="空置房源数" subtitle={`( ${count} )`} />
          ) : (
            <CommonNavTitle title="空置房源数" />
          )
        }
      />
      <ProviderWidget
        model={model}
        onReady={(m) => void m.initData()}
        builder={(m) => <PagedListArea model={m} renderItem={renderRow} itemKey={rowKey} />}
      />
    </div>
  );
}

export { VacancyListPage };
