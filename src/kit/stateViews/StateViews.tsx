/*
 * Draws the full-area views a page shows in place of its content: busy, empty, failed and not
 * logged in. All but the busy view go through one shared layout of icon, title, message and
 * optional button, and differ in what they pass to it. The error view picks its variant from the
 * error's type and hands over to the login view when the user is not logged in. The views hold no
 * model state; the retry action comes from the caller and runs behind a tap lock.
 */
import type { ReactNode } from 'react';
import { Button, SpinLoading } from 'antd-mobile';
import { FileOutline, FileWrongOutline, GlobalOutline } from 'antd-mobile-icons';
import { useTapLock } from '@/kit/buttons/useTapLock';
import { KitColors } from '@/kit/common/colors';
import { ViewStateError, ViewStateErrorType } from '@/foundation/viewstate/ViewState';

const GREY = KitColors.muted;
const ICON_SIZE = 100;
/** Longer error texts are cut so the view stays readable. */
export const ERROR_MESSAGE_MAX = 200;

/**
 * May return anything, a promise included, so a model's async loader can be passed as it is.
 */
export type RetryAction = () => unknown;

/**
 * Lengths are UTF-16 units. A text of exactly 200 comes back unchanged and one of 250 keeps its
 * first 200; if the unit at index 199 is the first half of an emoji, that goes too and 199 remain.
 */
function cutMessage(text: string): string {
  if (text.length <= ERROR_MESSAGE_MAX) return text;
  const cut = text.slice(0, ERROR_MESSAGE_MAX);
  // Never end on half of a surrogate pair.
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

/**
 * Asks for space through both flex and height, so it centres in a flex parent as well as in a
 * block of fixed height; the minimum height leaves room for the spinner where the parent has none.
 */
export function ViewStateBusyWidget() {
  return (
    <div
      role="status"
      aria-label="加载中"
      style={{
        display: 'flex',
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        minHeight: 120,
      }}
    >
      <SpinLoading color="primary" style={{ '--size': '40px' }} />
    </div>
  );
}

export interface ViewStateButtonProps {
  text: string;
  /**
   * Required here, while the views take it as optional and draw no button without it.
   */
  onPressed: RetryAction;
}

/** An outlined grey button; a pending retry ignores further taps. */
export function ViewStateButton({ text, onPressed }: ViewStateButtonProps) {
  // The click handler calls run with no arguments, so the click event is not passed on; pending
  // drives the button's loading look.
  const { run, pending } = useTapLock(onPressed);
  return (
    <Button
      fill="outline"
      loading={pending}
      onClick={() => run()}
      style={{ '--text-color': GREY, '--border-color': GREY, color: GREY, wordSpacing: 5 }}
    >
      {text}
    </Button>
  );
}

export interface ViewStateWidgetProps {
  image?: ReactNode;
  title: string;
  message?: string;
  buttonText: string;
  /**
   * Without it no button is drawn and buttonText goes unused.
   */
  onPressed?: RetryAction;
}

/** The common layout of the empty, error and not-logged-in views. */
export function ViewStateWidget({ image, title, message, buttonText, onPressed }: ViewStateWidgetProps) {
  // The message box stays even when there is no text: its minimum height of 40 keeps title and
  // button equally far apart, and above 200 it scrolls.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        flex: 1,
      }}
    >
      {image}
      <div
        style={{
          padding: 30,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          alignSelf: 'stretch',
        }}
      >
        <div style={{ fontSize: 16, fontWeight: 500, color: GREY, textAlign: 'center' }}>{title}</div>
        <div style={{ height: 20 }} />
        <div
          data-testid="view-state-message"
          style={{
            minHeight: 40,
            maxHeight: 200,
            overflowY: 'auto',
            fontSize: 14,
            color: GREY,
            opacity: 0.7,
            textAlign: 'center',
            overflowWrap: 'break-word',
            alignSelf: 'stretch',
          }}
        >
          {message ?? ''}
        </div>
      </div>
      {onPressed && <ViewStateButton text={buttonText} onPressed={onPressed} />}
    </div>
  );
}

/**
 * These icons are sized in em, so the font size sets their width and height.
 */
const iconStyle = { fontSize: ICON_SIZE, color: GREY } as const;

export function ViewStateEmptyWidget({ onPressed }: { onPressed?: RetryAction }) {
  return (
    <ViewStateWidget
      image={<FileOutline style={iconStyle} aria-hidden />}
      title="空空如也"
      buttonText="刷新一下"
      onPressed={onPressed}
    />
  );
}

export function ViewStateErrorWidget({
  error,
  onPressed,
}: {
  error?: ViewStateError;
  onPressed?: RetryAction;
}) {
  // Tested first because it replaces the whole view: the error's message is dropped and the button
  // reads "登录", though it still runs the same onPressed.
  if (error?.errorType === ViewStateErrorType.notLoggedInError) {
    return <ViewStateUnAuthWidget onPressed={onPressed} />;
  }
  // Picks both icon and title; other types, and a missing error, get the general failure look.
  const timeOut = error?.errorType === ViewStateErrorType.networkTimeOutError;
  const text = cutMessage(error?.message ?? '');
  return (
    <ViewStateWidget
      image={
        timeOut ? (
          <GlobalOutline style={iconStyle} aria-hidden />
        ) : (
          <FileWrongOutline style={iconStyle} aria-hidden />
        )
      }
      title={timeOut ? '网络连接异常,请检查网络或稍后重试' : '加载失败'}
      message={text}
      buttonText="重试"
      onPressed={onPressed}
    />
  );
}

/** The error view of a page opened without the record it shows: nothing to retry. */
export function ViewStateMissingArgumentWidget({ message }: { message: string }) {
  return (
    <ViewStateErrorWidget error={new ViewStateError(ViewStateErrorType.defaultError, message, message)} />
  );
}

/**
 * Only labels the button as a login; the caller's action has to do the logging in.
 */
export function ViewStateUnAuthWidget({ onPressed }: { onPressed?: RetryAction }) {
  return (
    <ViewStateWidget
      image={<ViewStateUnAuthImage />}
      title="未登录"
      buttonText="登录"
      onPressed={onPressed}
    />
  );
}

/** The login logo ("assets/images/login_logo.png" in the design), tinted; shared with the login page's transition. */
export function ViewStateUnAuthImage() {
  // The path fills with currentColor, so the colour in the style tints it. A view transition name
  // must be unique among the elements rendered at one time, or the browser skips the transition,
  // so avoid showing two of these together.
  return (
    <svg
      width={130}
      height={100}
      viewBox="0 0 130 100"
      aria-hidden
      style={{ color: 'var(--adm-color-primary)', viewTransitionName: 'loginLogo' }}
    >
      <path
        d="M65 8 L112 44 V90 a4 4 0 0 1 -4 4 H80 V66 H50 V94 H22 a4 4 0 0 1 -4 -4 V44 Z"
        fill="currentColor"
      />
    </svg>
  );
}
