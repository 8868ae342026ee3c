/*
 * Builds the screen of one ticket around a single WorkOrderTicketModel made from the route
 * argument. Once the provider reports ready, start() loads the thread, and the model's panel
 * decides whether the bottom holds the reply box, the stars, the void mark or nothing. The thread
 * is a notifier separate from the ticket model, so the parts that read it subscribe to it
 * themselves. A sent reply scrolls the messages to their end, while a successful void or close
 * pops the route with true.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Button, Input } from 'antd-mobile';
import { useNotifier } from '@/foundation/core/useNotifier';
import { usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { useTapLock } from '@/kit/buttons/useTapLock';
import { CommonConfirmButton } from '@/kit/common/buttons/CommonConfirmButton';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { blurFocus } from '@/kit/common/overlays/focus';
import { CommonNavDoubleTitle } from '@/kit/common/nav/CommonNavDoubleTitle';
import { GradeStar } from '@/kit/common/marks/GradeStar';
import { NavRightItem } from '@/kit/common/nav/NavRightItem';
import { showConfirmDialog } from '@/kit/dialogs/confirmDialog';
import { ImageListHorizontalEditingWidget } from '@/kit/formBuilders/BaseWidget';
import { ViewStateBusyWidget, ViewStateErrorWidget } from '@/kit/stateViews/StateViews';
import { badArgument } from '@/staff/badArgument';
import { WorkOrderIndexItemModel } from '@/staff/workOrders/records';
import { WorkOrderMessageRow } from './WorkOrderMessageRow';
import { TICKET_TEXTS, WorkOrderTicketModel } from './WorkOrderTicketModel';
import '../workOrders.css';

export const BAD_TICKET = '工单信息错误, 请重新进入';
/** The thread jumps to its end this long after it is shown. */
export const SCROLL_DELAY_MS = 500;

/** The thread by its state; `scrollRef` is its scrolling box. */
function Thread({
  model,
  scrollRef,
}: {
  model: WorkOrderTicketModel;
  scrollRef: React.RefObject<HTMLDivElement | null>;
}) {
  const thread = model.thread;
  useNotifier(thread);
  // In the busy and error states the scrolling box is not mounted, so scrollRef.current is null
  // then; whoever scrolls has to check for that.
  if (thread.isBusy) return <ViewStateBusyWidget />;
  if (thread.isError) {
    return <ViewStateErrorWidget error={thread.viewStateError} onPressed={() => thread.loadData()} />;
  }
  return (
    <div className="wo-thread" ref={scrollRef} data-testid="thread">
      {(thread.messages ?? []).map((m, i) => (
        <WorkOrderMessageRow key={`${m.id ?? 'x'}-${i}`} message={m} />
      ))}
    </div>
  );
}

function InputPanel({
  model,
  onSent,
  onVoided,
}: {
  model: WorkOrderTicketModel;
  onSent: () => void;
  onVoided: () => void;
}) {
  // canSend reads the thread's shownOnce, so the send button has to redraw when the thread
  // finishes loading, not just when the ticket model notifies.
  useNotifier(model.thread);
  // onSent runs after reply() gave true; an empty or refused reply leaves the focus and the scroll
  // position as they were.
  const { run: send, pending } = useTapLock(async () => {
    if (await model.reply()) onSent();
  });
  // Nothing is sent until the dialog is confirmed, and the page ends only if the void then
  // succeeds; a refusal leaves the panel in place with its draft.
  const askVoid = async () => {
    blurFocus();
    const sure = await showConfirmDialog({ title: '', content: TICKET_TEXTS.voidQuestion });
    if (sure && (await model.voidTicket())) onVoided();
  };
  return (
    <div className="wo-input">
      <div className="wo-input-row">
        <div className="wo-input-box">
          <Input
            aria-label="回复内容"
            placeholder="请输入您想发送的文字"
            value={model.text}
            onChange={(t) => model.setText(t)}
          />
        </div>
        <Button
          color="primary"
          size="small"
          className="wo-send"
          disabled={!model.canSend || pending || model.isSaving}
          loading={pending}
          onClick={() => send()}
        >
          发送
        </Button>
      </div>
      <ImageListHorizontalEditingWidget
        urls={model.imageUrls}
        onAdded={(images) => model.addPhotos(images)}
        onDeleted={(i) => model.removePhoto(i)}
        height={72}
      />
      <div className="wo-input-void">
        <CommonConfirmButton title="作废" onTap={askVoid} disabled={model.isSaving && !pending} />
      </div>
    </div>
  );
}

