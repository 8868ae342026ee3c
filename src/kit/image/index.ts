export {
  CachedImage,
  ImageLoaderContext,
  classifyImageSource,
  type CachedImageProps,
  type ImageFit,
  type ImageSource,
} from './CachedImage';
export {
  NetworkImageLoader,
  ImageLoadError,
  networkImageLoader,
  type LoadedImage,
  type NetworkImageLoaderOptions,
} from './NetworkImageLoader';
export { ObjectUrlPool, type PooledUrl, type ObjectUrlApi, type ObjectUrlPoolOptions } from './ObjectUrlPool';
export type {
  NetworkImageCache,
  ByteStore,
  ImageCacheLimits,
  NetworkImageCacheOptions,
} from './NetworkImageCache';
