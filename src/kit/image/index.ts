export {
  CommonImage,
  ImageLoaderContext,
  classifyImageSource,
  type CommonImageProps,
  type ImageFit,
  type ImageSource,
} from './CommonImage';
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
