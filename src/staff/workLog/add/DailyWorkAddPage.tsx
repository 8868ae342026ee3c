/*
 * Renders the form for the day's log and ties it to one model that holds the text, the recipients
 * and the loaded record. The load starts when the provider reports ready; edits go into the model,
 * whose notifications redraw the form. Submitting runs the model's save, and its boolean decides
 * whether the page closes.
 */
import { useState } from 'react';
import { TextArea } from 'antd-mobile';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { ConfirmButton } from '@/kit/form/buttons/ConfirmButton';
import { DailyWorkCounters } from '@/staff/workLog/DailyWorkCounters';
import { CONTENT_MAX, DailyWorkAddModel } from './DailyWorkAddModel';
import { TopSelectView } from './TopSelectView';
import '../workLog.css';

/**
 * The counters wait for `daily`. `maxLength` uses the same limit that `setContent` cuts to, so the
 * field and the model agree on the longest text.
 */
function AddForm({ model, onSubmit }: { model: DailyWorkAddModel; onSubmit: () => Promise<void> }) {
  return (
    <>
      <TopSelectView model={model.recipients} />
      <div className="wl-form">
        <div className="wl-form-heading">请填写日志</div>
        {model.daily && <DailyWorkCounters record={model.daily} />}
        <div className="wl-form-field">
          <TextArea
            aria-label="日志内容"
            placeholder="请输入"
            value={model.content}
            onChange={(t) => model.setContent(t)}
            maxLength={CONTENT_MAX}
            showCount
            autoSize={{ minRows: 5, maxRows: 5 }}
          />
        </div>
      </div>
      <div className="wl-bottom">
        <ConfirmButton text="提 交" onPress={onSubmit} />
      </div>
    </>
  );
}

/** Writing the day's log; pops true after a successful submission. */
export default function DailyWorkAddPage() {
  const { pop } = usePageRoute<'DailyWorkAddPage'>();
  // The initialiser runs once per mounted page, so typed text and chosen recipients survive
  // re-renders.
  const [model] = useState(() => new DailyWorkAddModel());

  const submit = async () => {
    // The model's save returns once "提交成功" has shown for its pause.
    if (await model.save()) pop(true);
  };

  return (
    <div className="wl-page">
      <CommonNavAppBar title="日志详情" />
      <ProviderWidget
        model={model}
        onReady={(m) => void m.loadData()}
        builder={(m) => <AddForm model={m} onSubmit={submit} />}
      />
    </div>
  );
}
