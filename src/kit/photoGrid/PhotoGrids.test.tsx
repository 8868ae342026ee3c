/*
 * Tests the photo grids and the upload behind them against a fake backend, with the picker, the
 * compression and the gallery mocked. A test sets what the picker returns, taps a tile or calls
 * the upload directly, then checks the recorded requests, the toasts and the callbacks. The image
 * loader is replaced through React context instead of a module mock. Mock calls and the backend
 * are renewed before each test, so counts refer to one test alone.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, render as rtlRender, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImageInfoModel } from '@/foundation/records/ImageInfoModel';
import { installUploadBackend, picture } from '@/test/uploadBackend';
import { ImageLoaderContext } from '@/kit/image/CachedImage';
import type { NetworkImageLoader } from '@/kit/image/NetworkImageLoader';
import { toasts } from '@/test/toastSink';

// `pickAssets` has no result of its own; a test that reaches the picker sets one first.
vi.mock('@/kit/photoPick/pickPhotos', () => ({
  SelectAssetUtils: { pickAssets: vi.fn() },
  releasePhotos: vi.fn(),
}));
// jsdom decodes no pictures: the compression passes the bytes through.
vi.mock('@/platform/imageCompress', () => ({ compressToJpeg: async (b: Blob) => b }));
vi.mock('@/kit/gallery/GalleryPhotoViewWrapper', () => ({ openGalleryPhotoView: vi.fn(async () => {}) }));

/**
 * Vitest hoists `vi.mock` above the imports, so these modules and whatever they import receive the
 * mocks.
 */
const { SelectAssetUtils, releasePhotos } = await import('@/kit/photoPick/pickPhotos');
const { Loading } = await import('@/foundation/ui/toast');
const { openGalleryPhotoView } = await import('@/kit/gallery/GalleryPhotoViewWrapper');
const { ImgWidget, ImgWidgetNew, ImgItemBaseImgIdWidget } = await import('./PhotoGrids');
const { uploadPickedImages, uploadFolderKey } = await import('./uploadPickedImages');

const pick = vi.mocked(SelectAssetUtils.pickAssets);

/**
 * The name doubles as the blob's content and as the key by which the tests find an upload in the
 * backend.
 */
const picked = (...names: string[]) =>
  names.map((name) => ({ file: new Blob([name]), name, previewUrl: `blob:${name}` }));
let backend: ReturnType<typeof installUploadBackend>;
beforeEach(() => {
  // Clears recorded calls but not necessarily a result set earlier, so each test that picks sets
  // its own.
  vi.clearAllMocks();
  backend = installUploadBackend();
});
afterEach(() => backend.restore());

// Tiles stay in their loading state: the pictures are not what these tests look at.
const pendingLoader = {
  // Never settles, so no tile updates its state in the middle of a test.
  load: () => new Promise(() => {}),
  peek: () => null,
  invalidate: async () => {},
} as unknown as NetworkImageLoader;
const wrapper = ({ children }: { children: React.ReactNode }) => (
  <ImageLoaderContext.Provider value={pendingLoader}>{children}</ImageLoaderContext.Provider>
);
/**
 * The wrapper also applies to `rerender`, so later renders keep the pending loader.
 */
const render = (ui: ReactElement) => rtlRender(ui, { wrapper });

describe('uploadPickedImages', () => {
  it('uploads the whole pick at once and keeps the order of the pick', async () => {
    pick.mockResolvedValue(picked('a.jpg', 'b.jpg', 'c.jpg'));
    // The first picture answers last, once the other two are in.
    const ids: Record<string, number> = { 'a.jpg': 1, 'b.jpg': 2, 'c.jpg': 3 };
    // "hold" leaves a.jpg unanswered until `answer` is called below.
    backend.reply((u) => (u.name === 'a.jpg' ? 'hold' : picture(ids[u.name])));
    const uploading = uploadPickedImages(1);
    // Three requests while the first is still open prove that they run side by side; uploads in
    // sequence would stop at one and time out here.
    await vi.waitFor(() => expect(backend.uploads).toHaveLength(3));
    backend.uploads.find((u) => u.name === 'a.jpg')!.answer(picture(1));
    const result = await uploading;
    expect(pick).toHaveBeenCalledWith(9);
    // Sorted because the order in which requests start doesn't matter; the order of the results
    // does, and is checked unsorted below.
    expect(backend.uploads.map((u) => u.name).sort()).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    expect(backend.uploads.map((u) => u.key)).toEqual(['fang', 'fang', 'fang']);
    // Picture 1 was answered last and still comes first.
    expect(result?.map((r) => r.img_id)).toEqual([1, 2, 3]);
    expect(toasts.log).toContainEqual({ kind: 'loading', text: '正在上传图片', tapDismiss: false });
    expect(Loading.isOpen).toBe(false);
    expect(releasePhotos).toHaveBeenCalled();
  });

  it('backing out of the picker shows no overlay and gives nothing', async () => {
    // An empty pick stands for backing out. The null result is what keeps `UploadImgWidget` from
    // calling `onUploaded`.
    pick.mockResolvedValue([]);
    await expect(uploadPickedImages(1)).resolves.toBeNull();
    expect(toasts.texts('loading')).toEqual([]);
    expect(backend.uploads).toHaveLength(0);
  });

  // Only a missing type or 0 gives "hetong"; the row with 2 shows that the other key isn't tied to
  // 1.
  it.each([
    [undefined, 'hetong'],
    [0, 'hetong'],
    [1, 'fang'],
    [2, 'fang'],
  ])('type %s uploads under the key %s', (type, key) => {
    expect(uploadFolderKey(type)).toBe(key);
  });
});

