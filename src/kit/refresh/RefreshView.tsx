/*
 * Wraps content in a pull-down area whose header shows how the reload ended. A pull runs
 * `onRefresh`; a rejection is turned into a failed state on the model's controller, and the header
 * reads that state once the pull completes.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { devLog } from '@/foundation/core/devLog';
import { PullToRefresh, type PullToRefreshProps } from 'antd-mobile';
import { RefreshHeaderState } from '@/foundation/viewstate/RefreshController';
import type { ViewStateModel } from '@/foundation/viewstate/ViewStateModel';
import {
  HEADER_RESULT_MS,
  HomeRefreshHeader,
  homeRefreshHeaderHeight,
  type HeaderDisplay,
} from './HomeRefreshHeader';

/**
 * Taken from the component's own prop, so the statuses handled below follow the library's type.
 */
type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

export interface RefreshViewProps {
  /** Its refresh controller tells the header whether the reload failed. */
  model: ViewStateModel;
  onRefresh: () => Promise<unknown>;
  disabled?: boolean;
  children?: ReactNode;
}

/** Pull-down to reload, with the app's own header. */
export function RefreshView({ model, onRefresh, disabled, children }: RefreshViewProps) {
  // Computed once on mount; the header's height and the pull distance that triggers a reload stay
  // equal.
  const [height] = useState(homeRefreshHeaderHeight);
  const controller = model.refreshController;

  const handleRefresh = useCallback(async () => {
    try {
      await onRefresh();
    } catch (e) {
      // Set before the promise resolves, so that `renderText` finds the failure when the status
      // turns to 'complete'.
      controller.refreshFailed();
      if (import.meta.env.DEV) devLog.error(e);
    }
  }, [onRefresh, controller]);

  const renderText = useCallback(
    (status: PullStatus) => {
      let state: HeaderDisplay;
      if (status === 'complete') {
        // A reload can also end without rejecting and leave the model in error, so either sign
        // shows 'failed'.
        state =
          controller.headerState === RefreshHeaderState.failed || model.isError ? 'failed' : 'completed';
      } else {
        state = status;
      }
      return <HomeRefreshHeader state={state} />;
    },
    [controller, model],
  );

  return (
    <PullToRefresh
      onRefresh={handleRefresh}
      renderText={renderText}
      completeDelay={HEADER_RESULT_MS}
      headHeight={height}
      threshold={height}
      disabled={disabled}
    >
      {children}
    </PullToRefresh>
  );
}
