/*
 * Drives the hand-over wizard through its real route, from the first page to the posted form, with
 * the network answered by the sandbox. Each test opens the page with a check-in row read from the
 * sandbox, moves by clicking the foot buttons, and checks what is on screen, how deep the
 * navigator is and what was sent. Since jsdom has no drawing surface, the canvas is replaced
 * before each test, and `marks` counts the dots the pen would have left. Helpers look only at the
 * step shown, because earlier steps stay in the document behind it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toasts } from '@/foundation/ui/toast';
import { requestCheckInList } from '@/handover/api';
import { CheckInIndexItemModel, CheckInListRequestModel } from '@/handover/CheckInRecords';
import { withHandOverSandbox } from '@/handover/testing';
import { checkInWizardArgument } from '@/handover/wizardArguments';
import { ImageInfoModel } from '@/foundation/records/ImageInfoModel';
import { tap } from '@/test/overlays';
import { HandOverWizardModel } from './HandOverWizardModel';
import { openRoute } from '@/test/openRoute';
import { settled } from '@/test/settled';

// Hands the signature's bytes on unchanged, as jsdom cannot decode and re-encode a picture. Vitest
// lifts `vi.mock` above the imports, so the wizard already loads with the replacement.
vi.mock('@/platform/imageCompress', () => ({ compressToJpeg: async (b: Blob) => b }));
vi.mock('@/kit/image/CachedImage', () => ({
  CachedImage: ({ src }: { src?: string | null }) => <img src={src ?? undefined} alt="" />,
}));

// jsdom draws nothing: a 2D context that counts the pen's marks, and PNG bytes from toBlob.
let marks = 0;
/**
 * A property that was written reads back, so after `lineWidth = 2` it gives 2. Reading `arc` gives
 * the counter, and any other name gives a function that does nothing, so drawing code can call
 * what it likes.
 */
function fakeContext(): CanvasRenderingContext2D {
  const target: Record<string | symbol, unknown> = {};
  return new Proxy(target, {
    get: (t, k) => (k in t ? t[k] : k === 'arc' ? () => void marks++ : () => {}),
    // The comma expression ends in `true` because a proxy's `set` must report success; a falsy
    // result throws a TypeError in strict code.
    set: (t, k, v) => ((t[k] = v), true),
  }) as unknown as CanvasRenderingContext2D;
}

const sb = withHandOverSandbox();
let info: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  marks = 0;
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(fakeContext as never);
  // Assigned directly instead of spied on, so `restoreAllMocks` does not undo it. The callback
  // runs at once, inside the `toBlob` call.
  HTMLCanvasElement.prototype.toBlob = function (cb: BlobCallback) {
    cb(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }));
  };
  // Without an implementation of its own the spy records the call and still lets the real toast
  // through.
  info = vi.spyOn(Toasts, 'info');
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The row comes from the sandbox's own list, so its ids are known there when the form is posted
 * later. The sandbox must hold at least one row.
 */
async function firstCheckIn(): Promise<CheckInIndexItemModel> {
  const rows = (await requestCheckInList(new CheckInListRequestModel(1, 10))).list ?? [];
  return checkInWizardArgument(rows[0]);
}

const leaveQuestion = async () =>
  (await screen.findByText('返回不会自动保存输入的内容')).closest<HTMLElement>('.adm-dialog-body')!;
/**
 * Finds the one section without `hidden`. `getByRole` throws on none or on several, so each use
 * also proves that exactly one step is shown.
 */
const visible = () => screen.getByRole('region', { hidden: false, name: /.+/ });
// Every step shown once stays built; a role query over all of them costs most of a second, so the
// step's own controls are looked up on the step shown.
const onPage = () => within(visible());
// A step's name search visits every button of its rows (two per row); "上一步" and "下一步" sit in
// the foot of the step shown, where the same search meets two.
const SHOWN = '.ho-wizard-page:not([hidden])';
/**
 * The first page's foot has a class of its own, hence two selectors. `SHOWN` stands in both,
 * because a comma in a selector starts a new one and the second half would otherwise match hidden
 * pages.
 */
const stepFoot = () =>
  within(document.querySelector<HTMLElement>(`${SHOWN} .ho-step-buttons, ${SHOWN} .ho-basic-next`)!);
