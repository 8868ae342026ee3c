/*
 * Draws the form for publishing a patrol and connects it to a `PublishPatrolModel`, for whichever
 * back end it is given. The page creates the model and starts loading the projects; the form
 * rerenders on the model's notifications and sends every edit back through the model's methods,
 * keeping no field values of its own. Saving is left to the model as well, and only a successful
 * save closes the page. The main and the SaaS routes differ only in the `PatrolBackend` they pass
 * in.
 */
import { useState } from 'react';
import { Input } from 'antd-mobile';
import { DownOutline } from 'antd-mobile-icons';
import { useNotifier } from '@/foundation/core/useNotifier';
import { ADDRESS_UNKNOWN, useOneShotAddress } from '@/foundation/location/OneShotAddress';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { ActionBar } from '@/kit/common/buttons/ActionBar';
import { CommonConfirmButton } from '@/kit/common/buttons/CommonConfirmButton';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { ImageListEditingWidget } from '@/kit/formBuilders/BaseWidget';
import { CommonTitle } from '@/kit/common/rows/CommonTitle';
import { showSingleNamePicker } from '@/kit/pickers/showSingleNamePicker';
import { showCustomSearch } from '@/search/CustomSearchDelegate';
import { MAIN_PATROLS, type PatrolBackend } from '@/inspections/backend';
import { PATROL_KIND_LABELS, PatrolKind } from '@/inspections/codes';
import { SelectPersonnelView } from '@/inspections/assignees/SelectPersonnelView';
import { PatrolAddressLine } from './PatrolAddressLine';
import { PatrolAddressSelectionDelegate } from './PatrolAddressSelectionDelegate';
import { PatrolRadios } from './PatrolRadios';
import { PATROL_TEXT_MAX } from '@/inspections/patrolForm';
import { PatrolNote, blurFocus, blurOutside } from '@/inspections/PatrolFormParts';
import { PublishPatrolModel, chosenUnitOf } from './PublishPatrolModel';
import '@/inspections/patrol.css';

/**
 * The values are the codes stored in `patrolType`, the public area first, which is also the
 * model's initial kind.
 */
const KINDS = [
  { label: PATROL_KIND_LABELS[PatrolKind.publicArea], value: PatrolKind.publicArea },
  { label: PATROL_KIND_LABELS[PatrolKind.unit], value: PatrolKind.unit },
];

/**
 * `useNotifier` is what makes plain assignments in the model visible: a setter that did not notify
 * would leave the old value on screen. `onDone` runs at most after a save that returned true, so
 * the caller may close the page in it.
 */