describe('ImgWidget', () => {
  it('a null list shows only the upload tile under the starred header', () => {
    render(<ImgWidget imgUrls={null} onUploaded={vi.fn()} onDeleted={vi.fn()} isNecessary type={1} />);
    const grid = screen.getByRole('group', { name: '图片' });
    // A count of one rules out picture tiles and close buttons as well.
    expect(within(grid).getAllByRole('button')).toHaveLength(1);
    expect(within(grid).getByRole('button', { name: '上传图片' })).toBeInTheDocument();
    expect(screen.getByText('*')).toBeInTheDocument();
  });

  it('hands a successful pick to the page in pick order', async () => {
    pick.mockResolvedValue(picked('a.jpg', 'b.jpg'));
    backend.reply((u) => picture(u.name === 'a.jpg' ? 11 : 12));
    const onUploaded = vi.fn();
    render(<ImgWidget imgUrls={[]} onUploaded={onUploaded} onDeleted={vi.fn()} type={1} />);
    fireEvent.click(screen.getByRole('button', { name: '上传图片' }));
    await waitFor(() => expect(onUploaded).toHaveBeenCalledTimes(1));
    expect(onUploaded.mock.calls[0][0].map((r: ImageInfoModel) => r.img_id)).toEqual([11, 12]);
  });

  it('one failing upload of three shows its text and adds none of the pick', async () => {
    // "heif" is no format the upload takes: it fails before its request.
    pick.mockResolvedValue(picked('a.jpg', 'b.heif', 'c.jpg'));
    const onUploaded = vi.fn();
    // One picture is there from the start, so the count of one at the end shows that nothing was
    // added.
    render(<ImgWidget imgUrls={['http://h/1.jpg']} onUploaded={onUploaded} onDeleted={vi.fn()} type={1} />);
    fireEvent.click(screen.getByRole('button', { name: '上传图片' }));
    await waitFor(() => expect(toasts.texts('error')).toContain('上传图片只接受png和jpg格式'));
    // Checked after the error toast, when the pick as a whole has already failed, even though the
    // other two files are valid.
    expect(onUploaded).not.toHaveBeenCalled();
    expect(Loading.isOpen).toBe(false);
    expect(screen.getAllByRole('button', { name: /^查看图片/ })).toHaveLength(1);
    expect(backend.uploads.map((u) => u.name)).not.toContain('b.heif');
  });

  it('a second tap while a pick is uploading starts nothing', async () => {
    pick.mockResolvedValue(picked('a.jpg'));
    // The held reply keeps the first tap's work unfinished while the second tap arrives.
    backend.reply(() => 'hold');
    const onUploaded = vi.fn();
    render(<ImgWidget imgUrls={[]} onUploaded={onUploaded} onDeleted={vi.fn()} />);
    const tile = screen.getByRole('button', { name: '上传图片' });
    fireEvent.click(tile);
    fireEvent.click(tile);
    await waitFor(() => expect(backend.uploads).toHaveLength(1));
    // Wrapped in `act` because the answer leads to state updates in the tile.
    await act(async () => backend.uploads[0].answer(picture(5)));
    await waitFor(() => expect(onUploaded).toHaveBeenCalledTimes(1));
    // The second tap didn't even open the picker, let alone send a request.
    expect(pick).toHaveBeenCalledTimes(1);
    expect(backend.uploads).toHaveLength(1);
  });

  it('a close button reports its position and removes nothing; a tile opens the gallery there', () => {
    const onDeleted = vi.fn();
    const urls = ['http://h/1.jpg', 'http://h/2.jpg', 'http://h/3.jpg'];
    render(<ImgWidget imgUrls={urls} onUploaded={vi.fn()} onDeleted={onDeleted} />);
    fireEvent.click(screen.getByRole('button', { name: '删除图片2' }));
    // Labels count from 1 and callbacks from 0, so "删除图片2" reports 1 and "查看图片3" opens at 2.
    expect(onDeleted).toHaveBeenCalledWith(1);
    // Still three: the page owns the list and hasn't passed a shorter one.
    expect(screen.getAllByRole('button', { name: /^查看图片/ })).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: '查看图片3' }));
    expect(openGalleryPhotoView).toHaveBeenCalledWith(urls, 2);
  });

  it('the billing grid always uploads under "hetong"', async () => {
    pick.mockResolvedValue(picked('a.jpg'));
    const onUploaded = vi.fn();
    render(<ImgWidgetNew imgUrls={[]} onUploaded={onUploaded} onDeleted={vi.fn()} />);
    fireEvent.click(screen.getByRole('button', { name: '上传图片' }));
    await waitFor(() => expect(onUploaded).toHaveBeenCalled());
    // No type is passed in; `ImgWidgetNew` fixes it at 0, which maps to this key.
    expect(backend.uploads.map((u) => u.key)).toEqual(['hetong']);
  });
});

describe('ImgItemBaseImgIdWidget', () => {
  it('shows nothing for a null list, an empty grid for an empty one, and no close buttons', () => {
    const { rerender } = render(<ImgItemBaseImgIdWidget imgUrls={null} />);
    // A null list renders a placeholder without the group role, while an empty list still renders
    // the group.
    expect(screen.queryByRole('group')).toBeNull();
    rerender(<ImgItemBaseImgIdWidget imgUrls={[]} />);
    // No buttons at all means that the read-only grid has no upload tile either.
    expect(within(screen.getByRole('group')).queryAllByRole('button')).toHaveLength(0);
    rerender(<ImgItemBaseImgIdWidget imgUrls={['http://h/1.jpg', 'http://h/2.jpg']} />);
    expect(screen.getAllByRole('button', { name: /^查看图片/ })).toHaveLength(2);
    // `PhotoTile` draws its close button only when it is given `onDeleted`, which this grid never
    // passes.
    expect(screen.queryByRole('button', { name: /^删除/ })).toBeNull();
  });
});
