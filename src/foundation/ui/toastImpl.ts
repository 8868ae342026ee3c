// antd-mobile's toast with its mask, spinner and animation library: a chunk of its own.
import { createElement, useSyncExternalStore } from 'react';
import { ProgressBar } from 'antd-mobile';
import { progressState, subscribeProgress } from './progressState';

export { Toast } from 'antd-mobile';

/** The share sent under its text, redrawn as progress comes in. */
export function ProgressContent() {
  const state = useSyncExternalStore(subscribeProgress, progressState);
  if (!state) return null;
  return createElement(
    'div',
    { className: 'app-progress', role: 'progressbar', 'aria-valuenow': Math.round(state.fraction * 100) },
    createElement('div', { className: 'app-progress-text' }, state.text),
    createElement(ProgressBar, { percent: state.fraction * 100, style: { '--track-width': '4px' } }),
  );
}
