/*
 * Covers choosing pictures through a file input in the browser and naming a picture from its path.
 * The chooser tests start a choice, find the input in the document, then play the user's part by
 * dispatching the event that settles the promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { chooseFilesInBrowser } from './gallery';
import { photoName } from './camera';

function openInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input');
  return input;
}

const files = (...names: string[]) => names.map((n) => new File([n], n, { type: 'image/jpeg' }));

describe('chooseFilesInBrowser', () => {
  it('opens an image input and returns at most `max` of the chosen files', async () => {
    // A stubbed click keeps a real file dialog from being asked for, and still shows that the
    // chooser tried to open one.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const pending = chooseFilesInBrowser({ max: 2 });
    const input = openInput();
    expect(input.accept).toBe('image/*');
    expect(input.multiple).toBe(true);
    expect(click).toHaveBeenCalled();
    // An input's files cannot be assigned a plain array, so the property is redefined on this
    // element. It must be in place before the change event is dispatched.
    Object.defineProperty(input, 'files', { value: files('a.jpg', 'b.jpg', 'c.jpg') });
    input.dispatchEvent(new Event('change'));
    expect((await pending).map((f) => f.name)).toEqual(['a.jpg', 'b.jpg']);
    expect(document.querySelector('input[type=file]')).toBeNull();
    click.mockRestore();
  });

  it('returns [] when the dialog is dismissed, with a single-choice input for one', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const pending = chooseFilesInBrowser({ max: 1 });
    const input = openInput();
    expect(input.multiple).toBe(false);
    input.dispatchEvent(new Event('cancel'));
    await expect(pending).resolves.toEqual([]);
    click.mockRestore();
  });
});

// The last row traces the steps: the final path segment "123?x=1" loses its query, "123" has no
// extension, and "jpeg" is shortened to give "123.jpg". A name that already has an extension keeps
// it, capitals included, and the stem serves only when the path yields no name.
describe('photoName', () => {
  it.each([
    ['file:///data/user/0/app/cache/IMG_0042.HEIC', 'heic', 'IMG_0042.HEIC'],
    ['/storage/emulated/0/DCIM/photo', 'jpeg', 'photo.jpg'],
    [undefined, 'png', 'IMG_1.png'],
    ['content://media/external/images/123?x=1', 'jpeg', '123.jpg'],
  ])('%s (%s) → %s', (path, format, name) => {
    expect(photoName(path, format, 'IMG_1')).toBe(name);
  });
});
