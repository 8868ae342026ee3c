/*
 * Drives the note dialog and the dialog that adds pictures to a note as a user would: each test
 * opens one through its show function, then checks the promise it returned and what the save or
 * submit callback received. Photo picking, compression and cached images are stubbed, and a fake
 * backend answers the uploads. The navigator, the open overlays and the loading overlay outlive a
 * single test, so the hook after each test must reset them, or the next one starts with leftovers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appNavigator } from '@/foundation/navigation/Navigator';
import type { PickedPhoto } from '@/kit/photoPick/pickPhotos';
import { Loading } from '@/foundation/ui/toast';
import { installUploadBackend, picture } from '@/test/uploadBackend';
import { closeAllOverlays } from '@/kit/common/overlays/overlay';
import { opened } from '@/kit/common/testing';
import { settled } from '@/test/settled';

/**
 * `vi.mock` factories are lifted above the imports, so a plain constant would not exist yet when
 * they run; `vi.hoisted` creates the mock early enough.
 */
const h = vi.hoisted(() => ({ pickPhotos: vi.fn() }));
// Both ways of picking lead to the same mock, so a test sets one result whichever of them the
// dialog uses.
vi.mock('@/kit/photoPick/pickPhotos', () => ({
  pickPhotos: h.pickPhotos,
  SelectAssetUtils: { pickAssets: (max: number) => h.pickPhotos({ max }) },
  releasePhotos: () => {},
}));
// jsdom decodes no pictures: the compression passes the bytes through.
vi.mock('@/platform/imageCompress', () => ({ compressToJpeg: async (b: Blob) => b }));
// Photo addresses in tests are not fetched.
vi.mock('@/kit/image/CachedImage', () => ({
  CachedImage: ({ src }: { src?: string | null }) => <img src={src ?? undefined} alt="" />,
}));

import { showAdditionInfoAddDialog, showNoteDialog } from './index';

/**
 * The name matters more than the content, because the backend replies below choose their answer
 * from it.
 */
const photo = (name: string): PickedPhoto => ({ file: new Blob(['x']), name, previewUrl: '' });

/**
 * Lets a test hold a save or submit in flight and end it when it likes. The `!` marks are sound
 * because a Promise runs its executor synchronously, so both functions are assigned before the
 * return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const field = () => screen.getByRole('textbox', { name: '备注' });
const closeIcon = () => screen.getByRole('button', { name: '关闭' });
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Throws when there is no mask, so a tap outside fails with a clear message instead of clicking on
 * null.
 */
function mask() {
  const m = document.querySelector<HTMLElement>('.kit-note-dialog .adm-mask');
  if (!m) throw new Error('no mask');
  return m;
}
const gone = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

/** The ways out that are not the action button, and what each show operation reports for them. */
const ways: [string, () => Promise<unknown>][] = [
  ['the close icon', () => userEvent.click(closeIcon())],
  ['a tap outside', () => userEvent.click(mask())],
  ['the system back', () => act(() => appNavigator.maybePop())],
];

let backend: ReturnType<typeof installUploadBackend>;
// Leaves the navigator at depth 1, the value the back-key test below starts from.
beforeEach(() => {
  backend = installUploadBackend();
  // A page under the dialog, so that the system back has something to guard.
  void appNavigator.push(() => null, 'host');
});

afterEach(() => {
  closeAllOverlays();
  appNavigator.popToRoot();
  Loading.dismiss();
  vi.restoreAllMocks();
  // Reset by itself so that photos set up in one test cannot be picked in the next.
  h.pickPhotos.mockReset();
  backend.restore();
});

