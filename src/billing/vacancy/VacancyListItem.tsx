/*
 * Draws one vacant unit as a list row and formats its monthly price. The code labels and the
 * fallback picture come ready from the record, so only the tag limit and the price text are
 * decided here. The row is memoized: while it gets the same item object it is not drawn again, so
 * a record changed in place would not show.
 */
import { Fragment, memo } from 'react';
import { CommonUtils } from '@/foundation/format/CommonUtils';
import { formatMoney } from '@/foundation/format/number';
import { CommonRImage } from '@/kit/common/media/CommonRImage';
import { CommonTag } from '@/kit/common/marks/CommonTag';
import type { VacancyListItemModel } from './vacancyRecords';

/** A row shows this many feature tags at most. */
export const VACANCY_TAGS_SHOWN = 4;

/** "¥ 1,234.56/月"; "/月" alone without a row. */
export const vacancyPriceText = (item: VacancyListItemModel | undefined) =>
  item ? `¥ ${formatMoney(item.price)}/月` : '/月';

/** One vacant unit: picture, name, features, tags and monthly price. */
export const VacancyListItem = memo(function VacancyListItem({ item }: { item: VacancyListItemModel }) {
  // An unknown code gives an empty text but keeps its place, so there are four facts and three
  // bars whatever the data.
  const facts = [item.area ?? '', item.roomText, item.towardText, item.natureText];
  // A missing list counts as empty, which drops the tag block; six tags show the first four.
  const tags = (item.point ?? []).slice(0, VACANCY_TAGS_SHOWN);
  return (
    <div className="vacancy-row kit-tap" role="listitem">
      <CommonRImage source={item.imgs} width={120} height={90} radius={4} />
      <div className="vacancy-lines">
        <div className="vacancy-name">{CommonUtils.getName(item.unit)}</div>
        <div className="vacancy-facts">
          {facts.map((f, i) => (
            <Fragment key={i}>
              {i > 0 && <span className="vacancy-bar" aria-hidden />}
              <span className="vacancy-fact">{f}</span>
            </Fragment>
          ))}
        </div>
        {tags.length > 0 && (
          <div className="vacancy-tags">
            {tags.map((t, i) => (
              <CommonTag key={i} text={t.name} />
            ))}
          </div>
        )}
        <div className="vacancy-price">{vacancyPriceText(item)}</div>
      </div>
    </div>
  );
});
