import type { RequestSystemSettingTagListItem } from '@/foundation/records/SystemSettingModels';

/** The source code each fee-kind list writes into `from` of its items. */
export const COST_FROM = { cost: 2, pledge: 3, simple: 4 } as const;

/** Fee kinds marked 2, deposit kinds 3, meter kinds 4, in that order (the items are marked in place). */
export function mergeCostTypes(
  cost: RequestSystemSettingTagListItem[],
  pledge: RequestSystemSettingTagListItem[],
  simple: RequestSystemSettingTagListItem[],
): RequestSystemSettingTagListItem[] {
  const mark = (items: RequestSystemSettingTagListItem[], from: number) => {
    for (const item of items) item.from = from;
    return items;
  };
  return [
    ...mark(cost, COST_FROM.cost),
    ...mark(pledge, COST_FROM.pledge),
    ...mark(simple, COST_FROM.simple),
  ];
}
