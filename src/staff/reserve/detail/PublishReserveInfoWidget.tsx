/*
 * Shows the form of an on-site viewing record and passes a successful save on to the parent.
 * `PublishReserveInfoWidget` makes one model per mount and starts locating once the provider is
 * ready; `RecordForm` writes each input into that model and reads the shown values back from it.
 */
import { useState } from 'react';
import { TextArea } from 'antd-mobile';
import { EnvironmentOutline } from 'antd-mobile-icons';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { CommonConfirmButton } from '@/kit/common/buttons/CommonConfirmButton';
import { blurOutside } from '@/kit/common/overlays/focus';
import { ImageListHorizontalEditingWidget } from '@/kit/formBuilders/BaseWidget';
import { PublishReserveInfoModel } from './PublishReserveInfoModel';

export interface PublishReserveInfoWidgetProps {
  reserveId: number;
  /** After the back end took the record: the page announces it and closes the sheet. */
  onDone: () => void;
}

function RecordForm({ model, onDone }: { model: PublishReserveInfoModel; onDone: () => void }) {
  return (
    <div className="rv-record" role="dialog" aria-label="带看" onPointerDown={blurOutside}>
      <div className="rv-record-place" data-testid="reserve-place">
        <EnvironmentOutline aria-hidden />
        <span>{model.address}</span>
      </div>
      <div className="rv-record-text">
        <TextArea
          aria-label="带看信息"
          placeholder="请输入带看信息"
          value={model.text}
          onChange={(t) => model.setText(t)}
          autoSize={{ minRows: 3, maxRows: 5 }}
        />
      </div>
      <ImageListHorizontalEditingWidget
        urls={model.imageUrls}
        onAdded={(images) => model.addPhotos(images)}
        onDeleted={(i) => model.removePhoto(i)}
        height={110}
      />
      <CommonConfirmButton
        title="完成带看"
        onTap={async () => {
          // A false result, as for a refused save or a second one in flight, leaves the sheet open
          // with the text and pictures still in the model.
          if (await model.save()) onDone();
        }}
      />
    </div>
  );
}

/** The on-site viewing record: where, what and pictures. A new one each time its sheet opens. */
export function PublishReserveInfoWidget({ reserveId, onDone }: PublishReserveInfoWidgetProps) {
  // The initializer runs once per mount, so a changed `reserveId` alone would not reach the model;
  // the parent has to mount the widget anew.
  const [model] = useState(() => new PublishReserveInfoModel(reserveId));
  return (
    <ProviderWidget
      model={model}
      onReady={(m) => void m.start()}
      builder={(m) => <RecordForm model={m} onDone={onDone} />}
    />
  );
}