/**
 * The foot is looked up again in each round: `fireEvent` lets React redraw after a click, so the
 * next click meets the buttons of the step that has just appeared. From the first page,
 * `nextTimes(3)` ends on page 3.
 */
const nextTimes = async (n: number) => {
  for (let i = 0; i < n; i++) fireEvent.click(stepFoot().getByRole('button', { name: '下一步' }));
};

/**
 * One stroke of a single pointer: pressed at (10, 10), moved twice, lifted at (60, 25). The moves
 * carry `buttons: 1` as a held pen does, and the release carries 0.
 */
function draw(canvas: HTMLElement) {
  const at = (x: number, y: number) => ({
    clientX: x,
    clientY: y,
    pointerId: 1,
    buttons: 1,
    isPrimary: true,
  });
  fireEvent.pointerDown(canvas, at(10, 10));
  fireEvent.pointerMove(canvas, at(30, 20));
  fireEvent.pointerMove(canvas, at(60, 25));
  fireEvent.pointerUp(canvas, { ...at(60, 25), buttons: 0 });
}

describe('CheckInInformation', () => {
  it.each([
    [1, '入住', true],
    [2, '退房', false],
    [7, '退房', false],
  ])('type %s is titled %s, the lock button only at a check-in', async (type, title, lock) => {
    // Copies the sandbox's row and changes nothing but `type`, so a difference in title or lock
    // button can come from the type alone.
    const arg = new CheckInIndexItemModel({ ...(await firstCheckIn()), type });
    await openRoute('CheckInInformationPage', arg);
    expect(screen.getByText(title, { selector: '.kit-nav-bar *' })).toBeInTheDocument();
    expect(onPage().queryByRole('button', { name: /授权门锁/ }) !== null).toBe(lock);
    expect(screen.getByText(arg.second_phone)).toBeInTheDocument();
  });

  it('opened without a hand-over shows the error view', async () => {
    // The cast gets a missing argument past the route's type, as when the page is reached with
    // nothing to hand over.
    await openRoute('CheckInInformationPage', undefined as never);
    expect(screen.getByText('缺少交接信息, 请重新进入')).toBeInTheDocument();
  });

  it('with nothing entered both ways back leave at once', async () => {
    const { navigator, popped } = await openRoute('CheckInInformationPage', await firstCheckIn());
    const depth = navigator.depth;
    // Turning pages is not input: three steps on, the back still leaves without the question.
    await nextTimes(3);
    await act(async () => void (await navigator.maybePop()));
    // Leaving gives the opener `undefined`; a submitted form gives `true`.
    expect(await settled(popped)).toBeUndefined();
    expect(navigator.depth).toBe(depth - 1);
    expect(screen.queryByText('返回不会自动保存输入的内容')).toBeNull();
  });

  it('with one field filled, back asks: "取消" stays with the input kept, "确认" leaves', async () => {
    const { navigator, popped } = await openRoute('CheckInInformationPage', await firstCheckIn());
    const depth = navigator.depth;
    await nextTimes(1);
    // A function, so that each use finds the field on the step shown at that moment, including
    // after the dialog has closed.
    const brand = () =>
      within(onPage().getByRole('row', { name: '床' })).getByRole('textbox', { name: '床品牌型号' });
    await userEvent.type(brand(), '宜家');

    // The bar's arrow.
    await userEvent.click(within(screen.getByRole('banner')).getByRole('button', { name: '返回' }));
    let question = await leaveQuestion();
    expect(within(question).getByText('退出入住')).toBeInTheDocument();
    await tap(within(question).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByText('返回不会自动保存输入的内容')).toBeNull());
    expect(navigator.depth).toBe(depth);
    expect(brand()).toHaveValue('宜家');

    // The system back asks the same question; a second back meanwhile opens no second one.
    await act(async () => void (await navigator.maybePop()));
    // This second call comes while the question of the first is still open. Both are held back, so
    // the depth stays as it was until "确认".
    await act(async () => void (await navigator.maybePop()));
    question = await leaveQuestion();
    expect(screen.getAllByText('返回不会自动保存输入的内容')).toHaveLength(1);
    expect(navigator.depth).toBe(depth);
    await tap(within(question).getByRole('button', { name: '确认' }));
    expect(await settled(popped)).toBeUndefined();
    expect(navigator.depth).toBe(depth - 1);
  });

  // The first two cases write straight into a row of the form, as the input fields do; the other
  // two go through the model's methods. `hasInput` must notice both ways.
  it.each([
    ['a count', (m: HandOverWizardModel) => void (m.form.goods.house[0].count = 1)],
    ['a reading', (m: HandOverWizardModel) => void (m.form.goods.electric_meter[1].count = 7)],
    [
      'a photo',
      (m: HandOverWizardModel) => m.addPhotos('key_item', [new ImageInfoModel({ img_id: 5, url: 'u' })]),
    ],
    ['strokes', (m: HandOverWizardModel) => m.signatureStarted()],
  ])('%s is something entered', async (_name, enter) => {
    const m = new HandOverWizardModel(await firstCheckIn());
    expect(m.hasInput).toBe(false);
    enter(m);
    expect(m.hasInput).toBe(true);
  });

  it('builds a page when it is first shown and keeps it built behind the others', async () => {
    await openRoute('CheckInInformationPage', await firstCheckIn());
    // `hidden: true` is needed to reach the nine sections that are not shown. The sections
    // themselves exist from the start; it is their content that waits.
    const steps = screen.getAllByRole('region', { hidden: true });
    expect(steps).toHaveLength(10);
    const [first, furniture, ...later] = steps;
    expect(first).not.toBeEmptyDOMElement();
    for (const step of [furniture, ...later]) expect(step).toBeEmptyDOMElement();
    // Two steps on, the furniture page lies behind the current one, and its row must still be in
    // the document, though hidden.
    await nextTimes(2);
    expect(within(furniture).getByRole('row', { name: '床', hidden: true })).toBeInTheDocument();
    fireEvent.click(stepFoot().getByRole('button', { name: '上一步' }));
    expect(visible()).toBe(furniture);
  });

  it('steps count with two digits, take only digits for readings and keep every page while moving', async () => {
    await openRoute('CheckInInformationPage', await firstCheckIn());
    await nextTimes(1);
    const bed = within(onPage().getByRole('row', { name: '床' }));
    const count = bed.getByRole('textbox', { name: '数量' });
    // An untouched count shows a single "0"; after the first tap it is written with two digits.
    expect(count).toHaveValue('0');
    fireEvent.click(bed.getByRole('button', { name: '增加' }));
    expect(count).toHaveValue('01');
    fireEvent.click(bed.getByRole('button', { name: '减少' }));
    // The second tap on "减少" meets a count of 0 and leaves it there, so the field reads "00" and
    // never goes below. Twelve taps from there give 12.
    fireEvent.click(bed.getByRole('button', { name: '减少' }));
    expect(count).toHaveValue('00');
    for (let i = 0; i < 12; i++) fireEvent.click(bed.getByRole('button', { name: '增加' }));
    expect(count).toHaveValue('12');
    await userEvent.type(bed.getByRole('textbox', { name: '床品牌型号' }), '宜家');

    // From page 1, seven steps on is page 8, the meters.
    await nextTimes(7);
    expect(visible()).toHaveAccessibleName('电表度数');
    const peak = onPage().getByRole('textbox', { name: '平段度数' });
    await userEvent.clear(peak);
    await userEvent.click(peak);
    // Pasted in one piece, so the filter has to drop the letter from the middle: "12a3" becomes
    // "123".
    await userEvent.paste('12a3');
    expect(peak).toHaveValue('123');
    const valley = onPage().getByRole('textbox', { name: '谷段度数' });
    await userEvent.clear(valley);
    await userEvent.click(valley);
    // Seventeen digits go in and the first fifteen stay.
    await userEvent.paste('12345678901234567');
    expect(valley).toHaveValue('123456789012345');
    // An emptied field stays empty while it is being typed in, although the stored reading is
    // already 0. That 0 is what it shows when the page is visited again further down.
    await userEvent.clear(peak);
    expect(peak).toHaveValue('');

    // Back to page 1: what was entered is still there.
    for (let i = 0; i < 7; i++) fireEvent.click(stepFoot().getByRole('button', { name: '上一步' }));
    expect(visible()).toHaveAccessibleName('大件家具');
    expect(
      within(onPage().getByRole('row', { name: '床' })).getByRole('textbox', { name: '床品牌型号' }),
    ).toHaveValue('宜家');
    await nextTimes(7);
    expect(onPage().getByRole('textbox', { name: '平段度数' })).toHaveValue('0');
  });

  it('signature: no "保存" before drawing, one upload for a double tap, frozen until "清空重写", one post', async () => {
    const arg = await firstCheckIn();
    const { popped } = await openRoute('CheckInInformationPage', arg);
    await nextTimes(9);
    expect(visible()).toHaveAccessibleName('承租人确认');
    expect(onPage().queryByRole('button', { name: '保存' })).toBeNull();
    fireEvent.click(onPage().getByRole('button', { name: '提交' }));
    expect(info).toHaveBeenCalledWith('请先保存签名');

    const canvas = onPage().getByLabelText('签名区域', { selector: 'canvas' });
    draw(canvas);
    expect(marks).toBeGreaterThan(0);
    // The button appears once something is drawn, so the test waits for it.
    const save = await onPage().findByRole('button', { name: '保存' });
    fireEvent.click(save);
    // The second click comes before the upload has been answered; one request in the sandbox shows
    // it was swallowed.
    fireEvent.click(save);
    await waitFor(() => expect(onPage().queryByRole('button', { name: '保存' })).toBeNull());
    expect(sb.sent('/api/upload/index')).toHaveLength(1);

    // With the signature saved, the same stroke must leave the count where it was: the canvas
    // takes no more ink until it is cleared.
    const before = marks;
    draw(canvas);
    expect(marks).toBe(before);

    fireEvent.click(onPage().getByRole('button', { name: '清空重写' }));
    await waitFor(() => expect(canvas).toHaveAttribute('data-saved', 'false'));
    fireEvent.click(onPage().getByRole('button', { name: '提交' }));
    expect(info).toHaveBeenLastCalledWith('请先保存签名');
    draw(canvas);
    expect(marks).toBeGreaterThan(before);
    // The new drawing needs an upload of its own, which is why two uploads are expected at the
    // end, against a single post.
    fireEvent.click(await onPage().findByRole('button', { name: '保存' }));
    await waitFor(() => expect(canvas).toHaveAttribute('data-saved', 'true'));

    const submit = onPage().getByRole('button', { name: '提交' });
    fireEvent.click(submit);
    fireEvent.click(submit);
    // `true` tells the opener that the form was submitted.
    await expect(settled(popped)).resolves.toBe(true);
    const posts = sb.sent('/api/Form/addCheckInForm');
    expect(posts).toHaveLength(1);
    const uploads = sb.sent('/api/upload/index');
    expect(uploads).toHaveLength(2);
    // Form fields travel as text, so the id is compared as a string, and the signature is a
    // bracketed number such as "[12]".
    expect(posts[0].form).toMatchObject({
      other_id: String(arg.id),
      signature_img: expect.stringMatching(/^\[\d+\]$/),
    });
  });

  it('"上一步" from the signature keeps the saved signature', async () => {
    await openRoute('CheckInInformationPage', await firstCheckIn());
    await nextTimes(9);
    const canvas = onPage().getByLabelText('签名区域', { selector: 'canvas' });
    draw(canvas);
    fireEvent.click(await onPage().findByRole('button', { name: '保存' }));
    await waitFor(() => expect(canvas).toHaveAttribute('data-saved', 'true'));
    fireEvent.click(onPage().getByRole('button', { name: '上一步' }));
    expect(visible()).toHaveAccessibleName('电表度数');
    await nextTimes(1);
    // The element found before going back is still the right one, because the page stays built; a
    // rebuilt page would have a new canvas.
    expect(canvas).toHaveAttribute('data-saved', 'true');
    // Lets pending effects and promises finish, so a "保存" that came back late would be seen by the
    // next check.
    await act(async () => {});
    expect(onPage().queryByRole('button', { name: '保存' })).toBeNull();
  });
});
