/*
 * Builds the page for adding a resident and ties its inputs to one `UserManageAddModel`.
 * `ProviderWidget` starts the load of the roles, and `StateSwitch` decides between the form and
 * the state views, with a retry that runs the same load. Values flow down from the model, and
 * input goes back through its methods, which notify the page to redraw. The page pops with true
 * after a save and with false from the back button.
 */
import { useState } from 'react';
import { usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { ActionBar } from '@/kit/common/buttons/ActionBar';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { ConfirmButton } from '@/kit/form/buttons/ConfirmButton';
import { CustomPicker } from '@/kit/form/pickers/CustomPicker';
import { WidgetContentItem } from '@/kit/form/rows/WidgetContentItem';
import { WidgetContentTextItem } from '@/kit/form/rows/WidgetContentTextItem';
import { StateSwitch } from '@/kit/stateViews/StateSwitch';
import { FacePhotoGrid } from '@/residents/FacePhotoGrid';
import { CARD_TYPE_LABELS, GENDER_LABELS, pickerLabel, saveThenClose } from '@/residents/residentCodes';
import { UserManageAddModel } from './UserManageAddModel';
import '@/residents/residents.css';

/**
 * Shown with the photo grid to say which kind of picture is wanted.
 */
export const FACE_PHOTO_HINT = '（用于人脸识别使用，请上传近期免冠正面证件照）';

/**
 * Keeps no state of its own, so what is shown is what the model would send. The pickers report a
 * position and not a code, which is why the role titles have to stay in the order of
 * `model.roles`: `chooseRole` looks the role up by that index.
 */
function AddForm({ model, onSave }: { model: UserManageAddModel; onSave: () => Promise<void> }) {
  // Read afresh on each draw for the chosen gender and card type; the typed texts come from
  // `model.texts` instead.
  const r = model.requestModel;
  return (
    <div className="rm-form">
      <WidgetContentTextItem
        label="姓名"
        value={model.texts.name}
        onChange={(t) => model.setText('name', t)}
      />
      <WidgetContentItem label="性别">
        <CustomPicker
          ariaLabel="性别"
          value={pickerLabel(GENDER_LABELS, r.gender)}
          titles={GENDER_LABELS}
          onSelected={(i) => model.chooseGender(i)}
        />
      </WidgetContentItem>
      <WidgetContentTextItem
        label="联系方式"
        inputMode="tel"
        value={model.texts.phone}
        onChange={(t) => model.setText('phone', t)}
      />
      <WidgetContentItem label="人员性质">
        <CustomPicker
          ariaLabel="人员性质"
          value={model.roleName}
          titles={model.roles.map((role) => role.name)}
          onSelected={(i) => model.chooseRole(i)}
        />
      </WidgetContentItem>
      <WidgetContentItem label="证件类型">
        <CustomPicker
          ariaLabel="证件类型"
          value={pickerLabel(CARD_TYPE_LABELS, r.card_type)}
          titles={CARD_TYPE_LABELS}
          onSelected={(i) => model.chooseCardType(i)}
        />
      </WidgetContentItem>
      <WidgetContentTextItem
        label="证件号"
        value={model.texts.card}
        onChange={(t) => model.setText('card', t)}
      />
      <div className="rm-form-gap" />
      <FacePhotoGrid model={model} descriptionText={FACE_PHOTO_HINT} />
      <ActionBar className="rm-form-confirm-far">
        <ConfirmButton text="保存" onPress={onSave} />
      </ActionBar>
    </div>
  );
}

/** "添加用户": a new resident with a face photo the back end accepts; pops true once stored. */
export default function UserManageAddPageWidget(_props: RoutePageProps<'userManageAddPage'>) {
  const { pop } = usePageRoute<'userManageAddPage'>();
  // Kept for the life of the page, so redraws don't lose the input.
  const [model] = useState(() => new UserManageAddModel());

  // Closing is left to the second callback, so a save that is refused or fails its checks leaves
  // the form open with its input.
  const onSave = () =>
    saveThenClose(
      () => model.save(),
      () => pop(true),
    );

  return (
    <div className="rm-page">
      <CommonNavAppBar title="添加用户" onBack={() => pop(false)} />
      <ProviderWidget
        model={model}
        onReady={(m) => void m.loadData()}
        builder={(m) => (
          <StateSwitch model={m} busyAlways onRetry={() => m.loadData()}>
            {() => <AddForm model={m} onSave={onSave} />}
          </StateSwitch>
        )}
      />
    </div>
  );
}
