/** @jest-environment ./test/node-environment.js */
import { Api } from './api';
import { _imageType, assetBaseOf, PictureError, uploadPicture } from './pictures';

/**
 * The first three bytes are the signature, and the tests below show that they are enough on their
 * own.
 */
const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);
const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
/**
 * RIFF, four bytes of size, then WEBP. The name that tells it from other RIFF files ends at byte
 * 12, which is why 11 bytes are not enough.
 */
const webp = Uint8Array.from([0x52, 0x49, 0x46, 0x46, 4, 0, 0, 0, 0x57, 0x45, 0x42, 0x50]);
/**
 * Padded to twelve bytes so that it is as long as the WebP sample and can fail by its signature,
 * not by its length.
 */
const gif = new TextEncoder().encode('GIF89a......');

describe('_imageType', () => {
  it.each([
    ['a JPEG', 'jpeg', jpeg],
    ['a JPEG of just its signature', 'jpeg', jpeg.slice(0, 3)],
    ['a PNG', 'png', png],
    ['a WebP', 'webp', webp],
    ['a WebP cut short at 11 bytes', null, webp.slice(0, 11)],
    ['a RIFF file that is not WebP', null, Uint8Array.from([...webp.slice(0, 8), 0x41, 0x56, 0x49, 0x20])],
    ['a GIF', null, gif],
    ['two bytes of a JPEG', null, jpeg.slice(0, 2)],
    ['nothing', null, new Uint8Array(0)],
  ])('%s is %s', (_, kind, bytes) => {
    expect(_imageType(bytes)).toBe(kind);
  });
});

// On http the port is replaced, or added when there is none. On https a first label of api or
// uat-api becomes asset, the port is kept and a path is dropped. Hosts such as service or myapi
// stay as they are, so the label must match whole, not just end in api.
describe('assetBaseOf', () => {
  it.each([
    ['http://localhost:3002', 'http://localhost:3003'],
    ['http://192.168.1.20:3002/', 'http://192.168.1.20:3003'],
    ['http://[::1]:3002', 'http://[::1]:3003'],
    ['http://dev.example', 'http://dev.example:3003'],
    ['https://api.korvani.example', 'https://asset.korvani.example'],
    ['https://uat-api.korvani.example/v1/', 'https://asset.korvani.example'],
    ['https://api.korvani.example:8443', 'https://asset.korvani.example:8443'],
    ['https://service.korvani.example', 'https://service.korvani.example'],
    ['https://myapi.korvani.example', 'https://myapi.korvani.example'],
  ])('%s gives %s', (origin, base) => {
    expect(assetBaseOf(origin)).toBe(base);
  });

  // The second argument changes the http result only; the https origin ignores it.
  it('on plain http takes the picture port the app was built for', () => {
    expect(assetBaseOf('http://localhost:4002', '4003')).toBe('http://localhost:4003');
    expect(assetBaseOf('https://api.korvani.example', '4003')).toBe('https://asset.korvani.example');
  });
});

type Sent = { url: string; init: RequestInit };

/**
 * Replaces the global fetch and returns the list it fills, so a test can inspect it after the
 * upload. A request is recorded before its reply is made, so one that fails is still counted.
 * `reply` runs once per request because the body of a Response can be read only once.
 */
function answering(reply: () => Promise<Response> | Response) {
  const sent: Sent[] = [];
  globalThis.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    sent.push({ url: String(url), init: init ?? {} });
    return reply();
  }) as typeof fetch;
  return sent;
}

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

/** The parts of a sent form: the text before and after the file's bytes, and the bytes. */
function formOf(sent: Sent) {
  const type = (sent.init.headers as Record<string, string>)['Content-Type'];
  const boundary = /boundary=(.+)$/.exec(type)?.[1] ?? '';
  const body = sent.init.body as Uint8Array;
  // One character per byte keeps text positions equal to byte positions, so the indexes found here
  // can slice the original bytes. Decoding as UTF-8 would merge or replace picture bytes and shift
  // them.
  const latin = Array.from(body, (b) => String.fromCharCode(b)).join('');
  // The blank line ends the part's headers; adding 4 steps over its two CRLFs to the first byte of
  // the file.
  const start = latin.indexOf('\r\n\r\n') + 4;
  // The CRLF before the closing boundary belongs to the form, not to the picture, so it goes into
  // the tail. Searching from the end finds the final boundary even if similar bytes came earlier.
  const end = latin.lastIndexOf(`\r\n--${boundary}--`);
  return { type, boundary, head: latin.slice(0, start), tail: latin.slice(end), bytes: body.slice(start, end) };
}

