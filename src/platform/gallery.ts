import { Capacitor } from '@capacitor/core';
import { photoName, type DevicePhoto } from '@/platform/camera';

// Choosing pictures from the gallery: the system photo picker on the device, a file input
// in the browser (Playwright answers it through its file chooser).

export interface GalleryOptions {
  /** At most this many pictures are returned (the browser cannot enforce it in its dialog). */
  max: number;
}

/** Opens the browser's file dialog for pictures; [] when it is dismissed. */
export function chooseFilesInBrowser(opts: GalleryOptions, doc: Document = document): Promise<File[]> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = opts.max > 1;
    input.style.display = 'none';
    let settled = false;
    const done = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files.slice(0, Math.max(0, opts.max)));
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => done([]));
    doc.body.appendChild(input);
    input.click();
  });
}

const isCancel = (e: unknown) => /cancel/i.test(e instanceof Error ? e.message : String(e));

/** The system photo picker (Capacitor); [] when the user leaves it without choosing. */
export async function pickDeviceImages(opts: GalleryOptions): Promise<DevicePhoto[]> {
  const { Camera } = await import('@capacitor/camera');
  let picked;
  try {
    picked = await Camera.pickImages({ limit: opts.max, quality: 100, correctOrientation: true });
  } catch (e) {
    if (isCancel(e)) return [];
    throw e;
  }
  const stamp = Date.now();
  const photos = await Promise.all(
    picked.photos.slice(0, opts.max).map(async (p, i) => ({
      file: await (await fetch(p.webPath)).blob(),
      name: photoName(p.path, p.format, `IMG_${stamp}_${i + 1}`),
    })),
  );
  return photos;
}

/** Pictures from the gallery of this platform, in selection order. */
export async function pickFromGallery(opts: GalleryOptions): Promise<DevicePhoto[]> {
  if (Capacitor.isNativePlatform()) return pickDeviceImages(opts);
  const files = await chooseFilesInBrowser(opts);
  return files.map((file) => ({ file, name: file.name }));
}