function PublishForm({ model, onDone }: { model: PublishPatrolModel; onDone: () => void }) {
  useNotifier(model);
  const { navigator } = usePageRoute();
  // Starts as "未知" and is only displayed: the address is not handed to the model and is not part
  // of what gets published.
  const address = useOneShotAddress(ADDRESS_UNKNOWN);
  const backend = model.backend;
  const isArea = model.patrolType === PatrolKind.publicArea;

  const pickProject = () => {
    const names = model.projectNames;
    // The list is empty until the projects have loaded, and stays so after a failed load; a tap
    // then does nothing.
    if (names.length === 0) return;
    // The picker's index is used directly on `model.projects`. This holds because `projectNames`
    // maps the projects one to one, giving an unnamed one an empty text instead of leaving it out.
    void showSingleNamePicker(names, model.projectName ?? '', (_, index) => model.chooseProject(index));
  };
  const pickUnit = async () => {
    // A new delegate is built for each tap, so the search is limited to the project chosen at that
    // moment.
    const result = await showCustomSearch(
      new PatrolAddressSelectionDelegate(backend, model.projectId),
      navigator,
    );
    // An empty result, text that is not JSON or a record without a unit id all give undefined, and
    // the form keeps what it had.
    const unit = chosenUnitOf(result);
    if (unit) model.chooseUnit(unit);
  };

  // The kind decides between a text input and a button that opens the search. `PATROL_TEXT_MAX`
  // limits the input here and again in `setAreaText`, so the counter cannot pass its maximum by
  // typing. The result options come from the model because they depend on both the kind and the
  // back end: the unit-only ones vanish when the public area is selected.
  return (
    <div className="patrol-form" onPointerDown={blurOutside}>
      <PatrolRadios
        label="巡查种类"
        options={KINDS}
        value={model.patrolType}
        onChange={(k) => model.setKind(k)}
      />
      <SelectPersonnelView nickname={model.initiatorName} assignees={model.assignees} backend={backend} />
      <CommonTitle text="选择项目" />
      <div className="patrol-form-section">
        <button type="button" className="patrol-select" aria-label="选择项目" onClick={pickProject}>
          <span>{model.projectName ?? ''}</span>
          <DownOutline />
        </button>
      </div>
      <CommonTitle text={isArea ? '巡查区域' : '巡查房源'} />
      <div className="patrol-form-section">
        {isArea ? (
          <>
            <Input
              className="patrol-input"
              aria-label="巡查内容"
              placeholder="请输入巡查内容"
              value={model.areaText}
              maxLength={PATROL_TEXT_MAX}
              onChange={(t) => model.setAreaText(t)}
            />
            <span className="patrol-count" aria-hidden>
              {model.areaText.length}/{PATROL_TEXT_MAX}
            </span>
          </>
        ) : (
          <button
            type="button"
            className="patrol-select"
            aria-label="选择房源"
            onClick={() => void pickUnit()}
          >
            <span className={model.areaText ? undefined : 'patrol-placeholder'}>
              {model.areaText || '请输入巡查内容'}
            </span>
          </button>
        )}
      </div>
      <PatrolAddressLine address={address} />
      <PatrolRadios
        label="巡查结果"
        options={model.statusOptions.map((o) => ({ label: o.label, value: o.code }))}
        value={model.status}
        onChange={(s) => model.setStatus(s)}
        layout={backend.server === 'saas' ? 'spread' : 'scroll'}
      />
      <CommonTitle text="上传图片" />
      <div className="patrol-form-section">
        <ImageListEditingWidget
          limit={model.photoRoom}
          urls={model.imageUrls}
          onAdded={(images) => model.addPhotos(images)}
          onDeleted={(i) => model.removePhoto(i)}
          module={backend.uploadModule}
        />
      </div>
      <div className="patrol-note">
        <PatrolNote hint="巡查备注" value={model.note} onChange={(t) => model.setNote(t)} minRows={3} />
      </div>
      <ActionBar className="patrol-submit">
        <CommonConfirmButton
          title="提交"
          onTap={async () => {
            // `save` gives false when the request fails, and also for a second tap while the first
            // save is still running. The page then stays open with its contents.
            if (await model.save()) onDone();
          }}
        />
      </ActionBar>
    </div>
  );
}

/** "发起巡查" on one back end; pops true once published. */
export function PublishPatrolPage({ backend }: { backend: PatrolBackend }) {
  const { pop } = usePageRoute<'PublishPatrolPage'>();
  // The initializer runs once per mount, so rerenders keep the same model and the user's input. A
  // changed `backend` prop would not replace it.
  const [model] = useState(() => new PublishPatrolModel(backend));
  // The form is usable before the projects arrive. The promise can be dropped with `void` because
  // `loadProjectIndexData` catches a failed request itself.
  return (
    <ProviderWidget
      model={model}
      onReady={(m) => void m.loadProjectIndexData()}
      builder={(m) => (
        <div className="patrol-page">
          <CommonNavAppBar title="发起巡查" />
          <PublishForm
            model={m}
            onDone={() => {
              // Focus is released while the form is still mounted, then the result goes to whoever
              // opened the page.
              blurFocus();
              pop(true);
            }}
          />
        </div>
      )}
    />
  );
}

/**
 * The default export is the lazily loaded page for the main back end; the SaaS module reuses
 * `PublishPatrolPage` above.
 */
export default function PublishPatrol() {
  return <PublishPatrolPage backend={MAIN_PATROLS} />;
}
