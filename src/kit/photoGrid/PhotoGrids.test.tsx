import type { ReactElement } from 'react';
import { act, fireEvent, render as rtlRender, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TransportError } from '@/foundation/http/TransportError';
import { ImageInfoModel } from '@/foundation/records/ImageInfoModel';
import { ImageLoaderContext } from '@/kit/image/CommonImage';
import type { NetworkImageLoader } from '@/kit/image/NetworkImageLoader';

vi.mock('@/kit/photoPick/pickPhotos', () => ({
  SelectAssetUtils: { pickAssets: vi.fn() },
  releasePhotos: vi.fn(),
}));
vi.mock('@/foundation/api', () => ({ requestFileUpload: vi.fn(), UPLOAD_FAILED: '上传图片失败' }));
vi.mock('@/foundation/ui/toast', () => ({
  Loading: { show: vi.fn(), dismiss: vi.fn() },
  Toasts: { info: vi.fn(), error: vi.fn(), success: vi.fn() },
}));
vi.mock('@/kit/gallery/GalleryPhotoViewWrapper', () => ({ openGalleryPhotoView: vi.fn(async () => {}) }));

const { SelectAssetUtils, releasePhotos } = await import('@/kit/photoPick/pickPhotos');
const { requestFileUpload } = await import('@/foundation/api');
const { Loading, Toasts } = await import('@/foundation/ui/toast');
const { openGalleryPhotoView } = await import('@/kit/gallery/GalleryPhotoViewWrapper');
const { ImgWidget, ImgWidgetNew, ImgItemBaseImgIdWidget } = await import('./PhotoGrids');
const { uploadPickedImages, uploadFolderKey } = await import('./uploadPickedImages');

const pick = vi.mocked(SelectAssetUtils.pickAssets);
const upload = vi.mocked(requestFileUpload);

const picked = (...names: string[]) =>
  names.map((name) => ({ file: new Blob([name]), name, previewUrl: `blob:${name}` }));
const info = (id: number) => new ImageInfoModel({ img_id: id, url: `http://h/${id}.jpg` });

beforeEach(() => vi.clearAllMocks());

// Tiles stay in their loading state: the pictures are not what these tests look at.
const pendingLoader = {
  load: () => new Promise(() => {}),
  peek: () => null,
  invalidate: async () => {},
} as unknown as NetworkImageLoader;
const wrapper = ({ children }: { children: React.ReactNode }) => (
  <ImageLoaderContext.Provider value={pendingLoader}>{children}</ImageLoaderContext.Provider>
);
const render = (ui: ReactElement) => rtlRender(ui, { wrapper });

