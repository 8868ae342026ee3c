/*
 * Opens the account pages by route against the sandbox, and calls the edit model directly where a
 * check needs no page. `sb` holds the signed-in user and the requests received, while `backend`
 * puts hand-written replies in place for a single test. The hooks reset the session models
 * beforehand and afterwards close the pages and undo the replies, spies and log sink, so that
 * tests don't lean on each other.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { openRoute } from '@/test/openRoute';
import userEvent from '@testing-library/user-event';
import { devLog } from '@/foundation/core/devLog';
import { ok, type FakeReply } from '@/foundation/http/fakeBackend';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { getMyUserModel, resetSessionModelsForTests } from '@/foundation/session/providers';
import { Toasts } from '@/foundation/ui/toast';
import { registerBackend, signedInSession } from '@/residents/testFixture';
import { signedInSandbox } from '@/test/signedInSandbox';
import { AccountManagementEditModel, PASSWORD_TEXTS } from './AdminBasicModel';

const sb = signedInSandbox();
let restore: () => void = () => {};
// The toast spies still call through, so the messages appear on the page as well as being
// recorded.
beforeEach(() => {
  resetSessionModelsForTests();
  vi.spyOn(Toasts, 'error');
  vi.spyOn(Toasts, 'info');
});
// Closing the pages updates React state, hence `act`. `restore` goes back to a no-op so that a
// later test without `backend` doesn't undo the same replies twice.
afterEach(() => {
  act(() => appNavigator.popToRoot());
  restore();
  restore = () => {};
  vi.restoreAllMocks();
  devLog.setSink(null);
});

const ADMIN = { nickname: '王建国', username: '13800138000', role: '店长', a_id: 1, phone: '13800138000' };
const CHANGE = '/api/admin/change_pwd';

/** A client over hand-written replies, for a record the sandbox never sends. */
function backend(replies: Record<string, () => FakeReply> = {}) {
  signedInSession();
  // The test's own replies are spread last and so replace the default administrator record under
  // the same path.
  const b = registerBackend({ '/api/admin/basic': () => ok(ADMIN), ...replies });
  restore = b.restore;
  return b;
}

async function openAccount() {
  await openRoute('AccountManagementPage');
}

/**
 * The role text shows that the first page's record has come, before which there is no edit button
 * to tap. The edit page loads the record again for itself, so the filled account field is the sign
 * that it is ready.
 */
async function openEdit() {
  await openAccount();
  await screen.findByText(sb.user.role, {}, { timeout: 15_000 });
  await userEvent.click(screen.getByRole('button', { name: /编\s*辑/ }));
  await waitFor(() => expect(screen.getByRole('textbox', { name: '账号' })).toHaveValue(sb.user.username));
}

/**
 * A password input has no `textbox` role, so it is found by its label.
 */
const passwordField = () => screen.getByLabelText('登录密码', { selector: 'input' });
const save = () => screen.getByRole('button', { name: /保\s*存/ });

describe('the account page', () => {
  it('shows the name, the account, "******" and the role of the signed-in administrator', async () => {
    await openAccount();
    const { nickname, username, role } = sb.user;
    expect(await screen.findByText(nickname, {}, { timeout: 15_000 })).toBeInTheDocument();
    for (const text of [username, '******', role]) expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('a failed load shows the error view, and "重试" loads it', async () => {
    // Just one request is made to fail, which lets the retry get the sandbox's normal answer.
    await sb.force({ path: '/api/admin/basic', code: 500, msg: '账号服务维护中', times: 1 });
    await openAccount();
    expect(await screen.findByText('账号服务维护中')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /重\s*试/ }));
    expect(await screen.findByText(sb.user.role)).toBeInTheDocument();
  });
});