/**
 * Gives back the failure so that its fields can be checked. An error of another class is thrown
 * on, so a programming mistake is not taken for an expected failure.
 */
async function failureOf(promise: Promise<unknown>): Promise<PictureError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof PictureError) return error;
    throw error;
  }
  // Reached when the promise resolved. It stands outside the try, so the catch above cannot
  // intercept it.
  throw new Error('it did not fail');
}

describe('Api.uploadAvatar', () => {
  // Some tests below install fake timers; leaving them in place would stall later tests that wait
  // on real ones.
  afterEach(() => jest.useRealTimers());

  it('sends a JPEG as the one part "file" to the picture origin, without the workspace or the token', async () => {
    const sent = answering(() => json(201, { url: 'https://asset.korvani.example/avatars/a.jpg' }));
    const api = new Api('orchid cafe', 'secret-token', 'https://api.korvani.example');
    await expect(api.uploadAvatar(jpeg)).resolves.toBe('https://asset.korvani.example/avatars/a.jpg');
    expect(sent).toHaveLength(1);
    // The scope is form-encoded: 'store:orchid cafe' becomes store%3Aorchid+cafe, with the colon
    // escaped and the space as a plus.
    expect(sent[0].url).toBe('https://asset.korvani.example/assets?folder=avatars&scope=store%3Aorchid+cafe');
    expect(sent[0].init.method).toBe('POST');
    // Comparing the full list of header names makes the test fail if an authorization or workspace
    // header is ever added to this request.
    expect(Object.keys(sent[0].init.headers as object)).toEqual(['Content-Type']);
    const form = formOf(sent[0]);
    // The boundary is new text for the form, so the test checks its shape here and reuses the
    // value it found in the assertions below.
    expect(form.type).toMatch(/^multipart\/form-data; boundary=korvani-[0-9a-f]{32}$/);
    expect(form.head).toBe(
      `--${form.boundary}\r\nContent-Disposition: form-data; name="file"; filename="avatar.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
    );
    expect(form.bytes).toEqual(jpeg);
    expect(form.tail).toBe(`\r\n--${form.boundary}--\r\n`);
  });

  // uploadPicture is given bytes and no file name, so the name and type in the form can come only
  // from the signature.
  it.each([
    [png, 'avatar.png', 'image/png'],
    [webp, 'avatar.webp', 'image/webp'],
  ])('names and types each kind by its signature', async (bytes, name, type) => {
    const sent = answering(() => json(201, { url: 'https://x/y' }));
    await uploadPicture('http://localhost:3003', 'orchid-cafe', bytes);
    expect(formOf(sent[0]).head).toContain(`filename="${name}"\r\nContent-Type: ${type}\r\n`);
  });

  it('refuses a file of another kind before sending anything', async () => {
    const sent = answering(() => json(201, { url: 'https://x/y' }));
    const error = await failureOf(new Api('orchid-cafe', 't', 'https://api.korvani.example').uploadAvatar(gif));
    // The 415 is the app's own, as no reply exists: the empty list below shows that fetch was
    // never called.
    expect(error).toMatchObject({ status: 415, message: 'Choose a JPEG, PNG or WebP picture.', failure: 'kind' });
    expect(sent).toHaveLength(0);
  });

  // The columns are the reply, then the expected status, message and fromService. That last flag
  // is true in just the row where the service sent a text message of its own. A success status
  // still fails without a usable URL and keeps its number, as in (201). A body that breaks off
  // counts as no reply, so its status is 0 although 201 had arrived.
  it.each<[string, () => Promise<Response> | Response, number, string, boolean]>([
    ['no connection', () => Promise.reject(new TypeError('Network request failed')), 0, 'Could not reach the picture service. Check your connection and try again.', false],
    ['a refusal with a message', () => json(413, { message: 'That picture is too large.' }), 413, 'That picture is too large.', true],
    ['a refusal without a body', () => new Response('', { status: 502 }), 502, 'The picture could not be uploaded (502).', false],
    ['a refusal whose message is no text', () => json(400, { message: { text: 'odd' } }), 400, 'The picture could not be uploaded (400).', false],
    ['a success without a URL', () => json(200, { id: 4 }), 200, 'The picture could not be uploaded (200).', false],
    ['a success with an empty URL', () => json(201, { url: '' }), 201, 'The picture could not be uploaded (201).', false],
    ['a success that is not JSON', () => new Response('<html>ok</html>', { status: 201 }), 201, 'The picture could not be uploaded (201).', false],
    [
      'a body that cannot be read',
      () => ({ status: 201, headers: new Headers(), arrayBuffer: () => Promise.reject(new Error('reset')) }) as unknown as Response,
      0,
      'Could not reach the picture service. Check your connection and try again.',
      false,
    ],
  ])('fails for %s', async (_, reply, status, message, fromService) => {
    answering(reply);
    const error = await failureOf(uploadPicture('http://localhost:3003', 'orchid-cafe', png));
    expect(error).toMatchObject({ status, message, fromService });
  });

  it('gives up when no answer has come within 60 seconds', async () => {
    jest.useFakeTimers();
    // This fetch settles only when its signal is aborted, so the upload can fail here only if the
    // time limit really aborts the request.
    globalThis.fetch = jest.fn(
      (_url: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    ) as typeof fetch;
    let outcome: unknown = 'waiting';
    // The handler is attached at once, before the clock moves, so the rejection is never unhandled
    // and the outcome can be read between steps.
    uploadPicture('http://localhost:3003', 'orchid-cafe', png).catch((error: unknown) => {
      outcome = error;
    });
    // The two steps add up to exactly 60,000 ms, which checks that the limit is neither early nor
    // late. The async form also lets pending promises run between timers.
    await jest.advanceTimersByTimeAsync(59_999);
    expect(outcome).toBe('waiting');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toMatchObject({ status: 0, failure: 'unreachable' });
  });

  /** A reply that comes at once and whose body ends after `bodyMs`, or never. */
  function answeringSlowly(bodyMs: number | null) {
    const body = new TextEncoder().encode(JSON.stringify({ url: 'https://x/slow.png' }));
    let signal: AbortSignal | undefined;
    globalThis.fetch = jest.fn(async (_url: RequestInfo | URL, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      return {
        status: 201,
        headers: new Headers({ 'Content-Type': 'application/json' }),
        // A body that ignores the signal, as some platforms' bodies do.
        arrayBuffer: () => new Promise<ArrayBuffer>((resolve) => bodyMs !== null && setTimeout(() => resolve(body.buffer), bodyMs)),
      };
    }) as unknown as typeof fetch;
    // A function, because the signal is not known until fetch has been called and its state
    // changes later.
    return { aborted: () => signal?.aborted };
  }

  // The headers arrive immediately, so a limit that ended with them would leave this upload
  // waiting for good. Since the body does not react to the signal, the failure has to come from
  // the time limit itself.
  it('counts the body within the 60 seconds: one that never ends fails then, and the request is called off', async () => {
    jest.useFakeTimers();
    const { aborted } = answeringSlowly(null);
    let outcome: unknown = 'waiting';
    uploadPicture('http://localhost:3003', 'orchid-cafe', png).catch((error: unknown) => {
      outcome = error;
    });
    await jest.advanceTimersByTimeAsync(59_999);
    expect(outcome).toBe('waiting');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toMatchObject({ status: 0, message: 'Could not reach the picture service. Check your connection and try again.', failure: 'unreachable' });
    // The abort is still checked separately, as the failure above could occur without the request
    // being stopped.
    expect(aborted()).toBe(true);
  });

  it('takes a slow body that ends within the 60 seconds', async () => {
    jest.useFakeTimers();
    answeringSlowly(59_000);
    const slow = uploadPicture('http://localhost:3003', 'orchid-cafe', png);
    // The body ends 1,000 ms before the limit, so it must be accepted even though the wait was
    // long.
    await jest.advanceTimersByTimeAsync(59_000);
    await expect(slow).resolves.toBe('https://x/slow.png');
    // No timer may be left after a success: the time limit has to be cleared, or it would fire
    // later for an upload already finished.
    expect(jest.getTimerCount()).toBe(0);
  });
});
