/*
 * Edits a house list query by tapping chips, then pops either the edited record or a plain
 * refusal. The record in the route argument is the only state: handlers change it in place and
 * call `notifyListeners`, and `useNotifier` redraws the body so that the chips show the new
 * values. Chips carry no ids; a tap reports its position, which each handler translates into a
 * bedroom count, a flag key or a tag id. The label lists and the key lists must therefore stay in
 * the same order.
 */
import { useNotifier } from '@/foundation/core/useNotifier';
import { usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import { BEDROOM_LABELS, DataConstants } from '@/foundation/options/DataConstants';
import { ViewStateError, ViewStateErrorType } from '@/foundation/viewstate/ViewState';
import { ViewStateErrorWidget } from '@/kit/stateViews/StateViews';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { ConfirmButton } from '@/kit/form/buttons/ConfirmButton';
import {
  HOUSE_FLAG_KEYS,
  HOUSE_RENT_STATUS_KEYS,
  HOUSE_STATUS_KEYS,
  HouseListRequestModel,
} from '@/houses/HouseListRequestModel';
import { HouseListFilterArguments, type HouseListFilterResult } from './HouseListFilterArguments';
import './houseListFilter.css';

const TITLE = '房源筛选';

interface Chip {
  label: string;
  on: boolean;
}

/**
 * Keeps no selection itself: `on` is what the parent computed for this render, and it goes back to
 * `onTap` with the index so that a handler knows which way to switch. Keys include the index
 * because two tags may share a name.
 */
function Section({
  title,
  chips,
  onTap,
}: {
  title: string;
  chips: readonly Chip[];
  onTap: (on: boolean, index: number) => void;
}) {
  return (
    <section className="hf-section" aria-label={title}>
      <div className="hf-section-title">{title}</div>
      <div className="hf-chips">
        {chips.map((c, i) => (
          <button
            key={`${i}-${c.label}`}
            type="button"
            aria-pressed={c.on}
            className={c.on ? 'hf-chip hf-chip-on' : 'hf-chip'}
            onClick={() => onTap(c.on, i)}
          >
            {c.label}
          </button>
        ))}
      </div>
    </section>
  );
}

/** Single choice within a status group; tapping the chosen chip clears the group. */
function tapGroup(
  record: HouseListRequestModel,
  keys: readonly (typeof HOUSE_FLAG_KEYS)[number][],
  clear: () => void,
  on: boolean,
  index: number,
) {
  // Clearing comes first, so at most one flag of the group is left set. With `rent` at 1, tapping
  // `empty` clears both and then sets `empty`; tapping it again arrives with `on` true and stops
  // after the clear. An index without a key also just clears.
  clear();
  const key = keys[index];
  if (key && !on) record[key] = 1;
}

function FilterBody({ args }: { args: HouseListFilterArguments }) {
  const record = args.requestModel;
  // Without this subscription a tap would change the record but leave the chips as they were
  // drawn.
  useNotifier(record);
  const { pop } = usePageRoute();
  const tags = args.houseTagList ?? [];
  const done = () => record.notifyListeners();

  const onRoomTap = (_on: boolean, index: number) => {
    // Bedroom counts start at 1 and chip indexes at 0: the chip at index 1 stores 2, and tapping
    // it again stores 0, meaning no choice.
    record.shi = record.shi === index + 1 ? 0 : index + 1;
    done();
  };
  const onStatusTap = (on: boolean, index: number) => {
    tapGroup(record, HOUSE_STATUS_KEYS, () => record.clearHouseStatus(), on, index);
    done();
  };
  const onRentStatusTap = (on: boolean, index: number) => {
    tapGroup(record, HOUSE_RENT_STATUS_KEYS, () => record.clearHouseRentStatus(), on, index);
    done();
  };
  const onTagTap = (on: boolean, index: number) => {
    const id = tags[index]?.id;
    if (id === undefined) return;
    // Both branches build a new array instead of changing the old one. Ids that have no chip on
    // this page are carried along untouched.
    record.tags = on ? record.tags.filter((t) => t !== id) : [...record.tags, id];
    done();
  };
  // Touches only what this page has chips for. Expiry, project and kinds came in with the query
  // and stay, so resetting does not widen the list beyond them.
  const reset = () => {
    record.shi = -1;
    for (const k of HOUSE_FLAG_KEYS) record[k] = 0;
    record.tags = [];
    done();
  };
  const confirm = () => {
    // The record popped is the same object that was passed in, not a fresh copy.
    const result: HouseListFilterResult = { need: true, model: record };
    pop(result);
  };

  // A count of 2 gives index 1. The cleared values 0 and -1 give -1 and -2, which match no chip.
  const shiIndex = (record.shi ?? 0) - 1;
  return (
    <>
      <div className="hf-scroll">
        <Section
          title="房型"
          chips={BEDROOM_LABELS.map((label, i) => ({ label, on: shiIndex === i }))}
          onTap={onRoomTap}
        />
        <Section
          title="房源状态"
          chips={DataConstants.houseStatusList.map((label, i) => ({
            label,
            on: record[HOUSE_STATUS_KEYS[i]] === 1,
          }))}
          onTap={onStatusTap}
        />
        <Section
          title="业务状态"
          chips={DataConstants.houseRentStatusList.map((label, i) => ({
            label,
            on: record[HOUSE_RENT_STATUS_KEYS[i]] === 1,
          }))}
          onTap={onRentStatusTap}
        />
        <Section
          title="房源标签"
          chips={tags.map((t) => ({
            label: t.name ?? '',
            on: t.id !== undefined && record.tags.includes(t.id),
          }))}
          onTap={onTagTap}
        />
      </div>
      <div className="hf-buttons">
        <button type="button" className="hf-reset" onClick={reset}>
          重置
        </button>
        <div className="hf-confirm">
          <ConfirmButton text="筛选" onPress={confirm} />
        </div>
      </div>
    </>
  );
}

/**
 * Built once at module level, as the error is the same on every render.
 */
const MISSING_ARGUMENT = new ViewStateError(
  ViewStateErrorType.defaultError,
  '缺少筛选条件',
  'missing argument',
);

/** "房源筛选": edits the copy of the list's query it was given and hands it back on "筛选". */
export default function HouseListFilterPageWidget({ arg }: RoutePageProps<'houseListFilterPage'>) {
  const { pop } = usePageRoute<'houseListFilterPage'>();
  // Both levels are tested because the body calls methods of the record; an object with merely the
  // same fields would lack them.
  const valid = arg instanceof HouseListFilterArguments && arg.requestModel instanceof HouseListRequestModel;
  // The edits made so far remain in the record, but it is not handed back, and `need: false` tells
  // the opener to ignore them.
  const back = () => {
    const result: HouseListFilterResult = { need: false };
    pop(result);
  };
  return (
    <div className="hf-page">
      <CommonNavAppBar title={TITLE} onBack={back} />
      {valid ? <FilterBody args={arg} /> : <ViewStateErrorWidget error={MISSING_ARGUMENT} />}
    </div>
  );
}
