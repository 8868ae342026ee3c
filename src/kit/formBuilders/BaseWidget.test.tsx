import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TransportError } from '@/foundation/http/TransportError';
import { prepareUploadFile, UPLOAD_FORMAT_ERROR } from '@/foundation/photo/uploadFile';
import type { PickedPhoto } from '@/kit/photoPick/pickPhotos';
import { ImageInfoModel } from '@/foundation/records/ImageInfoModel';
import { Loading, Toasts } from '@/foundation/ui/toast';

const h = vi.hoisted(() => ({
  pickPhotos: vi.fn(),
  requestFileUpload: vi.fn(),
  openPhotoGallery: vi.fn(),
}));
vi.mock('@/kit/photoPick/pickPhotos', () => ({ pickPhotos: h.pickPhotos, releasePhotos: () => {} }));
vi.mock('@/foundation/api', () => ({ requestFileUpload: h.requestFileUpload }));
// Photo addresses in tests are not fetched.
vi.mock('@/kit/image/CommonImage', () => ({
  CommonImage: ({ src }: { src?: string | null }) => <img src={src ?? undefined} alt="" />,
}));
vi.mock('@/kit/gallery/GalleryPhotoViewWrapper', () => ({ openGalleryPhotoView: h.openPhotoGallery }));
vi.mock('@/platform/imageCompress', () => ({ compressToJpeg: async (b: Blob) => b }));

import { BaseWidget } from './BaseWidget';

const photo = (name: string): PickedPhoto => ({ file: new Blob(['x']), name, previewUrl: '' });
const record = (id: number) => new ImageInfoModel({ img_id: id, url: `http://img.test/${id}.jpg` });

/** An upload the test settles by hand, to see what runs at the same time. */
function deferredUploads() {
  const pending: { name: string; resolve: (r: ImageInfoModel) => void; reject: (e: unknown) => void }[] = [];
  h.requestFileUpload.mockImplementation(
    (asset: PickedPhoto) =>
      new Promise<ImageInfoModel>((resolve, reject) => pending.push({ name: asset.name, resolve, reject })),
  );
  return pending;
}

let show: ReturnType<typeof vi.spyOn>;
let dismiss: ReturnType<typeof vi.spyOn>;
let toastError: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  show = vi.spyOn(Loading, 'show');
  dismiss = vi.spyOn(Loading, 'dismiss');
  toastError = vi.spyOn(Toasts, 'error');
});

afterEach(() => {
  vi.restoreAllMocks();
  h.pickPhotos.mockReset();
  h.requestFileUpload.mockReset();
  h.openPhotoGallery.mockReset();
  Loading.dismiss();
});

const tile = () => screen.getByRole('button', { name: '上传图片' });

describe('imageListEditingWidget', () => {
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
    await userEvent.click(screen.getByRole('button', { name: '删除图片3' }));
    expect(onDeleted).toHaveBeenCalledExactlyOnceWith(2);
    expect(screen.getAllByRole('button', { name: /^图片\d$/ })).toHaveLength(3);
    expect(h.openPhotoGallery).not.toHaveBeenCalled();
  });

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
    expect(h.openPhotoGallery).toHaveBeenCalledWith(urls, 1);
  });
});

describe('imageListDisplayWidget', () => {
  it('shows no close buttons and no upload tile; a null list is an empty grid', () => {
    const { rerender } = render(<BaseWidget.imageListDisplayWidget urls={['http://a/1.jpg']} />);
    expect(screen.getByRole('button', { name: '图片1' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /删除/ })).toBeNull();
    expect(screen.queryByRole('button', { name: '上传图片' })).toBeNull();
    rerender(<BaseWidget.imageListDisplayWidget urls={null} />);
    expect(screen.getByTestId('photo-grid').children).toHaveLength(0);
  });
});