function RatingPanel({ rating }: { rating: number }) {
  return (
    <div className="wo-rating">
      <span>工单已结束，下面是此次评价：</span>
      <GradeStar value={rating} count={5} size={20} />
    </div>
  );
}

/**
 * Stays mounted while Thread switches between its busy, error and message views, so the scroll
 * ref, the once-only flag and the timers live here and survive those switches.
 */
function TicketBody({ model, onEnded }: { model: WorkOrderTicketModel; onEnded: () => void }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // A ref, because setting it must not cause another render.
  const scrolled = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const thread = model.thread;
  useNotifier(thread);

  const scrollToEnd = useCallback(() => {
    timers.current.push(
      setTimeout(() => {
        // Looked up when the timer fires, not when it is set: by then the box may have been
        // swapped for another view or mounted anew.
        const el = scrollRef.current;
        if (el) el.scrollTop = el.scrollHeight;
      }, SCROLL_DELAY_MS),
    );
  }, []);
  // Cancels outstanding jumps on unmount. The array is the one scrollToEnd pushes into, so jumps
  // queued after mounting are covered too.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  // The first time the thread shows messages it jumps to its end, once per page.
  const hasMessages = thread.isIdle && (thread.messages?.length ?? 0) > 0;
  // If a reload turns hasMessages false and then true again, the effect runs once more, but the
  // flag is already set and the reader's position is not disturbed.
  useEffect(() => {
    if (hasMessages && !scrolled.current) {
      scrolled.current = true;
      scrollToEnd();
    }
  }, [hasMessages, scrollToEnd]);

  const afterReply = () => {
    blurFocus();
    // Messages outlast a failed reload, so a jump may be queued while the error view is showing;
    // the null check in the timer then makes it do nothing.
    if ((thread.messages?.length ?? 0) > 0) scrollToEnd();
  };

  return (
    <>
      <div className="wo-thread-area">
        <Thread model={model} scrollRef={scrollRef} />
      </div>
      {model.panel === 'input' && <InputPanel model={model} onSent={afterReply} onVoided={onEnded} />}
      {model.panel === 'rating' && <RatingPanel rating={model.rating} />}
      {model.panel === 'voided' && <div className="wo-voided">工单作废</div>}
    </>
  );
}

/** "工单编号": one ticket's thread; pops true after it was voided or closed. */
export default function WorkOrderDetailPage({ arg }: RoutePageProps<'WorkOrderDetailPage'>) {
  const { pop } = usePageRoute<'WorkOrderDetailPage'>();
  // A missing argument or a plain object with the same fields fails this test; no model is created
  // then, no request goes out and the error view is shown.
  const ticket = arg instanceof WorkOrderIndexItemModel ? arg : undefined;
  // The state initializer keeps the first model across renders, and with it the draft; a different
  // arg on a later render would not replace it.
  const [model] = useState(() => (ticket ? new WorkOrderTicketModel(ticket) : undefined));
  const ended = () => {
    blurFocus();
    pop(true);
  };
  if (!model) {
    return (
      <div className="wo-page">
        <CommonNavAppBar title="工单编号" />
        <ViewStateErrorWidget error={badArgument(BAD_TICKET)} />
      </div>
    );
  }
  return (
    <ProviderWidget
      model={model}
      onReady={(m) => void m.start()}
      builder={(m) => (
        <div className="wo-page wo-detail">
          <CommonNavAppBar
            title={<CommonNavDoubleTitle title="工单编号" subtitle={m.ticket.work_id ?? ''} />}
            actions={
              m.panel === 'input' ? (
                <NavRightItem
                  title="完结工单"
                  onTap={async () => {
                    // Leaves the page only on true, so a refused close keeps the ticket and the
                    // unsent draft on screen.
                    blurFocus();
                    if (await m.closeTicket()) ended();
                  }}
                />
              ) : undefined
            }
          />
          <TicketBody model={m} onEnded={ended} />
        </div>
      )}
    />
  );
}
