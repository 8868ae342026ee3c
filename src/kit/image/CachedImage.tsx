import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useState,
  type CSSProperties,
  type ImgHTMLAttributes,
  type ReactNode,
} from 'react';
import { assetUrl } from '@/kit/common/media/assets';
import { networkImageLoader, type NetworkImageLoader } from './NetworkImageLoader';
import './image.css';

export type ImageFit = CSSProperties['objectFit'];

/** Overrides the app's loader for a subtree. */
export const ImageLoaderContext = createContext<NetworkImageLoader | null>(null);

export type ImageSource =
  | { kind: 'network'; url: string }
  | { kind: 'local'; url: string }
  | { kind: 'none' };

/**
 * Web addresses of other origins go through the cached loader; the app's own pictures (asset
 * paths, same-origin, data and blob addresses) are shown as they are.
 */
export function classifyImageSource(src: string | null | undefined): ImageSource {
  if (!src) return { kind: 'none' };
  if (/^https?:\/\//i.test(src)) {
    const own = typeof location !== 'undefined' && src.startsWith(ownOrigin());
    return own ? { kind: 'local', url: src } : { kind: 'network', url: src };
  }
  if (src.startsWith('assets')) {
    const url = assetUrl(src);
    return url ? { kind: 'local', url } : { kind: 'none' };
  }
  if (/^(data:|blob:|\.{0,2}\/)/.test(src)) return { kind: 'local', url: src };
  return { kind: 'none' };
}

let origin: string | undefined;
/** The page's own origin: read once, as every row of a long list asks for it on each mount. */
function ownOrigin(): string {
  return (origin ??= location.origin + '/');
}

/**
 * An `<img>` whose address is set once, when it is attached. React assigns an img's src a second
 * time after the commit, and each assignment looks the picture up anew: in a long list that is
 * twice per row mounted while the finger scrolls.
 */
export function Img({ src, ...rest }: Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'> & { src: string }) {
  const attach = useCallback(
    (el: HTMLImageElement | null) => {
      if (el && el.getAttribute('src') !== src) el.setAttribute('src', src);
    },
    [src],
  );
  return <img ref={attach} {...rest} />;
}

export interface CachedImageProps {
  src: string | null | undefined;
  width?: number | string;
  height?: number | string;
  fit?: ImageFit;
  /** Shown while loading: an element, or a picture address (an asset path). */
  placeholder?: ReactNode;
  /** Shown when the picture fails or the source is unusable; the placeholder when not given. */
  errorImage?: ReactNode;
  radius?: number | string;
  className?: string;
  alt?: string;
}

function Slot({ content, fit }: { content: ReactNode; fit: ImageFit }) {
  if (content === null || content === undefined || content === false) return null;
  if (typeof content === 'string') {
    const source = classifyImageSource(content);
    if (source.kind !== 'local') return null;
    return <Img src={source.url} alt="" draggable={false} className="ci-fill" style={{ objectFit: fit }} />;
  }
  return <span className="ci-fill ci-center">{content}</span>;
}

/** Pictures each loader has seen decoded, most recent last: kept to a bound, as they are only a hint. */
const decodedByLoader = new WeakMap<NetworkImageLoader, Set<string>>();
const DECODED_KEPT = 500;

function decodedOf(loader: NetworkImageLoader): Set<string> {
  let set = decodedByLoader.get(loader);
  if (!set) decodedByLoader.set(loader, (set = new Set()));
  return set;
}

function noteDecoded(set: Set<string>, src: string): void {
  set.delete(src);
  set.add(src);
  if (set.size > DECODED_KEPT) set.delete(set.values().next().value!);
}

interface Outcome {
  url: string;
  src?: string;
  failed?: boolean;
}

/** The loaded src of a network address, held while shown. */
function useNetworkSrc(loader: NetworkImageLoader, url: string | null): Outcome | null {
  const [outcome, setOutcome] = useState<Outcome | null>(() => {
    const ready = url ? loader.peek(url) : null;
    return url && ready ? { url, src: ready } : null;
  });
  useEffect(() => {
    if (!url) return;
    let live = true;
    let release: (() => void) | null = null;
    loader.load(url).then(
      (image) => {
        if (!live) return image.release();
        release = image.release;
        // The picture shown from memory at mount is this one: no second draw of the row.
        setOutcome((was) => (was?.url === url && was.src === image.src ? was : { url, src: image.src }));
      },
      () => {
        if (live) setOutcome({ url, failed: true });
      },
    );
    return () => {
      live = false;
      release?.();
    };
  }, [loader, url]);
  if (!url) return null;
  if (outcome?.url === url) return outcome;
  // A picture already in memory shows in the first frame; the effect above then holds it.
  const ready = loader.peek(url);
  return ready ? { url, src: ready } : null;
}

/**
 * A picture of width × height: the placeholder while it loads, the error picture when it fails.
 * Network pictures come through the disk cache, so a second show makes no request.
 */
export function CachedImage({
  src,
  width,
  height,
  fit = 'cover',
  placeholder,
  errorImage,
  radius,
  className,
  alt = '',
}: CachedImageProps) {
  const loader = useContext(ImageLoaderContext) ?? networkImageLoader();
  const source = classifyImageSource(src);
  const network = useNetworkSrc(loader, source.kind === 'network' ? source.url : null);
  const imgSrc = source.kind === 'local' ? source.url : network?.src;
  // A picture this loader has shown before is in the browser's memory: a row scrolled back into
  // view shows it at once, without mounting the placeholder and taking it down a frame later.
  const decoded = decodedOf(loader);
  const [shown, setShown] = useState<string | null>(() =>
    imgSrc !== undefined && decoded.has(imgSrc) ? imgSrc : null,
  );
  const [broken, setBroken] = useState<string | null>(null);

  const failed =
    source.kind === 'none' || network?.failed === true || (imgSrc !== undefined && broken === imgSrc);
  const loaded = imgSrc !== undefined && (shown === imgSrc || decoded.has(imgSrc)) && !failed;
  const onLoad = () => {
    if (!imgSrc) return;
    noteDecoded(decoded, imgSrc);
    // Kept in state too: the hint may drop this picture while the row is still mounted.
    if (shown !== imgSrc) setShown(imgSrc);
  };

  const onError = () => {
    if (!imgSrc) return;
    setBroken(imgSrc);
    // Bytes that do not decode are not kept for next time.
    if (source.kind === 'network' && imgSrc !== source.url) void loader.invalidate(source.url);
  };

  return (
    <span
      className={className ? `ci-box ${className}` : 'ci-box'}
      data-image-state={failed ? 'error' : loaded ? 'loaded' : 'loading'}
      style={{ width, height, borderRadius: radius }}
    >
      {failed ? (
        <Slot content={errorImage === undefined ? placeholder : errorImage} fit={fit} />
      ) : (
        <>
          {!loaded && <Slot content={placeholder} fit={fit} />}
          {imgSrc !== undefined && (
            <Img
              src={imgSrc}
              alt={alt}
              draggable={false}
              onLoad={onLoad}
              onError={onError}
              className="ci-picture"
              style={{ objectFit: fit }}
            />
          )}
        </>
      )}
    </span>
  );
}
