import { ObjectUrlPool } from './ObjectUrlPool';
import { CountingUrls, picture } from './testing';

function pool(maxIdleEntries = 2, maxIdleBytes = 100) {
  const urls = new CountingUrls();
  return { urls, pool: new ObjectUrlPool({ urls, maxIdleEntries, maxIdleBytes }) };
}

describe('ObjectUrlPool', () => {
  it('a released picture stays for a second show, with the same object URL', () => {
    const { pool: p, urls } = pool();
    const first = p.add('a', picture(1));
    first.release();
    const again = p.acquire('a');
    expect(again?.objectUrl).toBe(first.objectUrl);
    expect(urls.revoked).toEqual([]);
  });

  it('beyond the idle window the least recently used idle one is revoked; held ones never', () => {
    // With room for one idle picture, releasing b makes two, and a goes because it was added
    // earlier. The held entry is older still, but trimming looks only at entries without users.
    const { pool: p, urls } = pool(1);
    const held = p.add('held', picture(1));
    const a = p.add('a', picture(1));
    const b = p.add('b', picture(1));
    a.release();
    b.release();
    expect(urls.revoked).toEqual([a.objectUrl]);
    expect(p.acquire('a')).toBeNull();
    expect(urls.live.has(held.objectUrl)).toBe(true);
  });

  it('idle bytes are bounded too', () => {
    // Two idle pictures are well within the count of 10, but 4 + 4 = 8 bytes exceed 5, so the byte
    // limit alone forces a out.
    const { pool: p, urls } = pool(10, 5);
    const a = p.add('a', picture(4));
    const b = p.add('b', picture(4));
    a.release();
    b.release();
    expect(urls.revoked).toEqual([a.objectUrl]);
  });

  it('a forgotten picture is revoked when its last viewer lets go, and releasing twice counts once', () => {
    const { pool: p, urls } = pool();
    const one = p.add('a', picture(1));
    const two = p.acquire('a')!;
    p.forget('a');
    expect(p.acquire('a')).toBeNull();
    one.release();
    // Each hold counts down once. Without that guard this call would bring the users from 1 to 0
    // and revoke a URL that the second viewer still shows.
    one.release();
    expect(urls.revoked).toEqual([]);
    two.release();
    expect(urls.revoked).toEqual([one.objectUrl]);
  });
});