describe('the password change', () => {
  it('takes no typing in the account field', async () => {
    await openEdit();
    const account = screen.getByRole('textbox', { name: '账号' });
    expect(account).toHaveAttribute('readonly');
    await userEvent.type(account, '999');
    expect(account).toHaveValue(sb.user.username);
  });

  // Length is checked before the kinds of character: `ab1234!` has a letter, a digit and a symbol
  // but seven characters, so it is too short, while `abcd1234` has eight and fails for its missing
  // symbol.
  it.each([
    ['seven characters of every kind', 'ab1234!', PASSWORD_TEXTS.tooShort],
    ['letters and digits without a symbol', 'abcd1234', PASSWORD_TEXTS.weak],
    ['a listed symbol and a blank', 'abc 123!', PASSWORD_TEXTS.weak],
    ['a hyphen, which is not listed', 'abcd123-', PASSWORD_TEXTS.weak],
    ['letters, digits and a listed symbol', 'abcd123!', undefined],
    ['the double quote mark', 'abcd123"', undefined],
  ])('%s: %s', async (_n, password, message) => {
    const m = new AccountManagementEditModel();
    // Without the record the account is empty, and `check` would answer with the missing account
    // before looking at the password.
    await m.loadData();
    m.setPassword(password);
    expect(m.check()).toBe(message);
  });

  it('without an account only the info toast "请输入账号" shows', async () => {
    // A record without its account: the sandbox's users all have one.
    backend({ '/api/admin/basic': () => ok({ ...ADMIN, username: null }) });
    const m = new AccountManagementEditModel();
    await m.loadData();
    // This password passes its own checks, so the refusal can come from the missing account alone.
    m.setPassword('abcd123!');
    await expect(m.save()).resolves.toBe(false);
    expect(Toasts.info).toHaveBeenCalledWith(PASSWORD_TEXTS.noAccount);
    expect(Toasts.error).not.toHaveBeenCalled();
  });

  it('two quick taps send one change with the own account and the MD5 hex, then sign out to the root', async () => {
    // The fake clock keeps moving with real time, so `waitFor` and the typing still work, and the
    // test can jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const lines: string[] = [];
    devLog.setSink((l) => lines.push(l));
    try {
      getMyUserModel().isLoggedIn = true;
      await openEdit();
      await userEvent.type(passwordField(), 'abcd123!');
      const button = save();
      // Both taps are fired with no wait between them, so the second comes while the first save is
      // still under way.
      fireEvent.click(button);
      fireEvent.click(button);
      await waitFor(() => expect(sb.received(CHANGE)).toHaveLength(1));
      expect(sb.own(sb.received(CHANGE)[0])).toEqual({
        username: sb.user.username,
        pwd: '75e930551360dbc305ad15ce1a56ea31',
      });
      await act(() => vi.advanceTimersByTimeAsync(2000));
      await waitFor(() => expect(appNavigator.depth).toBe(0));
      await waitFor(() => expect(getMyUserModel().isLoggedIn).toBe(false));
      expect(GlobalInfo.token).toBe('');
      // Counted again after the jump, which would reveal a second request sent late.
      expect(sb.received(CHANGE)).toHaveLength(1);
      expect(sb.user.pwd_md5).toBe('75e930551360dbc305ad15ce1a56ea31');
      // Neither the typed password nor its hash may reach the log.
      expect(lines.join('\n')).not.toMatch(/abcd123!|75e930551360dbc305ad15ce1a56ea31/);
    } finally {
      // Done in `finally`, so a failed expectation doesn't leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });

  it('a refused change keeps the page, the input and the session', async () => {
    getMyUserModel().isLoggedIn = true;
    await sb.force({ path: CHANGE, code: 500, msg: '密码修改失败' });
    await openEdit();
    await userEvent.type(passwordField(), 'abcd123!');
    fireEvent.click(save());
    await waitFor(() => expect(save()).not.toBeDisabled());
    // A mistaken close or sign-out would come slightly later; without this pause the checks below
    // could pass before it.
    await new Promise((r) => setTimeout(r, 20));
    // Two pages lie above the root: the account page and the edit page.
    expect(appNavigator.depth).toBe(2);
    expect(passwordField()).toHaveValue('abcd123!');
    expect(getMyUserModel().isLoggedIn).toBe(true);
  });
});
