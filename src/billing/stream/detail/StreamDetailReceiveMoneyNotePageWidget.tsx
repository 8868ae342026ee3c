/*
 * Puts a flow's note and pictures on a page of their own. The route component unpacks the
 * argument, the page widget keeps one model made from the picture ids, and the body joins the
 * fixed text with whatever addresses that model holds so far.
 */
import { useState } from 'react';
import { useNotifier } from '@/foundation/core/useNotifier';
import { usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { ImgItemBaseImgIdWidget } from '@/kit/photoGrid/PhotoGrids';
import { StreamDetailReceiveMoneyModel } from './StreamDetailModel';
import './streamDetail.css';

export interface StreamDetailReceiveMoneyNotePageWidgetProps {
  note: string | undefined;
  imgs: readonly number[] | undefined;
}

function Body({ model, note }: { model: StreamDetailReceiveMoneyModel; note: string }) {
  // The body listens to the model directly, with no state switch around it, so no busy view covers
  // the text while the addresses load. The picture grid appears on the redraw after imgUrls fills.
  useNotifier(model);
  return (
    <div className="sd-note-scroll">
      <div className="sd-note-text">{note}</div>
      {note !== '' && <div style={{ height: 15 }} />}
      {model.imgUrls.length > 0 && <ImgItemBaseImgIdWidget imgUrls={model.imgUrls} />}
    </div>
  );
}

/** "收款备注": the note at once, its pictures as soon as their addresses arrive. */
export function StreamDetailReceiveMoneyNotePageWidget({
  note,
  imgs,
}: StreamDetailReceiveMoneyNotePageWidgetProps) {
  const { pop } = usePageRoute();
  // The ids are read at mount only; rebuilding the model on a redraw would throw the loaded
  // addresses away.
  const [model] = useState(() => new StreamDetailReceiveMoneyModel(imgs));
  return (
    <div className="sd-page">
      <CommonNavAppBar title="收款备注" onBack={() => pop()} />
      <ProviderWidget
        model={model}
        onReady={(m) => void m.loadData()}
        builder={(m) => <Body model={m} note={note ?? ''} />}
      />
    </div>
  );
}

export default function StreamDetailReceiveMoneyNotePage({
  arg,
}: RoutePageProps<'streamDetailReceiveMoneyNote'>) {
  return <StreamDetailReceiveMoneyNotePageWidget note={arg.note} imgs={arg.imgs} />;
}
