/*
 * Drives the photo lists and the upload tile through real taps, with the picker, the gallery, the
 * picture conversions and the upload back end replaced. A tile tap takes the photos from the
 * mocked picker, sends them to the fake back end and ends in either one `onAdded` call or none.
 * The loading overlay and the toasts are spied on but still run, so a test can check both the
 * calls and whether the overlay is really open. These are shared by the whole file, which is why
 * each test starts with a new back end and ends by closing the overlay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ok } from '@/foundation/http/fakeBackend';
import { UPLOAD_FORMAT_ERROR } from '@/foundation/photo/uploadFile';
import type { PickedPhoto } from '@/kit/photoPick/pickPhotos';
import type { ImageInfoModel } from '@/foundation/records/ImageInfoModel';
import { Loading, Toasts } from '@/foundation/ui/toast';
import { installUploadBackend, picture } from '@/test/uploadBackend';

/**
 * Mock factories are lifted above the imports, so the functions they use have to be created just
 * as early; plain constants would not exist yet.
 */
const h = vi.hoisted(() => ({
  pickPhotos: vi.fn(),
  openPhotoGallery: vi.fn(),
}));
vi.mock('@/kit/photoPick/pickPhotos', () => ({ pickPhotos: h.pickPhotos, releasePhotos: () => {} }));
// Photo addresses in tests are not fetched.
vi.mock('@/kit/image/CommonImage', () => ({
  // A null address becomes undefined, which makes React leave the attribute out.
  CommonImage: ({ src }: { src?: string | null }) => <img src={src ?? undefined} alt="" />,
}));
// A tap on a photo shows up as a call with the list and the position, and no gallery opens.
vi.mock('@/kit/gallery/GalleryPhotoViewWrapper', () => ({ openGalleryPhotoView: h.openPhotoGallery }));
// jsdom decodes no pictures: the conversions pass the bytes through.
vi.mock('@/platform/imageCompress', () => ({ compressToJpeg: async (b: Blob) => b }));
vi.mock('@/platform/heic', () => ({ heicToJpeg: async (b: Blob) => b }));

import { BaseWidget } from './BaseWidget';
import { HOLD_AFTER_SUCCESS_MS } from '@/kit/buttons/useTapLock';

/**
 * All photos carry the same one-byte content, so the tests tell formats apart by the file name
 * alone.
 */
const photo = (name: string): PickedPhoto => ({ file: new Blob(['x']), name, previewUrl: '' });
let backend: ReturnType<typeof installUploadBackend>;

/** Uploads the test answers by hand, to see what runs at the same time. */
function heldUploads() {
  // The returned list is live: it fills as requests arrive, so a test can take it before the tap
  // and wait for its length.
  backend.reply(() => 'hold');
  return backend.uploads;
}

let show: ReturnType<typeof vi.spyOn>;
let dismiss: ReturnType<typeof vi.spyOn>;
let toastError: ReturnType<typeof vi.spyOn>;

// The spies keep the real behaviour underneath; `Loading.isOpen` therefore still tells the true
// state of the overlay.
beforeEach(() => {
  backend = installUploadBackend();
  show = vi.spyOn(Loading, 'show');
  dismiss = vi.spyOn(Loading, 'dismiss');
  toastError = vi.spyOn(Toasts, 'error');
});

// The hoisted mocks outlive a single test, so their calls and prepared picks are cleared here.
// Closing the overlay keeps one that a failed test left open from leaking into the next.
afterEach(() => {
  vi.restoreAllMocks();
  h.pickPhotos.mockReset();
  h.openPhotoGallery.mockReset();
  Loading.dismiss();
  backend.restore();
});

/**
 * Looks the tile up anew on each call, so it also works after a re-render.
 */
const tile = () => screen.getByRole('button', { name: '上传图片' });

