/*
 * Lays out the wizard's list pages: the headings, a column head, one row per item, the page's
 * photos and the buttons to go back or on. The two exported views choose the columns and the row
 * component and leave the rest to `StepFrame`. Rows receive their goods item directly, while photo
 * changes and page moves go through the model, which puts a new photo record in place of the old
 * one. The signature page borrows the two button components.
 */
import { memo, type ReactNode } from 'react';
import { BaseWidget } from '@/kit/formBuilders/BaseWidget';
import { CustomButton } from '@/kit/buttons/CustomButton';
import { KitColors } from '@/kit/common/colors';
import type { GoodsKey, GoodsModel } from '@/handover/form/CheckInFormModel';
import { DegreeRow, MaterialRow } from './GoodsRows';
import type { HandOverWizardModel, StepPhotos } from './HandOverWizardModel';
import '@/handover/handover.css';

export interface StepViewProps {
  model: HandOverWizardModel;
  goodsKey: GoodsKey;
  title: string;
  subtitle: string;
  goodsList: GoodsModel[];
  /** The page's photos (the model's record, replaced on every change). */
  photos: Readonly<StepPhotos>;
}

/** A page button: blue, or white with a blue outline. */
export function StepButton({
  text,
  outline = false,
  onClick,
}: {
  text: string;
  outline?: boolean;
  onClick: () => unknown;
}) {
  return (
    <CustomButton
      text={text}
      color={outline ? '#FFFFFF' : KitColors.primary}
      textColor={outline ? KitColors.primary : '#FFFFFF'}
      className={outline ? 'ho-step-button ho-step-button-outline' : 'ho-step-button'}
      onClick={onClick}
    />
  );
}

/** The two page buttons side by side, fixed at the bottom. */
export function StepButtons({ left, right }: { left: ReactNode; right: ReactNode }) {
  return (
    <div className="ho-step-buttons">
      {left}
      {right}
    </div>
  );
}

function StepFrame({
  model,
  goodsKey,
  title,
  subtitle,
  photos,
  columns,
  rows,
  blurFirst = false,
}: Omit<StepViewProps, 'goodsList'> & {
  columns: readonly [string, number][];
  rows: ReactNode;
  blurFirst?: boolean;
}) {
  // Wraps a model call as a click handler, so both directions drop the focus in the same way
  // before the model stores the photo ids and changes the page.
  const move = (go: () => void) => () => {
    // The reading being typed is written already; the keyboard goes before the page moves.
    if (blurFirst && document.activeElement instanceof HTMLElement) document.activeElement.blur();
    go();
  };
  // `limit` is the room left, not the page's total: with 4 photos `photoRoom` gives 9 - 4 = 5. The
  // index passed to `deletePhoto` is a position in `urls`, and the model removes the same position
  // from `ids`, so the order shown here must stay that of the record.
  return (
    <div className="ho-step">
      <div className="ho-step-scroll">
        <div className="ho-step-subtitle">{subtitle}</div>
        <div className="ho-step-title">{title}</div>
        <div className="ho-goods-head" role="row">
          {columns.map(([name, flex]) => (
            <div key={name} className={`ho-col-${flex}`} role="columnheader">
              {name}
            </div>
          ))}
        </div>
        <div role="table" aria-label={title}>
          {rows}
        </div>
        <div className="ho-step-gap" />
        <div className="ho-step-photo-title">拍照/上传照片</div>
        <div className="ho-step-photos">
          <BaseWidget.imageListEditingWidget
            limit={model.photoRoom(goodsKey)}
            urls={photos.urls}
            onAdded={(images) => model.addPhotos(goodsKey, images)}
            onDeleted={(i) => model.deletePhoto(goodsKey, i)}
            hideUploadWhenFull
          />
        </div>
      </div>
      <StepButtons
        left={<StepButton text="上一步" outline onClick={move(() => model.previous())} />}
        right={<StepButton text="下一步" onClick={move(() => model.next())} />}
      />
    </div>
  );
}

/**
 * The number is no pixel width but the suffix of a style class: 3 gives `ho-col-3`. The name
 * doubles as the React key, so it must be unique within one table.
 */
const GOODS_COLUMNS = [
  ['名称', 1],
  ['数量', 3],
  ['品牌型号', 2],
  ['查验情况', 2],
] as const satisfies readonly [string, number][];
const METER_COLUMNS = [
  ['名称', 1],
  ['度数', 3],
] as const satisfies readonly [string, number][];

/** A goods page: count, brand and inspected state per item, then up to nine photos. */
export const FirstStepView = memo(function FirstStepView({ goodsList, ...props }: StepViewProps) {
  // `memo` compares props by reference: a new `photos` record redraws the page, but a count
  // changed in place inside the same `goodsList` array does not. Rows are keyed by name, so two
  // items of one list must not share a name.
  return (
    <StepFrame
      {...props}
      columns={GOODS_COLUMNS}
      rows={goodsList.map((g) => (
        <MaterialRow key={g.name} goods={g} />
      ))}
    />
  );
});

/** The meter page: the readings, then up to nine photos. */
export const SecondStepView = memo(function SecondStepView({ goodsList, ...props }: StepViewProps) {
  return (
    <StepFrame
      {...props}
      blurFirst
      columns={METER_COLUMNS}
      rows={goodsList.map((g) => (
        <DegreeRow key={g.name} goods={g} />
      ))}
    />
  );
});
