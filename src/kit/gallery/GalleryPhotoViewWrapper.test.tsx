import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { NetworkImageLoader } from '@/kit/image/NetworkImageLoader';
import { openRoute } from '@/test/openRoute';
import { settled } from '@/test/settled';
import { galleryZoomLimits } from './zoomLimits';

// The viewer's gestures need a real pointer; this stand-in keeps its contract (images, start,
// page changes, zoom limit, picture rendering) so the wrapper's wiring can be checked.
const viewer = vi.hoisted(() => ({
  last: undefined as
    | undefined
    | {
        images: string[];
        defaultIndex: number;
        maxZoom: number | 'auto';
        onIndexChange: (i: number) => void;
      },
}));
vi.mock('antd-mobile', async (orig) => {
  const real = await orig<typeof import('antd-mobile')>();
  function Multi(props: {
    images: string[];
    defaultIndex: number;
    maxZoom: number;
    onIndexChange: (i: number) => void;
    imageRender: (src: string, o: { ref: { current: null }; index: number }) => React.ReactNode;
  }) {
    viewer.last = props;
    return (
      <div>
        {props.images.map((src, index) => (
          <span key={index}>{props.imageRender(src, { ref: { current: null }, index })}</span>
        ))}
      </div>
    );
  }
  return { ...real, ImageViewer: Object.assign(() => null, { Multi }) };
});

/** Hands every address back as it is, as a warm cache would (no picture leaves the machine). */
const loader = vi.hoisted(
  () =>
    ({
      load: async (url: string) => ({ src: url, release: () => {} }),
      peek: () => null,
      invalidate: async () => {},
    }) as unknown as NetworkImageLoader,
);
vi.mock('@/kit/image/NetworkImageLoader', async (orig) => ({
  ...(await orig<typeof import('@/kit/image/NetworkImageLoader')>()),
  networkImageLoader: () => loader,
}));

const { pictureSource } = await import('./GalleryPhotoViewWrapper');

const URLS = ['http://h/1.jpg', 'http://h/2.jpg', 'http://h/3.jpg', 'http://h/4.jpg', 'http://h/5.jpg'];

/** Opens the gallery's page; the loader's answers arrive inside act, as the first frames do. */
function open(pictures: string[], index: number, showType?: number) {
  return openRoute('galleryPhotoView', { pictures, index, showType });
}

async function loadPicture(index: number, width: number, height: number) {
  const img = await waitFor(() => {
    const found = screen.getByAltText(`图片 ${index + 1}`);
    if (!found.getAttribute('src')) throw new Error('not loaded yet');
    return found as HTMLImageElement;
  });
  Object.defineProperty(img, 'naturalWidth', { value: width });
  Object.defineProperty(img, 'naturalHeight', { value: height });
  fireEvent.load(img);
}

describe('GalleryPhotoViewWrapper', () => {
  it('opens at the given position and the caption follows the page changes', async () => {
    await open(URLS, 2);
    expect(viewer.last?.defaultIndex).toBe(2);
    expect(screen.getByText('图片 3')).toBeInTheDocument();
    act(() => viewer.last?.onIndexChange(3));
    expect(screen.getByText('图片 4')).toBeInTheDocument();
  });

  it.each([
    ['one picture', ['http://h/a.jpg'], 0, '图片 1'],
    ['a position past the end', URLS, 9, '图片 5'],
    ['a negative position', URLS, -1, '图片 1'],
  ])('%s: the caption stays in range', async (_name, pictures, index, caption) => {
    await open(pictures, index);
    expect(screen.getByText(caption)).toBeInTheDocument();
  });

  it('the back arrow closes the page without a value', async () => {
    const { navigator, popped } = await open(URLS, 0);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(settled(popped)).resolves.toBeUndefined();
    expect(navigator.depth).toBe(0);
  });

  it('the zoom limit is the same rule on the first and on the tenth picture', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => `http://h/${i}.jpg`);
    await open(ten, 0);
    await loadPicture(0, 750, 750);
    const first = viewer.last?.maxZoom;
    act(() => viewer.last?.onIndexChange(9));
    await loadPicture(9, 750, 750);
    expect(viewer.last?.maxZoom).toBe(first);
    expect(first).toBeGreaterThan(2);
  });

  it.each([
    [0, 'http://h/1.jpg', 'http://h/1.jpg'],
    [1, 'blob:http://app/42', 'blob:http://app/42'],
    [0, '/data/photo.jpg', '/data/photo.jpg'],
  ])('showType %i reads %s as %s', (showType, text, src) => {
    expect(pictureSource(text, showType)).toBe(src);
  });
});

describe('galleryZoomLimits', () => {
  const view = { width: 375, height: 600 };
  it.each([
    ['a square picture', { width: 1000, height: 1000 }, 2 * (600 / 375)],
    ['a picture of the screen shape', { width: 750, height: 1200 }, 2],
    ['a wide picture', { width: 1600, height: 600 }, 2 * (600 / 600 / (375 / 1600))],
    ['an unknown size', undefined, 2],
  ])('%s: from the whole picture up to twice the covering zoom', (_n, picture, max) => {
    const limits = galleryZoomLimits(picture, view);
    expect(limits.min).toBe(1);
    expect(limits.max).toBeCloseTo(max, 6);
  });
});