describe('imageListEditingWidget', () => {
  // Each inner array is an argument list: the first row passes null, the second an empty list.
  it.each([[null], [[]]])('with %j shows the upload tile alone', (urls) => {
    render(
      <BaseWidget.imageListEditingWidget limit={9} urls={urls} onAdded={() => {}} onDeleted={() => {}} />,
    );
    const grid = screen.getByTestId('photo-grid');
    expect(grid.children).toHaveLength(1);
    expect(tile()).toBeInTheDocument();
  });

  it('the close button of the third cell reports 2 and removes nothing itself', async () => {
    const onDeleted = vi.fn();
    const urls = ['http://a/1.jpg', 'http://a/2.jpg', 'http://a/3.jpg'];
    render(
      <BaseWidget.imageListEditingWidget limit={6} urls={urls} onAdded={() => {}} onDeleted={onDeleted} />,
    );
    // Labels count from 1 and positions from 0, so the button named 3 reports 2.
    await userEvent.click(screen.getByRole('button', { name: '删除图片3' }));
    expect(onDeleted).toHaveBeenCalledExactlyOnceWith(2);
    // The anchored pattern matches the photo buttons only, not the close buttons or the upload
    // tile. Three remain because the page, not the grid, drops the address.
    expect(screen.getAllByRole('button', { name: /^图片\d$/ })).toHaveLength(3);
    expect(h.openPhotoGallery).not.toHaveBeenCalled();
  });

  // The tile goes away only when both conditions hold: hiding is on and the room is 0. With room
  // 1, or with hiding off, it stays.
  it.each([
    [true, 0, false],
    [true, 1, true],
    [false, 0, true],
  ])('hideUploadWhenFull %s with room %s shows the tile: %s', (hide, limit, shown) => {
    render(
      <BaseWidget.imageListEditingWidget
        limit={limit}
        urls={['http://a/1.jpg']}
        onAdded={() => {}}
        onDeleted={() => {}}
        hideUploadWhenFull={hide}
      />,
    );
    expect(screen.queryByRole('button', { name: '上传图片' }) !== null).toBe(shown);
  });

  it('a tap on a photo opens the gallery on the whole list at that photo', async () => {
    const urls = ['http://a/1.jpg', 'http://a/2.jpg'];
    render(
      <BaseWidget.imageListEditingWidget limit={7} urls={urls} onAdded={() => {}} onDeleted={() => {}} />,
    );
    await userEvent.click(screen.getByRole('button', { name: '图片2' }));
    // The whole list is handed over, not just the tapped photo, so the gallery can move on to the
    // others; the second photo is position 1.
    expect(h.openPhotoGallery).toHaveBeenCalledWith(urls, 1);
  });
});

describe('imageListDisplayWidget', () => {
  it('shows no close buttons and no upload tile; a null list is an empty grid', () => {
    const { rerender } = render(<BaseWidget.imageListDisplayWidget urls={['http://a/1.jpg']} />);
    expect(screen.getByRole('button', { name: '图片1' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /删除/ })).toBeNull();
    expect(screen.queryByRole('button', { name: '上传图片' })).toBeNull();
    // The same grid is rendered again with null, which must also clear the photo shown before.
    rerender(<BaseWidget.imageListDisplayWidget urls={null} />);
    expect(screen.getByTestId('photo-grid').children).toHaveLength(0);
  });
});