describe('showNoteDialog', () => {
  it('opens with the existing note, ready to edit, and saves the edited text', async () => {
    const onSave = vi.fn(async () => true);
    const { result } = await opened(() => showNoteDialog('旧备注', onSave));
    expect(field()).toHaveValue('旧备注');
    // Typing appends to the text already there, so 旧备注 followed by 新 must be saved as 旧备注新.
    await userEvent.type(field(), '新');
    await userEvent.click(button('保存'));
    await expect(result).resolves.toBe(true);
    expect(onSave).toHaveBeenCalledExactlyOnceWith('旧备注新');
    await gone();
  });

  // `%j` prints the two cases as "" and null, which keeps their titles apart. Either one must give
  // an empty field, since a placeholder shows only then.
  it.each([[''], [null]])('with %j shows the hint', async (initial) => {
    await opened(() => showNoteDialog(initial, async () => true));
    expect(field()).toHaveValue('');
    expect(field()).toHaveAttribute('placeholder', '  输入备注 ');
    expect(screen.getByText('备注', { selector: 'span' })).toBeInTheDocument();
  });

  // A save can go wrong by resolving to false or by rejecting, and the dialog has to treat both
  // alike.
  it.each([
    ['returns false', async () => false],
    ['fails', async () => Promise.reject(new Error('x'))],
  ])('a save that %s keeps the dialog open with the note and the overlay closed', async (_, outcome) => {
    // The callback opens the loading overlay and never dismisses it, so the later check that it is
    // closed covers the cleanup done by its caller.
    const onSave = vi.fn(async () => {
      Loading.show('正在保存备忘..');
      return outcome();
    });
    const { result } = await opened(() => showNoteDialog('a', onSave));
    // This spy hides the imported `settled` helper inside the test. It records whether the
    // dialog's promise has resolved; staying uncalled means the dialog is still waiting.
    const settled = vi.fn();
    void result.then(settled);
    await userEvent.click(button('保存'));
    // Wait for the call first: the overlay is also closed before the save starts, so the next
    // check alone could pass too early.
    await waitFor(() => expect(onSave).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(Loading.isOpen).toBe(false));
    expect(field()).toHaveValue('a');
    expect(settled).not.toHaveBeenCalled();
    // Pressing again is allowed once the first save has ended.
    await userEvent.click(button('保存'));
    await waitFor(() => expect(onSave).toHaveBeenCalledTimes(2));
  });

  // Pairs each way out with its result: the close icon reports false, a tap outside and the system
  // back report null. The result comes before the function because the title fills its `%s` marks
  // in argument order.
  it.each(ways.map(([name, leave], i) => [name, [false, null, null][i], leave] as const))(
    '%s changes nothing and reports %s',
    async (_, reported, leave) => {
      const onSave = vi.fn(async () => true);
      const { result } = await opened(() => showNoteDialog('原文', onSave));
      // Makes an unsaved edit first, so that leaving really has something to drop.
      await userEvent.type(field(), '改');
      await leave();
      await expect(result).resolves.toBe(reported);
      expect(onSave).not.toHaveBeenCalled();
      await gone();
    },
  );

  it('while the save runs a second tap, the close icon, a tap outside and back do nothing', async () => {
    // The save stays pending through all the taps below, until the test resolves it.
    const save = deferred<boolean>();
    const onSave = vi.fn(() => save.promise);
    const { result } = await opened(() => showNoteDialog('a', onSave));
    const settled = vi.fn();
    void result.then(settled);
    const save1 = button('保存');
    await userEvent.click(save1);
    await userEvent.click(save1);
    await userEvent.click(closeIcon());
    await userEvent.click(mask());
    await act(() => appNavigator.maybePop());
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(settled).not.toHaveBeenCalled();
    // Still 1, so the back press was absorbed and did not pop the host page under the dialog.
    expect(appNavigator.depth).toBe(1);
    await act(async () => save.resolve(true));
    await expect(result).resolves.toBe(true);
    // The back key belongs to the page again.
    await act(() => appNavigator.maybePop());
    expect(appNavigator.depth).toBe(0);
  });
});

