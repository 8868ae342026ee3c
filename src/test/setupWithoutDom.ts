import { afterEach } from 'vitest';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { installToastSink, toasts } from './toastSink';

// The set-up of the tests that run without a DOM (models, records, rules, scripts): the same
// toast record and the same fresh stack for every test as the component tests get, without the
// libraries that draw.

installToastSink();

afterEach(() => {
  toasts.clear();
  appNavigator.popToRoot();
});
