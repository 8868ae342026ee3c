import { useCallback, useContext, useEffect, useRef, useState, type RefObject } from 'react';
import { ImageViewer } from 'antd-mobile';
import { Capacitor } from '@capacitor/core';
import { pushNamedPage } from '@/foundation/navigation/outsidePage';
import type { RoutePageProps } from '@/foundation/navigation/PageRoute';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { ImageLoaderContext, classifyImageSource } from '@/kit/image/CachedImage';
import { networkImageLoader } from '@/kit/image/NetworkImageLoader';
import { galleryZoomLimits, type Size } from './zoomLimits';
import './gallery.css';

/** 0: addresses of stored pictures; any other value: paths of files on the device. */
export type GalleryShowType = number;

export interface GalleryPhotoViewWrapperProps {
  pictures: readonly string[];
  initialIndex: number;
  showType?: GalleryShowType;
}

/** The viewer's route argument: the list and the picture it opens on. */
export interface GalleryPhotoViewArg {
  pictures: readonly string[];
  index: number;
  showType?: GalleryShowType;
}

export const GALLERY_CAPTION = '图片 ';

/** What the viewer loads for one text: the address itself, or the device file as the web view reads it. */
export function pictureSource(text: string, showType: GalleryShowType = 0): string {
  if (showType === 0) return text;
  if (/^(blob:|data:|https?:)/.test(text)) return text;
  return Capacitor.convertFileSrc(text);
}

function clampIndex(index: number, count: number): number {
  if (count === 0) return 0;
  return Math.min(Math.max(Math.trunc(index) || 0, 0), count - 1);
}

function useViewSize(ref: React.RefObject<HTMLElement | null>): Size {
  const [size, setSize] = useState<Size>(() => ({
    width: typeof window === 'undefined' ? 375 : window.innerWidth,
    height: typeof window === 'undefined' ? 619 : window.innerHeight - 48,
  }));
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.height > 0) setSize({ width: r.width, height: r.height });
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [ref]);
  return size;
}

/** One picture of the viewer; stored pictures come through the cached image loader. */
function GalleryImage({
  src,
  imgRef,
  alt,
  onSize,
}: {
  src: string;
  imgRef: RefObject<HTMLImageElement | null>;
  alt: string;
  onSize: (size: Size) => void;
}) {
  const loader = useContext(ImageLoaderContext) ?? networkImageLoader();
  const network = classifyImageSource(src).kind === 'network';
  const [loaded, setLoaded] = useState<{ url: string; src: string } | null>(null);
  useEffect(() => {
    if (!network) return;
    let live = true;
    let release: (() => void) | null = null;
    loader.load(src).then(
      (image) => {
        if (!live) return image.release();
        release = image.release;
        setLoaded({ url: src, src: image.src });
      },
      // The address itself then: the browser shows what it can.
      () => live && setLoaded({ url: src, src }),
    );
    return () => {
      live = false;
      release?.();
    };
  }, [loader, network, src]);
  const shown = network ? (loaded?.url === src ? loaded.src : undefined) : src;
  if (shown === undefined) return <img ref={imgRef} alt={alt} style={{ opacity: 0 }} />;
  return (
    <img
      ref={imgRef}
      src={shown}
      alt={alt}
      draggable={false}
      onLoad={(e) => onSize({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })}
    />
  );
}

/** The full-screen viewer: swipe through the pictures, pinch to zoom, "图片 N" at the bottom right. */
export function GalleryPhotoViewWrapper({
  pictures,
  initialIndex,
  showType = 0,
}: GalleryPhotoViewWrapperProps) {
  const [start] = useState(() => clampIndex(initialIndex, pictures.length));
  const [current, setCurrent] = useState(start);
  const [sizes, setSizes] = useState<Record<number, Size>>({});
  const bodyRef = useRef<HTMLDivElement>(null);
  const view = useViewSize(bodyRef);
  const [sources] = useState(() => pictures.map((p) => pictureSource(p, showType)));

  const onPageChanged = useCallback((index: number) => setCurrent(index), []);
  const limits = galleryZoomLimits(sizes[current], view);

  return (
    <div className="kit-gallery" data-testid="gallery">
      <CommonNavAppBar />
      <div className="kit-gallery-body" ref={bodyRef}>
        {sources.length === 0 ? (
          <div className="kit-gallery-empty">暂无图片</div>
        ) : (
          <ImageViewer.Multi
            visible
            images={sources}
            defaultIndex={start}
            onIndexChange={onPageChanged}
            maxZoom={limits.max}
            classNames={{ mask: 'kit-gallery-mask', body: 'kit-gallery-content' }}
            imageRender={(src, { ref, index }) => (
              <GalleryImage
                src={src}
                imgRef={ref}
                alt={`${GALLERY_CAPTION}${index + 1}`}
                onSize={(size) => setSizes((s) => (s[index] ? s : { ...s, [index]: size }))}
              />
            )}
          />
        )}
        {sources.length > 0 && (
          <div className="kit-gallery-caption" aria-live="polite">
            {GALLERY_CAPTION}
            {current + 1}
          </div>
        )}
      </div>
    </div>
  );
}

/** Pushes the gallery on the list at `index`; resolves when it is closed. */
export async function openGalleryPhotoView(
  pictures: readonly string[],
  index: number,
  { showType = 0 }: { showType?: GalleryShowType } = {},
): Promise<void> {
  await pushNamedPage('galleryPhotoView', { pictures: [...pictures], index, showType });
}

/** The viewer as the page "galleryPhotoView"; without a list it shows "暂无图片". */
export function GalleryPhotoViewPage({ arg }: RoutePageProps<'galleryPhotoView'>) {
  // The argument may come from outside typed code.
  const a = arg as Partial<GalleryPhotoViewArg> | undefined;
  const pictures = Array.isArray(a?.pictures) ? a.pictures : [];
  return (
    <GalleryPhotoViewWrapper
      pictures={pictures}
      initialIndex={typeof a?.index === 'number' ? a.index : 0}
      showType={a?.showType ?? 0}
    />
  );
}