describe('showAdditionInfoAddDialog', () => {
  // Needs the dialog to be open already. The leading digit of the name times 11 becomes the
  // picture's id, so 1.jpg, 2.jpg and 3.jpg give 11, 22 and 33, and an id tells which photo it
  // came from. Waiting for three view buttons ensures the uploads have reached the dialog before
  // the test goes on.
  async function uploadThree() {
    h.pickPhotos.mockResolvedValue([photo('1.jpg'), photo('2.jpg'), photo('3.jpg')]);
    backend.reply((u) => picture(Number(u.name[0]) * 11));
    await userEvent.click(button('上传图片'));
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^查看图片\d$/ })).toHaveLength(3));
  }

  it('three uploaded pictures with the second deleted reach the submit as two ids and two addresses in order', async () => {
    const onSubmit = vi.fn(async () => true);
    const { result } = await opened(() => showAdditionInfoAddDialog('#1379F9', '通过', onSubmit));
    await uploadThree();
    expect(backend.uploads.map((u) => [u.key, u.saas])).toEqual([
      ['hetong', false],
      ['hetong', false],
      ['hetong', false],
    ]);
    // The number in the label is a position counted from 1, so this removes id 22. Ids and
    // addresses must lose the same entry, which leaves 11 and 33 in both lists.
    await userEvent.click(button('删除图片2'));
    await userEvent.type(field(), '同意');
    await userEvent.click(button('通过'));
    await expect(result).resolves.toBe(true);
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith(
      [11, 33],
      ['http://img.test/11.jpg', 'http://img.test/33.jpg'],
      '同意',
    );
    await gone();
  });

  it('"通过" with nothing entered sends empty lists and an empty text under "正在处理..."', async () => {
    // The spy still calls the real `show`, so the `Loading.isOpen` check at the end remains
    // meaningful.
    const show = vi.spyOn(Loading, 'show');
    const onSubmit = vi.fn(async () => true);
    const { result } = await opened(() => showAdditionInfoAddDialog('#1379F9', '通过', onSubmit));
    await userEvent.click(button('通过'));
    await expect(result).resolves.toBe(true);
    expect(onSubmit).toHaveBeenCalledWith([], [], '');
    expect(show).toHaveBeenCalledWith('正在处理...');
    expect(Loading.isOpen).toBe(false);
  });

  it('a submit that returns false keeps the note and the pictures for another try', async () => {
    const onSubmit = vi.fn().mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const { result } = await opened(() => showAdditionInfoAddDialog('#FF494A', '拒绝', onSubmit));
    await uploadThree();
    await userEvent.type(field(), '不符');
    await userEvent.click(button('拒绝'));
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
    expect(Loading.isOpen).toBe(false);
    expect(field()).toHaveValue('不符');
    await userEvent.click(button('拒绝'));
    await expect(result).resolves.toBe(true);
    expect(onSubmit.mock.calls[1]).toEqual(onSubmit.mock.calls[0]);
    // The comparison above would also hold if both calls had lost the pictures, so the ids are
    // checked by value too.
    expect(onSubmit.mock.calls[1][0]).toEqual([11, 22, 33]);
  });

  it('a failed upload leaves both lists as they were', async () => {
    const onSubmit = vi.fn(async () => true);
    const { result } = await opened(() => showAdditionInfoAddDialog('#1379F9', '通过', onSubmit));
    h.pickPhotos.mockResolvedValue([photo('1.jpg'), photo('2.jpg')]);
    // The first photo succeeds and the second is refused. A batch is all or nothing, so picture 1
    // must not appear either.
    backend.reply((u) => (u.name === '1.jpg' ? picture(1) : { body: { code: 500, msg: '上传失败' } }));
    await userEvent.click(button('上传图片'));
    await waitFor(() => expect(backend.uploads).toHaveLength(2));
    await waitFor(() => expect(Loading.isOpen).toBe(false));
    expect(screen.queryAllByRole('button', { name: /^查看图片\d$/ })).toHaveLength(0);
    await userEvent.click(button('通过'));
    await expect(result).resolves.toBe(true);
    expect(onSubmit).toHaveBeenCalledWith([], [], '');
  });

  // Here all three ways out report false, whereas the note dialog reports null for two of them.
  it.each(ways)('%s submits nothing and reports no success', async (_, leave) => {
    const onSubmit = vi.fn(async () => true);
    const { result } = await opened(() => showAdditionInfoAddDialog('#1379F9', '通过', onSubmit));
    await userEvent.type(field(), '备注');
    await leave();
    await expect(result).resolves.toBe(false);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('a second tap while the submit runs does nothing', async () => {
    const submit = deferred<boolean>();
    const onSubmit = vi.fn(() => submit.promise);
    const { result } = await opened(() => showAdditionInfoAddDialog('#1379F9', '通过', onSubmit));
    const pass = button('通过');
    await userEvent.click(pass);
    await userEvent.click(pass);
    await userEvent.click(closeIcon());
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // The closing and the button's unlock land while the popped value is awaited.
    submit.resolve(true);
    expect(await settled(result)).toBe(true);
    await waitFor(() => expect(screen.queryByRole('button', { name: '通过' })).toBeNull());
  });

  it('a page pushed over it (the camera) is not covered by the dialog, which is back when it pops', async () => {
    await opened(() => showAdditionInfoAddDialog('#1379F9', '通过', async () => true));
    // Looked up afresh each time. The popup has to stay in the document while the other page is on
    // top, because `not.toBeVisible` fails on a missing element.
    const popup = () => document.querySelector<HTMLElement>('.kit-note-dialog');
    expect(popup()).toBeVisible();
    // `void` hides the return value of `push`, so `act` stays synchronous and does not wait for
    // the page's result.
    act(() => void appNavigator.push(() => null, 'cameraCapture'));
    expect(popup()).not.toBeVisible();
    act(() => void appNavigator.pop());
    expect(popup()).toBeVisible();
    expect(field()).toBeInTheDocument();
  });
});
