/*
 * Shows one patrol task on a given back end and takes its result. The route argument yields the
 * task id, the id makes one `PatrolTaskModel`, and that model feeds both the form and the toolbar
 * once its load has succeeded. Edits go to the model, which changes its record in place and
 * notifies. A successful submission or ending pops the page with true; otherwise the page stays
 * open with the edits.
 */
import { useState } from 'react';
import { useNotifier } from '@/foundation/core/useNotifier';
import { TransportError } from '@/foundation/http/TransportError';
import { useOneShotAddress } from '@/foundation/location/OneShotAddress';
import { usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { ImageListEditingWidget } from '@/kit/formBuilders/BaseWidget';
import { ConfirmButton } from '@/kit/form/buttons/ConfirmButton';
import { StateSwitch } from '@/kit/stateViews/StateSwitch';
import { MAIN_PATROLS, type PatrolBackend } from '@/inspections/backend';
import { PatrolAddressLine } from '@/inspections/publish/PatrolAddressLine';
import { PatrolRadios } from '@/inspections/publish/PatrolRadios';
import { ImageTextMixedRow } from './ImageTextMixedRow';
import { taskIdOf } from './PatrolDetailArguments';
import { PatrolTaskTop } from './PatrolTaskTop';
import { PatrolNote, blurFocus, blurOutside } from '@/inspections/PatrolFormParts';
import { PatrolTaskModel } from './PatrolTaskModel';
import '@/inspections/patrol.css';

export const LOCATING = '定位中。。。';
export const NO_TASK = '缺少巡查信息, 请重新进入';

function TaskContent({ model, address }: { model: PatrolTaskModel; address: string }) {
  // Needed for edits to show: the model changes the same record object, so the props stay
  // identical and only the notification brings a new render.
  useNotifier(model);
  const record = model.record;
  if (!record) return null;
  return (
    <div className="patrol-form" onPointerDown={blurOutside}>
      <PatrolTaskTop record={record} />
      <div className="patrol-band" />
      <PatrolAddressLine address={address} />
      <PatrolRadios
        label="巡查结果"
        options={model.statusRadios.map((r) => ({ label: r.label, value: r.code }))}
        value={record.status}
        onChange={(s) => model.setStatus(s)}
        layout="spread"
      />
      {(record.rows ?? []).map((entry, i) => (
        <ImageTextMixedRow key={i} entry={entry} />
      ))}
      <div className="patrol-box">
        <div className="patrol-box-heading">发起人：{record.inspector_name ?? ''}</div>
        <ImageListEditingWidget
          limit={model.photoRoom}
          urls={record.img_url}
          onAdded={(images) => model.addPhotos(images)}
          onDeleted={(i) => model.removePhoto(i)}
          module={model.backend.uploadModule}
        />
        <PatrolNote hint="请输入备注" value={model.note} onChange={(t) => model.setNote(t)} minRows={2} />
      </div>
    </div>
  );
}

/**
 * Subscribes on its own, since whether "完结" is shown depends on the loaded record.
 */
function Toolbar({ model, onDone }: { model: PatrolTaskModel; onDone: () => void }) {
  useNotifier(model);
  // False means a check refused or the request failed. The page then stays, so the user can
  // correct the entry or try again.
  const finish = (ok: boolean) => {
    if (ok) onDone();
  };
  // "提交" is shown to users without permission too; the model's check refuses them on the tap. "完结"
  // is hidden unless the model offers it.
  return (
    <div className="patrol-toolbar">
      <ConfirmButton text="提交" onPress={async () => finish(await model.save())} />
      {model.showsClose && <ConfirmButton text="完结" onPress={async () => finish(await model.close())} />}
    </div>
  );
}

/** "巡查详情" on one back end: the task, its entries and the result recorded here. */
export function PatrolTaskPage({ arg, backend }: { arg: unknown; backend: PatrolBackend }) {
  const { pop } = usePageRoute<'PatrolDetailPage'>();
  // The id and the model are made on the first render and kept. Building the model on each render
  // would lose the loaded record and the edits; in return, a later change of `arg` has no effect.
  const [fId] = useState(() => taskIdOf(arg));
  const [model] = useState(() => new PatrolTaskModel(fId, backend));
  const address = useOneShotAddress(LOCATING);
  // Focus is dropped before the pop, while the page is still the one on screen.
  const done = () => {
    blurFocus();
    pop(true);
  };
  return (
    <ProviderWidget
      model={model}
      onReady={(m) => {
        // Without an id nothing is requested, and the error view gets no retry handler, as trying
        // again could not find a task. With an id the promise can be left alone: `loadData`
        // catches a failed request and turns it into the error state.
        if (fId === undefined) m.setError(TransportError.message(NO_TASK));
        else void m.loadData();
      }}
      builder={(m) => (
        <div className="patrol-page">
          <CommonNavAppBar title="巡查详情" />
          <StateSwitch model={m} busyAlways onRetry={fId === undefined ? undefined : () => m.loadData()}>
            {() => (
              <>
                <TaskContent model={m} address={address} />
                <Toolbar model={m} onDone={done} />
              </>
            )}
          </StateSwitch>
        </div>
      )}
    />
  );
}

export default function PatrolDetailPage({ arg }: RoutePageProps<'PatrolDetailPage'>) {
  return <PatrolTaskPage arg={arg} backend={MAIN_PATROLS} />;
}
