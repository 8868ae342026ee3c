/*
 * Draws a two-step inspection form over a single VisitAddModel, which holds the entries and
 * decides when a step is passed. Taps and typing go into the model's methods; the model notifies,
 * and the form redraws from its fields. Both steps are mounted together and merely hidden, because
 * the photo grids keep their own pictures and tell the model only of additions and removals. The
 * permission request and the region load start once the model is ready. The page gives true after
 * filing and false after a confirmed leave from the bar.
 */
import { useState } from 'react';
import { useNotifier } from '@/foundation/core/useNotifier';
import { useBackGuard, usePageRoute } from '@/foundation/navigation/PageRoute';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { ActionBar } from '@/kit/common/buttons/ActionBar';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { showConfirmDialog } from '@/kit/dialogs/confirmDialog';
import { ConfirmButton } from '@/kit/form/buttons/ConfirmButton';
import { CustomPicker } from '@/kit/form/pickers/CustomPicker';
import { NoteWidget } from '@/kit/form/notes/NoteWidget';
import { PickerValue } from '@/kit/form/pickers/PickerValue';
import { WidgetContentItem } from '@/kit/form/rows/WidgetContentItem';
import { ImgItemBaseImgIdWidget } from '@/kit/photoGrid/PhotoGrids';
import { LocalCameraImgGridViewUploadWidget } from '@/kit/photoGrid/LocalCameraImgGridViewUploadWidget';
import { StateSwitch } from '@/kit/stateViews/StateSwitch';
import { blurOutside } from '@/inspections/PatrolFormParts';
import { VISIT_STATUS_LABELS } from '@/inspections/visits/records';
import { pickVisitUnit } from '@/inspections/visits/search/VisitSearchPageWidget';
import { StepHeader } from './StepHeader';
import { VisitAddModel, VisitStep } from './VisitAddModel';
import '@/inspections/visits/visits.css';

export const LEAVE_TITLE = '退出巡查';
export const LEAVE_TEXT = '返回不会自动保存输入的内容';

/** Step 1: where, and the proof of the visit. */
function PlacePage({ model }: { model: VisitAddModel }) {
  // The navigator goes to pickVisitUnit through a callback, so the model can open the unit search
  // without knowing about pages. It calls back only once a region is chosen.
  const { navigator } = usePageRoute();
  // No unit gives the picker null, while a unit without an orgAddress gives an empty text, so the
  // two cases reach it as different values. The photo grid below is keyed by doorPlateGrid: a new
  // region raises it from, say, 0 to 1, and React then mounts a fresh grid to match the model's
  // emptied photo list.
  const unit = model.selectedUnit;
  return (
    <div className="visit-form-page">
      <div className="visit-form-rows">
        <WidgetContentItem label="小区">
          <CustomPicker
            ariaLabel="小区"
            value={model.region ? (model.region.regionName ?? '') : null}
            titles={model.regionNameList}
            onSelected={(i) => model.chooseRegion(i)}
          />
        </WidgetContentItem>
        <WidgetContentItem label="房源">
          <PickerValue
            ariaLabel="房源"
            value={unit ? (unit.orgAddress ?? '') : null}
            arrow={false}
            open={() => model.chooseUnit((region) => pickVisitUnit(navigator, region))}
          />
        </WidgetContentItem>
      </div>
      {model.isFinished ? (
        <div className="kit-photo-block">
          <div className="visit-heading">图片(楼栋照)</div>
          <ImgItemBaseImgIdWidget imgUrls={model.doorPlateLinks} />
        </div>
      ) : (
        <LocalCameraImgGridViewUploadWidget
          key={model.doorPlateGrid}
          title="图片(门牌照)"
          onAdded={(p) => model.addDoorPlatePhoto(p)}
          onDeleted={(i) => model.removeDoorPlatePhoto(i)}
        />
      )}
      <ActionBar className="visit-form-button">
        <ConfirmButton text={model.isFinished ? '下一步' : '下一步(获取定位)'} onPress={() => model.next()} />
      </ActionBar>
    </div>
  );
}

/** Step 2: the result, what was found and the photos indoors. */
function DataPage({ model, onFiled }: { model: VisitAddModel; onFiled: () => void }) {
  // The status is the index of the picked label, so the first label is stored as 0. Comparing with
  // undefined keeps that 0 apart from no choice; a plain truth test would show it as unset.
  const status = model.reportData.status;
  return (
    <div className="visit-form-page">
      <div className="visit-form-rows">
        <WidgetContentItem label="检查状态">
          <CustomPicker
            ariaLabel="检查状态"
            value={status === undefined ? null : VISIT_STATUS_LABELS[status]}
            titles={VISIT_STATUS_LABELS}
            onSelected={(i) => model.setStatus(i)}
          />
        </WidgetContentItem>
      </div>
      <div className="visit-note">
        <NoteWidget title="检查结果" value={model.result} onChange={(t) => model.setResult(t)} />
      </div>
      <LocalCameraImgGridViewUploadWidget
        title="图片(室内)"
        onAdded={(p) => model.addIndoorPhoto(p)}
        onDeleted={(i) => model.removeIndoorPhoto(i)}
      />
      <ActionBar className="visit-form-button">
        <ConfirmButton
          text="确认添加"
          onPress={async () => {
            // Without a truthy result the page stays open with its entries, so the user can try
            // again.
            if (await model.save()) onFiled();
          }}
        />
      </ActionBar>
    </div>
  );
}

/** The two-step form; only the form moves on, and only forward. */
function NewInspection({ model, onFiled }: { model: VisitAddModel; onFiled: () => void }) {
  // The model is changed in place and its reference stays the same, so React would not notice by
  // itself. This subscription redraws the form, and both steps with it.
  useNotifier(model);
  const step = model.step;
  return (
    <div className="visit-form" onPointerDown={blurOutside}>
      <StepHeader step={step} />
      {/* Both steps stay mounted: the photos of step 1 live in its grid. */}
      <div hidden={step !== VisitStep.place}>
        <PlacePage model={model} />
      </div>
      <div hidden={step !== VisitStep.data}>
        <DataPage model={model} onFiled={onFiled} />
      </div>
    </div>
  );
}

/** "新建巡查": a Lintra inspection of one unit, filed in two steps. */
export default function VisitPageWidget() {
  const { pop } = usePageRoute<'visitesAddPage'>();
  // The initialiser runs once per mounted page, so redraws keep the same model and everything
  // entered in it.
  const [model] = useState(() => new VisitAddModel());
  const askLeave = () => showConfirmDialog({ title: LEAVE_TITLE, content: LEAVE_TEXT, confirmFirst: true });
  const leave = async () => {
    if (await askLeave()) pop(false);
  };
  // The system back asks too: leaving drops every photo and entry.
  useBackGuard(askLeave);
  return (
    <div className="visit-page">
      <CommonNavAppBar title="新建巡查" onBack={() => void leave()} />
      <ProviderWidget
        model={model}
        onReady={(m) => {
          // Neither call is waited for: the permission question must not hold up the regions.
          // loadData records its own failure in the model, and a retry calls it alone.
          m.startForm();
          void m.loadData();
        }}
        builder={(m) => (
          <StateSwitch model={m} busyAlways onRetry={() => m.loadData()}>
            {() => <NewInspection model={m} onFiled={() => pop(true)} />}
          </StateSwitch>
        )}
      />
    </div>
  );
}