describe('uploadPickedImages', () => {
  it('uploads the whole pick at once and keeps the order of the pick', async () => {
    pick.mockResolvedValue(picked('a.jpg', 'b.jpg', 'c.jpg'));
    const started: string[] = [];
    // The first picture answers last.
    upload.mockImplementation(async (asset) => {
      started.push(asset.name);
      await new Promise((r) => setTimeout(r, asset.name === 'a.jpg' ? 20 : 1));
      return info(started.indexOf(asset.name) + 1);
    });
    const result = await uploadPickedImages(1);
    expect(pick).toHaveBeenCalledWith(9);
    expect(started).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    expect(upload.mock.calls.map((c) => c[1])).toEqual(['fang', 'fang', 'fang']);
    expect(result?.map((r) => r.img_id)).toEqual([1, 2, 3]);
    expect(Loading.show).toHaveBeenCalledWith('正在上传图片', { tapDismiss: false });
    expect(Loading.dismiss).toHaveBeenCalled();
    expect(releasePhotos).toHaveBeenCalled();
  });

  it('backing out of the picker shows no overlay and gives nothing', async () => {
    pick.mockResolvedValue([]);
    await expect(uploadPickedImages(1)).resolves.toBeNull();
    expect(Loading.show).not.toHaveBeenCalled();
    expect(upload).not.toHaveBeenCalled();
  });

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
    expect(within(grid).getAllByRole('button')).toHaveLength(1);
    expect(within(grid).getByRole('button', { name: '上传图片' })).toBeInTheDocument();
    expect(screen.getByText('*')).toBeInTheDocument();
  });

  it('hands a successful pick to the page in pick order', async () => {
    pick.mockResolvedValue(picked('a.jpg', 'b.jpg'));
    upload.mockResolvedValueOnce(info(11)).mockResolvedValueOnce(info(12));
    const onUploaded = vi.fn();
    render(<ImgWidget imgUrls={[]} onUploaded={onUploaded} onDeleted={vi.fn()} type={1} />);
    fireEvent.click(screen.getByRole('button', { name: '上传图片' }));
    await waitFor(() => expect(onUploaded).toHaveBeenCalledTimes(1));
    expect(onUploaded.mock.calls[0][0].map((r: ImageInfoModel) => r.img_id)).toEqual([11, 12]);
  });

  it('one failing upload of three shows its text and adds none of the pick', async () => {
    pick.mockResolvedValue(picked('a.jpg', 'b.heif', 'c.jpg'));
    upload.mockImplementation(async (asset) => {
      if (asset.name === 'b.heif') throw TransportError.message('上传图片只接受png和jpg格式');
      return info(1);
    });
    const onUploaded = vi.fn();
    render(<ImgWidget imgUrls={['http://h/1.jpg']} onUploaded={onUploaded} onDeleted={vi.fn()} type={1} />);
    fireEvent.click(screen.getByRole('button', { name: '上传图片' }));
    await waitFor(() => expect(Toasts.error).toHaveBeenCalledWith('上传图片只接受png和jpg格式'));
    expect(onUploaded).not.toHaveBeenCalled();
    expect(Loading.dismiss).toHaveBeenCalled();
    expect(screen.getAllByRole('button', { name: /^查看图片/ })).toHaveLength(1);
  });

  it('a second tap while a pick is uploading starts nothing', async () => {
    let finish!: (v: ImageInfoModel) => void;
    pick.mockResolvedValue(picked('a.jpg'));
    upload.mockReturnValue(new Promise((r) => (finish = r)));
    const onUploaded = vi.fn();
    render(<ImgWidget imgUrls={[]} onUploaded={onUploaded} onDeleted={vi.fn()} />);
    const tile = screen.getByRole('button', { name: '上传图片' });
    fireEvent.click(tile);
    fireEvent.click(tile);
    await waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
    await act(async () => finish(info(5)));
    expect(pick).toHaveBeenCalledTimes(1);
    expect(onUploaded).toHaveBeenCalledTimes(1);
  });

  it('a close button reports its position and removes nothing; a tile opens the gallery there', () => {
    const onDeleted = vi.fn();
    const urls = ['http://h/1.jpg', 'http://h/2.jpg', 'http://h/3.jpg'];
    render(<ImgWidget imgUrls={urls} onUploaded={vi.fn()} onDeleted={onDeleted} />);
    fireEvent.click(screen.getByRole('button', { name: '删除图片2' }));
    expect(onDeleted).toHaveBeenCalledWith(1);
    expect(screen.getAllByRole('button', { name: /^查看图片/ })).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: '查看图片3' }));
    expect(openGalleryPhotoView).toHaveBeenCalledWith(urls, 2);
  });

  it('the billing grid always uploads under "hetong"', async () => {
    pick.mockResolvedValue(picked('a.jpg'));
    upload.mockResolvedValue(info(1));
    const onUploaded = vi.fn();
    render(<ImgWidgetNew imgUrls={[]} onUploaded={onUploaded} onDeleted={vi.fn()} />);
    fireEvent.click(screen.getByRole('button', { name: '上传图片' }));
    await waitFor(() => expect(onUploaded).toHaveBeenCalled());
    expect(upload.mock.calls[0][1]).toBe('hetong');
  });
});

describe('ImgItemBaseImgIdWidget', () => {
  it('shows nothing for a null list, an empty grid for an empty one, and no close buttons', () => {
    const { rerender } = render(<ImgItemBaseImgIdWidget imgUrls={null} />);
    expect(screen.queryByRole('group')).toBeNull();
    rerender(<ImgItemBaseImgIdWidget imgUrls={[]} />);
    expect(within(screen.getByRole('group')).queryAllByRole('button')).toHaveLength(0);
    rerender(<ImgItemBaseImgIdWidget imgUrls={['http://h/1.jpg', 'http://h/2.jpg']} />);
    expect(screen.getAllByRole('button', { name: /^查看图片/ })).toHaveLength(2);
    expect(screen.queryByRole('button', { name: /^删除/ })).toBeNull();
  });
});