describe('uploadImageWidget', () => {
  it('uploads every picked photo at once and reports the records in the order of the pick', async () => {
    h.pickPhotos.mockResolvedValue([photo('a.jpg'), photo('b.png'), photo('c.heic')]);
    // Holding has to be set up before the tap; otherwise the uploads would be answered at once.
    const pending = heldUploads();
    const onAdded = vi.fn();
    render(<BaseWidget.uploadImageWidget limit={4} onAdded={onAdded} />);
    await userEvent.click(tile());

    // Three requests are open before any has been answered, which proves that they run side by
    // side and not one after another.
    await waitFor(() => expect(pending).toHaveLength(3));
    // The tile's limit goes to the picker as its maximum, even though only three photos come back.
    expect(h.pickPhotos).toHaveBeenCalledWith({ max: 4 });
    expect(show).toHaveBeenCalledWith('正在上传图片', { tapDismiss: false });
    expect(pending.map((u) => u.key)).toEqual(['hetong', 'hetong', 'hetong']);
    // Finds a request by its uploaded name; the picked "c.heic" arrives as "c.jpg" after the
    // conversion.
    const byName = (name: string) => pending.find((u) => u.name === name)!;
    // Replies arrive out of order; the records keep the pick's order.
    await act(async () => {
      byName('c.jpg').answer(picture(3));
      byName('a.jpg').answer(picture(1));
      byName('b.png').answer(picture(2));
    });
    await waitFor(() => expect(onAdded).toHaveBeenCalledTimes(1));
    // The answers came as 3, 1, 2, yet the ids must read 1, 2, 3.
    expect(onAdded.mock.calls[0][0].map((r: ImageInfoModel) => r.img_id)).toEqual([1, 2, 3]);
    expect(dismiss).toHaveBeenCalled();
    expect(Loading.isOpen).toBe(false);
  });

  // The second column only completes the test title. Module 0 goes to the main back end, just like
  // no module.
  it.each([
    [1, 'the SaaS back end', true],
    [undefined, 'the main back end', false],
    [0, 'the main back end', false],
  ])('module %s uploads to %s', async (module, _to, saas) => {
    h.pickPhotos.mockResolvedValue([photo('a.jpg')]);
    const onAdded = vi.fn();
    render(<BaseWidget.uploadImageWidget limit={1} onAdded={onAdded} module={module} />);
    await userEvent.click(tile());
    await waitFor(() => expect(onAdded).toHaveBeenCalled());
    expect(backend.uploads.map((u) => u.saas)).toEqual([saas]);
  });

  it('the editing grid hands its module to the tile', async () => {
    h.pickPhotos.mockResolvedValue([photo('a.jpg')]);
    const onAdded = vi.fn();
    render(
      <BaseWidget.imageListEditingWidget
        limit={3}
        urls={[]}
        onAdded={onAdded}
        onDeleted={() => {}}
        module={1}
      />,
    );
    await userEvent.click(tile());
    await waitFor(() => expect(onAdded).toHaveBeenCalled());
    expect(h.pickPhotos).toHaveBeenCalledWith({ max: 3 });
    expect(backend.uploads.map((u) => u.saas)).toEqual([true]);
  });

  it('a reply without a picture id fails the whole pick with "上传图片失败"', async () => {
    h.pickPhotos.mockResolvedValue([photo('a.jpg'), photo('b.jpg')]);
    // The second reply counts as a success but carries only an address. The record of "a.jpg" is
    // good, yet it must not be reported alone.
    backend.reply((u) => (u.name === 'a.jpg' ? picture(1) : ok({ url: 'http://img.test/x.jpg' })));
    const onAdded = vi.fn();
    render(<BaseWidget.uploadImageWidget limit={9} onAdded={onAdded} />);
    await userEvent.click(tile());
    await waitFor(() => expect(toastError).toHaveBeenCalledWith('上传图片失败'));
    expect(onAdded).not.toHaveBeenCalled();
    expect(Loading.isOpen).toBe(false);
  });

  it('a pick with nothing chosen shows no overlay and uploads nothing', async () => {
    h.pickPhotos.mockResolvedValue([]);
    const onAdded = vi.fn();
    render(<BaseWidget.uploadImageWidget limit={9} onAdded={onAdded} />);
    await userEvent.click(tile());
    await waitFor(() => expect(h.pickPhotos).toHaveBeenCalled());
    // The overlay may open only after the picker has returned photos, so an empty pick must not
    // even flash it.
    expect(show).not.toHaveBeenCalled();
    expect(backend.uploads).toHaveLength(0);
    expect(onAdded).not.toHaveBeenCalled();
  });

  it('a GIF in the pick is refused with its message and nothing of the pick is added', async () => {
    h.pickPhotos.mockResolvedValue([photo('a.jpg'), photo('b.gif')]);
    const onAdded = vi.fn();
    render(<BaseWidget.uploadImageWidget limit={9} onAdded={onAdded} />);
    await userEvent.click(tile());
    await waitFor(() => expect(toastError).toHaveBeenCalledWith(UPLOAD_FORMAT_ERROR));
    expect(UPLOAD_FORMAT_ERROR).toBe('上传图片只接受png和jpg格式');
    // Only the GIF is checked here; whether "a.jpg" was sent before the refusal is left open.
    expect(backend.uploads.map((u) => u.name)).not.toContain('b.gif');
    expect(onAdded).not.toHaveBeenCalled();
    expect(Loading.isOpen).toBe(false);
  });

  // The first failure brings its own message, which is shown as it is. The second is a successful
  // reply with an unusable id, and it ends without a toast.
  it.each([
    ['with its text', { body: { code: 500, msg: '文件过大' } }, '文件过大'],
    ['without a text', ok({ img_id: 'x' }), null],
  ])('one failing upload of three, %s: none is added', async (_, failure, shown) => {
    h.pickPhotos.mockResolvedValue([photo('a.jpg'), photo('b.jpg'), photo('c.jpg')]);
    backend.reply((u, n) => (u.name === 'b.jpg' ? failure : picture(n + 1)));
    const onAdded = vi.fn();
    render(<BaseWidget.uploadImageWidget limit={9} onAdded={onAdded} />);
    await userEvent.click(tile());
    // Waits for the overlay to close, as that happens in both cases; the silent one has no toast
    // to wait for.
    await waitFor(() => expect(dismiss).toHaveBeenCalled());
    expect(Loading.isOpen).toBe(false);
    if (shown) expect(toastError).toHaveBeenCalledWith(shown);
    else expect(toastError).not.toHaveBeenCalled();
    expect(onAdded).not.toHaveBeenCalled();
  });

  it('shows the batch progress, and a late report after a failure does not bring the overlay back', async () => {
    h.pickPhotos.mockResolvedValue([photo('a.jpg'), photo('b.jpg')]);
    const pending = heldUploads();
    render(<BaseWidget.uploadImageWidget limit={9} onAdded={() => {}} />);
    await userEvent.click(tile());
    await waitFor(() => expect(pending).toHaveLength(2));
    const byName = (name: string) => pending.find((u) => u.name === name)!;
    // One of two photos is fully sent and the other has not begun, so the batch stands at 50%.
    act(() => byName('a.jpg').progress(1));
    expect(show).toHaveBeenLastCalledWith('正在上传图片 50%', { tapDismiss: false });
    // Only "b.jpg" is answered; "a.jpg" is still held, so a single failure has to end the batch
    // without waiting for the rest.
    await act(async () => byName('b.jpg').answer({ body: { code: 500, msg: '网络错误' } }));
    await waitFor(() => expect(Loading.isOpen).toBe(false));
    // The count is taken after the overlay has closed, so any further `show` caused by the late
    // report would raise it.
    const shownBefore = show.mock.calls.length;
    act(() => byName('b.jpg').progress(0.8));
    expect(show).toHaveBeenCalledTimes(shownBefore);
    expect(Loading.isOpen).toBe(false);
  });

  it('a second tap while a pick is on its way does nothing', async () => {
    h.pickPhotos.mockResolvedValue([photo('a.jpg')]);
    const pending = heldUploads();
    const onAdded = vi.fn();
    render(<BaseWidget.uploadImageWidget limit={9} onAdded={onAdded} />);
    await userEvent.click(tile());
    await waitFor(() => expect(pending).toHaveLength(1));
    // The first upload is still held, so the tile is locked and this tap must not open the picker
    // again.
    await userEvent.click(tile());
    expect(h.pickPhotos).toHaveBeenCalledTimes(1);
    await act(async () => pending[0].answer(picture(1)));
    await waitFor(() => expect(onAdded).toHaveBeenCalledTimes(1));
    // Unlocked again once the batch has ended and the tap lock's hold after a success is over.
    await act(() => new Promise((r) => setTimeout(r, HOLD_AFTER_SUCCESS_MS)));
    // An empty pick is enough here: the second picker call proves the unlock, and no further
    // upload is started.
    h.pickPhotos.mockResolvedValue([]);
    await userEvent.click(tile());
    await waitFor(() => expect(h.pickPhotos).toHaveBeenCalledTimes(2));
  });
});

describe('imageListHorizontalEditingWidget', () => {
  it('ends with a tile that picks at most 9 and uploads to the main back end', async () => {
    h.pickPhotos.mockResolvedValue([photo('a.jpg')]);
    const onAdded = vi.fn();
    const onDeleted = vi.fn();
    render(
      <BaseWidget.imageListHorizontalEditingWidget
        urls={['http://a/1.jpg']}
        onAdded={onAdded}
        onDeleted={onDeleted}
      />,
    );
    const strip = screen.getByTestId('photo-strip');
    // The tile sits inside a cell of its own, so the last cell has to contain it rather than be
    // it.
    expect(strip.lastElementChild).toContainElement(tile());
    await userEvent.click(screen.getByRole('button', { name: '删除图片1' }));
    expect(onDeleted).toHaveBeenCalledWith(0);
    await userEvent.click(tile());
    await waitFor(() => expect(onAdded).toHaveBeenCalled());
    expect(h.pickPhotos).toHaveBeenCalledWith({ max: 9 });
    // The strip takes no module, so its uploads go to the main back end; the limit of 9 above is
    // its own constant, not a prop.
    expect(backend.uploads.map((u) => [u.key, u.saas])).toEqual([['hetong', false]]);
  });
});
