/*
 * Checks how the picture component moves between placeholder, picture and error picture, and when
 * it fetches, reuses and gives back object URLs. Most cases build a real loader and URL pool over
 * a fake server, mount the component through a context override, then fire the image's load or
 * error event by hand to drive it on. Mounts made from one setup share the loader, so what an
 * earlier mount fetched or decoded shapes the first frame of a later one. The closing table checks
 * address sorting alone, without rendering.
 */
import { Profiler } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { assetUrl } from '@/kit/common/media/assets';
import { CachedImage, classifyImageSource, ImageLoaderContext, type CachedImageProps } from './CachedImage';
import { NetworkImageLoader } from './NetworkImageLoader';
import { ObjectUrlPool } from './ObjectUrlPool';
import { CountingUrls, fakeFetch } from './testing';

const PIC = 'https://img.example/a.png';
const MISSING = 'https://img.example/missing.png';

/**
 * With 0 idle entries an object URL is revoked once its last holder lets go; with 5 it outlives
 * the unmount, so a later mount can find the same URL again.
 */
function setup(maxIdleEntries = 0) {
  const urls = new CountingUrls();
  const server = fakeFetch({ [PIC]: { size: 4 } });
  const loader = new NetworkImageLoader({
    fetch: server.fn,
    pool: new ObjectUrlPool({ urls, maxIdleEntries }),
    openCache: async () => null,
  });
  // The spy still calls through, so the loader behaves as usual while its calls are recorded.
  const invalidate = vi.spyOn(loader, 'invalidate');
  // The overrides are spread last, so a test can also take a default away by passing undefined, as
  // the case without an error picture does.
  const show = (props: Partial<CachedImageProps>) =>
    render(
      <ImageLoaderContext.Provider value={loader}>
        <CachedImage
          src={PIC}
          width={40}
          height={30}
          placeholder={<i>加载中</i>}
          errorImage={<i>加载失败</i>}
          {...props}
        />
      </ImageLoaderContext.Provider>,
    );
  return { urls, server, show, invalidate, loader };
}

/**
 * Finds the first img only. When the placeholder is itself an asset picture, it comes before the
 * network picture in the markup and is the one returned.
 */
const img = (container: HTMLElement) => container.querySelector('img');

