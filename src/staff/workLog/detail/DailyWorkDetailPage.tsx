/*
 * Shows one log by the id in the route argument. The page creates the model once, and
 * `ProviderWidget` starts the load and rebuilds the body when the model notifies. The body picks
 * busy, error or content from the model's record and error state, while the comment field, the
 * edit bar and the read button all write through the model. On the way back the page pops
 * `readMarked`, so the opener learns whether the log was marked during this visit.
 */
import { useState } from 'react';
import { TextArea } from 'antd-mobile';
import { TransportError } from '@/foundation/http/TransportError';
import { usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import { intArg } from '@/foundation/navigation/routeArgs';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { ConfirmButton } from '@/kit/form/buttons/ConfirmButton';
import { ViewStateBusyWidget, ViewStateErrorWidget } from '@/kit/stateViews/StateViews';
import { DailyWorkCounters } from '@/staff/workLog/DailyWorkCounters';
import type { CommentModel } from '@/staff/workLog/records';
import { DailyWorkCommentItem } from './DailyWorkCommentItem';
import { COMMENT_MAX, DailyWorkDetailModel, haveCommented } from './DailyWorkDetailModel';
import { sendOnEnter, showInputBottom } from './InputBottomWidget';
import '../workLog.css';

const BAD_ID = '日志的id错误, 请重新进入';

function CommentField({ model }: { model: DailyWorkDetailModel }) {
  const send = () => {
    // Takes the focus off the field first, which puts an on-screen keyboard away before the
    // overlay appears.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The result can be ignored: the model clears the text itself on success and leaves it in the
    // field on a refusal, ready to be sent again.
    void model.commentClick(model.commentText);
  };
  return (
    <div className="wl-comment-field">
      <div className="wl-input-box">
        <TextArea
          aria-label="评论"
          placeholder="评论框"
          value={model.commentText}
          onChange={(t) => model.setCommentText(t)}
          maxLength={COMMENT_MAX}
          showCount
          autoSize={{ minRows: 1, maxRows: 5 }}
          enterKeyHint="send"
          onKeyDown={sendOnEnter(send)}
        />
      </div>
      <button type="button" className="wl-send" onClick={send}>
        发送
      </button>
    </div>
  );
}

function DetailBody({ model }: { model: DailyWorkDetailModel }) {
  const record = model.record;
  // The record is tested before the error, so a failed reload leaves the log on screen; the error
  // view is for a load that never delivered a record.
  if (!record) {
    if (model.isError)
      return <ViewStateErrorWidget error={model.viewStateError} onPressed={() => model.loadData()} />;
    return <ViewStateBusyWidget />;
  }
  const edit = async (comment: CommentModel) => {
    const text = await showInputBottom(comment.content);
    // Null means the bar was dismissed. An empty string still goes on to `commentClick`, which
    // refuses it with a toast. An edit takes the same path as a new comment: the log's id and the
    // text are sent, without an id of the edited comment.
    if (text !== null) await model.commentClick(text);
  };
  return (
    <div className="wl-detail">
      <div className="wl-detail-title">{`${record.a_name} 的工作日志`}</div>
      <div className="wl-detail-time">{record.created_time}</div>
      <DailyWorkCounters record={record} />
      <div className="wl-detail-text">{record.content}</div>
      {record.comments?.map((c, i) => (
        <DailyWorkCommentItem key={i} comment={c} onEdit={(x) => void edit(x)} />
      ))}
      {!haveCommented(record) && <CommentField model={model} />}
      {record.self !== 1 && (
        <div className="wl-detail-read">
          <ConfirmButton text={record.is_read === 1 ? '已读' : '未读'} onPress={() => model.markRead()} />
        </div>
      )}
    </div>
  );
}

/** "日志详情": one log, its comments and the reader's read mark. Back pops whether it was marked read. */
export default function DailyWorkDetailPage({ arg }: RoutePageProps<'DailyWorkDetailPage'>) {
  const { pop } = usePageRoute<'DailyWorkDetailPage'>();
  const id = intArg(arg);
  const validId = id !== undefined;
  // The initializer runs once per mount, so the model with its `readMarked` and typed text
  // survives re-renders, and a later change of `arg` would not replace it. The -1 merely fills the
  // constructor's number; `onReady` does not load with it.
  const [model] = useState(() => new DailyWorkDetailModel(validId ? id : -1));
  return (
    <div className="wl-page">
      <CommonNavAppBar title="日志详情" onBack={() => pop(model.readMarked)} />
      <ProviderWidget
        model={model}
        onReady={(m) => {
          // With an invalid id the error is set by hand and nothing is requested. The builder then
          // shows the error view without a retry callback, since repeating could not help.
          if (validId) void m.loadData();
          else m.setError(TransportError.message(BAD_ID));
        }}
        builder={(m) =>
          validId || m.record ? <DetailBody model={m} /> : <ViewStateErrorWidget error={m.viewStateError} />
        }
      />
    </div>
  );
}
