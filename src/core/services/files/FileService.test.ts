/*
 * Checks stored-file addresses, headers and downloads, and the in-memory cache of video links,
 * against a fake server. A test first binds the helpers through the fixture, since they read one
 * module-level binding, and then inspects results and the requests the server recorded. Binding
 * also empties the link cache, which is why the video tests can reuse the id "v". Expiry is tested
 * by moving a hand-driven clock, so nothing waits in real time.
 */
import type { FakeReply } from '@/core/network/testing/FakeServer';
import { UploadedFile, VideoLink } from './FileService';
import { SAMPLE, TEST_API, bindFileService } from './testing/fileServiceFixture';

describe('UploadedFile', () => {
  it('gives the address of an id (encoded as one segment) and only the bearer header', async () => {
    const { tokens } = await bindFileService();
    expect(UploadedFile.url('f 1/2')).toBe(`${TEST_API}/files/f%201%2F2`);
    expect(UploadedFile.headers()).toEqual({ Authorization: 'Bearer live' });
    // The header is built from the token at each call, so signing out takes effect at once and
    // gives no header at all.
    await tokens.clearAll();
    expect(UploadedFile.headers()).toEqual({});
  });

  it('downloads the bytes through the shared client, renewing an expired token once', async () => {
    const { server, files } = await bindFileService({ token: 'old' });
    files.set('pdf-1', SAMPLE.pdf);
    await expect(UploadedFile.bytes('pdf-1')).resolves.toEqual(SAMPLE.pdf);
    // The old token is refused, refreshed, and the same request sent again; index 2 below is that
    // repeat, which must still carry the language header.
    expect(server.requests.map((r) => r.url)).toEqual(['/files/pdf-1', '/auth/refresh', '/files/pdf-1']);
    expect(server.requests[2].headers['Accept-Language']).toBeDefined();
  });

  it('gives an empty list for a missing body and fails for an unknown id', async () => {
    await bindFileService({ extra: (req) => (req.url === '/files/empty' ? { status: 200, text: '' } : undefined) });
    await expect(UploadedFile.bytes('empty')).resolves.toHaveLength(0);
    await expect(UploadedFile.bytes('nope')).rejects.toMatchObject({ response: { status: 404 } });
  });
});

describe('VideoLink', () => {
  // Time moves only when a test adds to `t`. `now` reads `this`, so it has to be called on the
  // object, not detached from it.
  const clock = { t: 1_000_000, now() { return this.t; } };
  const link = (data: unknown): FakeReply => ({ status: 200, json: { status: 'success', data } });

  // Resets the shared clock and lets `answer` serve the link requests; `asked` counts those that
  // reached the server, which tells a cached result from a fresh one.
  async function withLinks(answer: () => FakeReply) {
    clock.t = 1_000_000;
    const fixture = await bindFileService({
      clock,
      extra: (req) => (req.url.endsWith('/url') ? answer() : (undefined)),
    });
    const asked = () => fixture.server.requests.filter((r) => r.url.endsWith('/url')).length;
    return { ...fixture, asked };
  }

  it('keeps a link until 60 s before it runs out, then asks again', async () => {
    let n = 0;
    const { asked, server } = await withLinks(() => link({ url: `https://cdn.test/v.mp4?sig=${++n}`, expiresInSeconds: 600 }));
    await expect(VideoLink.resolve('v/1')).resolves.toBe('https://cdn.test/v.mp4?sig=1');
    expect(server.requests[0].url).toBe('/files/v%2F1/url');
    // 600 s less the 60 s margin keeps the link 540 s: at 539 s it is still served, and at exactly
    // 540 s it counts as expired.
    clock.t += 539_000;
    await expect(VideoLink.resolve('v/1')).resolves.toBe('https://cdn.test/v.mp4?sig=1');
    clock.t += 1_000;
    await expect(VideoLink.resolve('v/1')).resolves.toBe('https://cdn.test/v.mp4?sig=2');
    expect(asked()).toBe(2);
  });

  // The second case truncates 120.9 to 120, and 120 - 60 leaves 60 s.
  it.each<[string, unknown, number]>([
    ['no lifetime counts as 900 s (kept 840 s)', { url: 'https://cdn.test/a' }, 840_000],
    ['a fractional lifetime keeps its whole seconds', { url: 'https://cdn.test/a', expiresInSeconds: 120.9 }, 60_000],
  ])('%s', async (_, data, keptMs) => {
    const { asked } = await withLinks(() => link(data));
    await VideoLink.resolve('v');
    clock.t += keptMs - 1;
    await VideoLink.resolve('v');
    expect(asked()).toBe(1);
    clock.t += 1;
    await VideoLink.resolve('v');
    expect(asked()).toBe(2);
  });

  // 60 - 60 gives an expiry equal to the current time, which is no longer valid; the caller still
  // receives the link, but the next call asks again.
  it('stores a link of 60 s or less already expired', async () => {
    const { asked } = await withLinks(() => link({ url: 'https://cdn.test/a', expiresInSeconds: 60 }));
    await expect(VideoLink.resolve('v')).resolves.toBe('https://cdn.test/a');
    await VideoLink.resolve('v');
    expect(asked()).toBe(2);
  });

  it.each<[string, () => FakeReply]>([
    ['no url', () => link({ expiresInSeconds: 600 })],
    ['no data object', () => link('https://cdn.test/a')],
    ['a plain http url', () => link({ url: 'http://cdn.test/a', expiresInSeconds: 600 })],
    ['a script url', () => link({ url: 'javascript:alert(1)', expiresInSeconds: 600 })],
    ['a lifetime of the wrong type', () => link({ url: 'https://cdn.test/a', expiresInSeconds: '600' })],
    ['a server error', () => ({ status: 500, json: { status: 'error', message: 'x' } })],
    ['a dropped connection', () => ({ transport: 'reset' })],
  ])('gives null and caches nothing for %s', async (_, answer) => {
    const { asked } = await withLinks(answer);
    await expect(VideoLink.resolve('v')).resolves.toBeNull();
    await expect(VideoLink.resolve('v')).resolves.toBeNull();
    // Two requests for two calls show that a failure is not remembered, so a later call can
    // succeed.
    expect(asked()).toBe(2);
  });

  it('asks again after forget or clear, even before expiry', async () => {
    const { asked } = await withLinks(() => link({ url: 'https://cdn.test/a', expiresInSeconds: 900 }));
    await VideoLink.resolve('v');
    VideoLink.forget('v');
    await VideoLink.resolve('v');
    VideoLink.clear();
    await VideoLink.resolve('v');
    await VideoLink.resolve('v');
    // Four calls make three requests: the first, one after `forget`, one after `clear`; the last
    // is served from the cache.
    expect(asked()).toBe(3);
  });
});