describe('CachedImage', () => {
  it('shows the placeholder, then the picture from its object URL, and revokes it when gone', async () => {
    const { show, urls } = setup();
    const { container, unmount } = show({ alt: '房间' });
    expect(screen.getByText('加载中')).toBeInTheDocument();

    await waitFor(() => expect(img(container)?.getAttribute('src')).toMatch(/^blob:/));
    const src = img(container)!.getAttribute('src')!;
    // Having an address is not enough: the placeholder stays until the load event, which the test
    // has to fire itself.
    expect(screen.getByText('加载中')).toBeInTheDocument();
    fireEvent.load(img(container)!);
    expect(screen.queryByText('加载中')).toBeNull();
    expect(img(container)).toHaveAttribute('alt', '房间');

    unmount();
    expect(urls.revoked).toEqual([src]);
  });

  it('a failed reply shows the error picture', async () => {
    const { show } = setup();
    show({ src: MISSING });
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(screen.queryByText('加载中')).toBeNull();
  });

  it('bytes that do not decode show the error picture and are dropped from the cache', async () => {
    const { show, invalidate } = setup();
    const { container } = show({});
    await waitFor(() => expect(img(container)?.getAttribute('src')).toMatch(/^blob:/));
    // The failing address is the blob URL, not the web address, which is the condition for the
    // component to invalidate the cached entry.
    fireEvent.error(img(container)!);
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    expect(invalidate).toHaveBeenCalledWith(PIC);
  });

  it('a second image of an address shown this session appears in its first frame', async () => {
    const { show, server, urls } = setup();
    const first = show({});
    await waitFor(() => expect(img(first.container)?.getAttribute('src')).toMatch(/^blob:/));
    const src = img(first.container)!.getAttribute('src');
    const second = show({});
    // Read without waiting: the second mount peeks at the loader while rendering and finds the URL
    // the first one still holds.
    expect(img(second.container)?.getAttribute('src')).toBe(src);
    expect(server.calls).toEqual([PIC]);
    // Its own load then lands and holds the picture, so it outlives the first image.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // Gives up one of two holds. Even with no idle entries allowed, the URL must stay unrevoked
    // while the second image has it.
    first.unmount();
    expect(urls.revoked).toEqual([]);
    expect(img(second.container)?.getAttribute('src')).toBe(src);
  });

  it('a picture once decoded comes back without its placeholder, as a row scrolled back into view', async () => {
    const { show, server } = setup(5);
    const first = show({});
    await waitFor(() => expect(img(first.container)?.getAttribute('src')).toMatch(/^blob:/));
    const src = img(first.container)!.getAttribute('src');
    // Records the blob URL as decoded for this loader. The hint is keyed by that URL, so it helps
    // the next mount only because the pool keeps the same one.
    fireEvent.load(img(first.container)!);
    first.unmount();

    const again = show({});
    expect(img(again.container)?.getAttribute('src')).toBe(src);
    expect(again.container.querySelector('[data-image-state]')).toHaveAttribute('data-image-state', 'loaded');
    expect(screen.queryByText('加载中')).toBeNull();
    // The loader's answer for the second mount settles without bringing the placeholder back.
    await act(async () => {});
    expect(screen.queryByText('加载中')).toBeNull();
    // Its load event changes nothing, and the picture was fetched once.
    fireEvent.load(img(again.container)!);
    expect(screen.queryByText('加载中')).toBeNull();
    expect(server.calls).toEqual([PIC]);
  });

  it('a decoded picture mounted again is drawn once: its loader answer and load event change nothing', async () => {
    const { show, loader } = setup(5);
    const first = show({});
    await waitFor(() => expect(img(first.container)?.getAttribute('src')).toMatch(/^blob:/));
    fireEvent.load(img(first.container)!);
    first.unmount();

    const commits: string[] = [];
    const again = render(
      <Profiler id="row" onRender={(_, phase) => commits.push(phase)}>
        <ImageLoaderContext.Provider value={loader}>
          <CachedImage src={PIC} width={40} height={30} placeholder={<i>加载中</i>} />
        </ImageLoaderContext.Provider>
      </Profiler>,
    );
    await act(async () => {});
    fireEvent.load(img(again.container)!);
    await act(async () => {});
    // One commit means no state changed after mounting: the loader's answer matches the peeked
    // outcome, so the same object is kept, and the load event finds the address already marked as
    // shown.
    expect(commits).toEqual(['mount']);
    expect(img(again.container)?.getAttribute('src')).toMatch(/^blob:/);
  });

  it('each picture and placeholder gets its address once per mount', async () => {
    const { show } = setup(5);
    const assigned: string[] = [];
    // Both originals are taken before the spies go in; calling the patched versions from inside
    // the mocks would recurse without end.
    const setAttribute = HTMLImageElement.prototype.setAttribute;
    const srcSetter = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!.set!;
    vi.spyOn(HTMLImageElement.prototype, 'setAttribute').mockImplementation(function (
      this: HTMLImageElement,
      name: string,
      value: string,
    ) {
      if (name === 'src') assigned.push(value);
      setAttribute.call(this, name, value);
    });
    // An address can reach an img through the attribute or the property, so both routes feed one
    // list and a repeat by either is counted.
    vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (
      this: HTMLImageElement,
      value: string,
    ) {
      assigned.push(value);
      srcSetter.call(this, value);
    });
    const holder = assetUrl('assets/images/common/arrow_down.png')!;
    const { container } = show({ placeholder: 'assets/images/common/arrow_down.png' });
    await waitFor(() => expect(container.querySelectorAll('img')).toHaveLength(2));
    // Index 1 is the picture, since the placeholder is rendered first and no load event has
    // removed it.
    const picture = container.querySelectorAll('img')[1].getAttribute('src')!;
    expect(picture).toMatch(/^blob:/);
    expect(assigned.filter((a) => a.endsWith(holder))).toHaveLength(1);
    expect(assigned.filter((a) => a === picture)).toHaveLength(1);
  });

  it('a picture never decoded keeps its placeholder when mounted again', async () => {
    const { show } = setup(5);
    const first = show({});
    await waitFor(() => expect(img(first.container)?.getAttribute('src')).toMatch(/^blob:/));
    // Unmounted without a load event, so the URL stays in the pool but was never noted as decoded:
    // the next mount has an address at once yet still counts as loading.
    first.unmount();
    const again = show({});
    expect(img(again.container)?.getAttribute('src')).toMatch(/^blob:/);
    expect(screen.getByText('加载中')).toBeInTheDocument();
    await act(async () => {});
    expect(screen.getByText('加载中')).toBeInTheDocument();
    fireEvent.load(img(again.container)!);
    expect(screen.queryByText('加载中')).toBeNull();
  });

  it.each([
    ['empty', ''],
    ['null', null],
    ['of no known kind', 'ftp://img.example/a.png'],
    ['an asset the app lacks', 'assets/images/none/such.png'],
  ])('a source %s shows the error picture without a request', (_, src) => {
    const { show, server } = setup();
    show({ src });
    // No waiting is needed: these sources classify as none during render, and the loading hook
    // gets a null address and returns early.
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    expect(server.calls).toEqual([]);
  });

  it('without an error picture a failure keeps the placeholder', async () => {
    const { show } = setup();
    show({ src: MISSING, errorImage: undefined });
    await act(() => Promise.resolve());
    expect(screen.getByText('加载中')).toBeInTheDocument();
  });

  it('a placeholder given as an asset path is shown as that picture', () => {
    const { show } = setup();
    const { container } = show({ src: MISSING, placeholder: 'assets/images/common/arrow_down.png' });
    expect(img(container)?.getAttribute('src')).toBe(assetUrl('assets/images/common/arrow_down.png'));
  });
});

// Own-origin addresses match by prefix including the port and a closing slash, so another port
// counts as network. "httpx" lacks "://" and fits no asset or path form, which leaves none.
describe('classifyImageSource', () => {
  it.each([
    ['https://cdn.example/x.jpg', 'network'],
    ['http://127.0.0.1:4010/files/1.jpg', 'network'],
    [`${location.origin}/assets/logo.svg`, 'local'],
    ['data:image/png;base64,AAAA', 'local'],
    ['blob:abc', 'local'],
    ['./assets/logo-123.svg', 'local'],
    ['assets/images/common/arrow_down.png', 'local'],
    ['httpx', 'none'],
    ['', 'none'],
  ])('%s is %s', (src, kind) => {
    expect(classifyImageSource(src).kind).toBe(kind);
  });
});