describe('uploadImageWidget', () => {
  it('uploads every picked photo at once and reports the records in the order of the pick', async () => {
    h.pickPhotos.mockResolvedValue([photo('a.jpg'), photo('b.png'), photo('c.heic')]);
    const pending = deferredUploads();
    const onAdded = vi.fn();
    render(<BaseWidget.uploadImageWidget limit={4} onAdded={onAdded} />);
    await userEvent.click(tile());

    await waitFor(() => expect(pending).toHaveLength(3));
    expect(h.pickPhotos).toHaveBeenCalledWith({ max: 4 });
    expect(show).toHaveBeenCalledWith('正在上传图片', { tapDismiss: false });
    expect(h.requestFileUpload.mock.calls.map((c) => c[1])).toEqual(['hetong', 'hetong', 'hetong']);
    // Replies arrive out of order; the records keep the pick's order.
    await act(async () => {
      pending[2].resolve(record(3));
      pending[0].resolve(record(1));
      pending[1].resolve(record(2));
    });
    await waitFor(() => expect(onAdded).toHaveBeenCalledTimes(1));
    expect(onAdded.mock.calls[0][0].map((r: ImageInfoModel) => r.img_id)).toEqual([1, 2, 3]);
    expect(dismiss).toHaveBeenCalled();
    expect(Loading.isOpen).toBe(false);
  });

  it.each([
    [1, 1],
    [undefined, undefined],
    [0, 0],
  ])('module %s reaches the upload as %s', async (module, sent) => {
    h.pickPhotos.mockResolvedValue([photo('a.jpg')]);
    h.requestFileUpload.mockResolvedValue(record(1));
    const onAdded = vi.fn();
    render(<BaseWidget.uploadImageWidget limit={1} onAdded={onAdded} module={module} />);
    await userEvent.click(tile());
    await waitFor(() => expect(onAdded).toHaveBeenCalled());
    expect(h.requestFileUpload.mock.calls[0][2]).toMatchObject({ module: sent });
  });

  it('the editing grid hands its module to the tile', async () => {
    h.pickPhotos.mockResolvedValue([photo('a.jpg')]);
    h.requestFileUpload.mockResolvedValue(record(1));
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
    expect(h.requestFileUpload.mock.calls[0][2]).toMatchObject({ module: 1 });
  });

  it('a reply without a picture id fails the whole pick with "上传图片失败"', async () => {
    h.pickPhotos.mockResolvedValue([photo('a.jpg'), photo('b.jpg')]);
    h.requestFileUpload
      .mockResolvedValueOnce(record(1))
      .mockResolvedValueOnce(new ImageInfoModel({ url: 'http://img.test/x.jpg' }));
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
    expect(show).not.toHaveBeenCalled();
    expect(h.requestFileUpload).not.toHaveBeenCalled();
    expect(onAdded).not.toHaveBeenCalled();
  });

  it('a GIF in the pick is refused with its message and nothing of the pick is added', async () => {
    h.pickPhotos.mockResolvedValue([photo('a.jpg'), photo('b.gif')]);
    // The real format check of the upload, without the request.
    h.requestFileUpload.mockImplementation(async (asset: PickedPhoto) => {
      await prepareUploadFile(asset);
      return record(1);
    });
    const onAdded = vi.fn();
    render(<BaseWidget.uploadImageWidget limit={9} onAdded={onAdded} />);
    await userEvent.click(tile());
    await waitFor(() => expect(toastError).toHaveBeenCalledWith(UPLOAD_FORMAT_ERROR));
    expect(UPLOAD_FORMAT_ERROR).toBe('上传图片只接受png和jpg格式');
    expect(onAdded).not.toHaveBeenCalled();
    expect(Loading.isOpen).toBe(false);
  });

  it.each([
    ['with its text', TransportError.message('文件过大'), '文件过大'],
    ['without a text', new Error('boom'), null],
  ])('one failing upload of three, %s: none is added', async (_, failure, shown) => {
    h.pickPhotos.mockResolvedValue([photo('a.jpg'), photo('b.jpg'), photo('c.jpg')]);
    h.requestFileUpload
      .mockResolvedValueOnce(record(1))
      .mockRejectedValueOnce(failure)
      .mockResolvedValueOnce(record(3));
    const onAdded = vi.fn();
    render(<BaseWidget.uploadImageWidget limit={9} onAdded={onAdded} />);
    await userEvent.click(tile());
    await waitFor(() => expect(dismiss).toHaveBeenCalled());
    expect(Loading.isOpen).toBe(false);
    if (shown) expect(toastError).toHaveBeenCalledWith(shown);
    else expect(toastError).not.toHaveBeenCalled();
    expect(onAdded).not.toHaveBeenCalled();
  });

  it('shows the batch progress, and a late report after a failure does not bring the overlay back', async () => {
    h.pickPhotos.mockResolvedValue([photo('a.jpg'), photo('b.jpg')]);
    const progress: ((f: number) => void)[] = [];
    const pending = deferredUploads();
    h.requestFileUpload.mockImplementation(
      (asset: PickedPhoto, _key: string, opts: { onProgress: (f: number) => void }) => {
        progress.push(opts.onProgress);
        return new Promise((resolve, reject) => pending.push({ name: asset.name, resolve, reject }));
      },
    );
    render(<BaseWidget.uploadImageWidget limit={9} onAdded={() => {}} />);
    await userEvent.click(tile());
    await waitFor(() => expect(progress).toHaveLength(2));
    act(() => progress[0](1));
    expect(show).toHaveBeenLastCalledWith('正在上传图片 50%', { tapDismiss: false });
    await act(async () => pending[1].reject(TransportError.message('网络错误')));
    expect(Loading.isOpen).toBe(false);
    const shownBefore = show.mock.calls.length;
    act(() => progress[1](0.8));
    expect(show).toHaveBeenCalledTimes(shownBefore);
    expect(Loading.isOpen).toBe(false);
  });

  it('a second tap while a pick is on its way does nothing', async () => {
    h.pickPhotos.mockResolvedValue([photo('a.jpg')]);
    const pending = deferredUploads();
    const onAdded = vi.fn();
    render(<BaseWidget.uploadImageWidget limit={9} onAdded={onAdded} />);
    await userEvent.click(tile());
    await waitFor(() => expect(pending).toHaveLength(1));
    await userEvent.click(tile());
    expect(h.pickPhotos).toHaveBeenCalledTimes(1);
    await act(async () => pending[0].resolve(record(1)));
    await waitFor(() => expect(onAdded).toHaveBeenCalledTimes(1));
    // Unlocked again once the batch has ended.
    h.pickPhotos.mockResolvedValue([]);
    await userEvent.click(tile());
    await waitFor(() => expect(h.pickPhotos).toHaveBeenCalledTimes(2));
  });
});

describe('imageListHorizontalEditingWidget', () => {
  it('ends with a tile that picks at most 9 and uploads to the main back end', async () => {
    h.pickPhotos.mockResolvedValue([photo('a.jpg')]);
    h.requestFileUpload.mockResolvedValue(record(5));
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
    expect(strip.lastElementChild).toContainElement(tile());
    await userEvent.click(screen.getByRole('button', { name: '删除图片1' }));
    expect(onDeleted).toHaveBeenCalledWith(0);
    await userEvent.click(tile());
    await waitFor(() => expect(onAdded).toHaveBeenCalled());
    expect(h.pickPhotos).toHaveBeenCalledWith({ max: 9 });
    expect(h.requestFileUpload.mock.calls[0][1]).toBe('hetong');
    expect(h.requestFileUpload.mock.calls[0][2]).toMatchObject({ module: undefined });
  });
});
