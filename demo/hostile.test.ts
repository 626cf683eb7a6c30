/** @jest-environment ./test/node-environment.js */
import { passwordsFrom } from './accounts';
import { chunk, header, jpeg, pixels, png, pngSignature } from './fixtures/pictures';
import { type RunningDemo, startDemo } from './server';

// Requests the real service would refuse, sent as a client that does not play by the app's rules
// would send them: each must be answered with its refusal in the error form, and the ways the app
// itself goes keep working beside them.

const { password, temporaryPassword } = passwordsFrom(process.env);
const slug = 'orchid-cafe';
const W = '/admin/workforce';
const auth = `/stores/${slug}/auth`;

interface Reply {
  status: number;
  body: unknown;
}

async function replyOf(response: Response): Promise<Reply> {
  const text = await response.text();
  return { status: response.status, body: text === '' ? null : JSON.parse(text) };
}

async function startFresh(): Promise<RunningDemo> {
  return startDemo({ now: new Date(2030, 0, 8, 10, 0), passwords: { password, temporaryPassword } });
}

/** The demo's callers and records, looked up once it runs. */
function world(demo: RunningDemo) {
  const { store } = demo.demo;
  const user = (email: string, workspace = slug) => store.users.find((item) => item.email === email && item.slug === workspace)!;
  const place = (name: string) => store.places.find((item) => item.name === name)!.id;
  const tokens = new Map<string, string>();

  async function tokenOf(email: string, workspace = slug): Promise<string> {
    const key = `${workspace}/${email}`;
    if (!tokens.has(key)) {
      const reply = await call('POST', `/stores/${workspace}/auth/login`, { email, password }, null, workspace);
      tokens.set(key, (reply.body as { token: string }).token);
    }
    return tokens.get(key)!;
  }

  async function call(method: string, path: string, body: unknown, token: string | null, workspace = slug): Promise<Reply> {
    const headers: Record<string, string> = { 'content-type': 'application/json', 'x-store-slug': workspace };
    if (token) headers.authorization = `Bearer ${token}`;
    return replyOf(await fetch(`${demo.origin}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) }));
  }

  /** A call of a signed-in person. */
  const as =
    (email: string, workspace = slug) =>
    async (method: string, path: string, body?: unknown) =>
      call(method, path, body, await tokenOf(email, workspace), workspace);

  async function upload(bytes: Buffer, name = 'avatar.jpg', type = 'image/jpeg'): Promise<Reply> {
    const form = new FormData();
    form.append('file', new Blob([Uint8Array.from(bytes)], { type }), name);
    return replyOf(await fetch(`${demo.pictureOrigin}/assets?folder=avatars&scope=${encodeURIComponent(`store:${slug}`)}`, { method: 'POST', body: form }));
  }

  async function push(body: Record<string, unknown>, from: { remoteAddress?: string; headers?: Record<string, string> } = {}): Promise<Reply> {
    const reply = await demo.api.inject({
      method: 'POST',
      url: '/demo/push',
      remoteAddress: from.remoteAddress ?? '127.0.0.1',
      headers: { 'content-type': 'application/json', ...from.headers },
      payload: JSON.stringify({ workspace: slug, email: 'dara@orchid.example', ...body }),
    });
    return { status: reply.statusCode, body: reply.json() };
  }

  const signedOut = (method: string, path: string, body: unknown) => call(method, path, body, null);
  return { store, user, place, as, signedOut, upload, push, pictures: `${demo.pictureOrigin}/assets` };
}

const long = (length: number) => 'x'.repeat(length);
const today = '2030-01-08';
const html = Buffer.from('<html><body><script>alert(document.domain)</script></body></html>');

/** A copy of `bytes` with one byte changed. */
function changed(bytes: Buffer, at: number, value: number): Buffer {
  const copy = Buffer.from(bytes);
  copy[at] = value;
  return copy;
}

/** A PNG whose pixel chunk says it is far longer than it is. */
function longerPixels(): Buffer {
  const bytes = png();
  bytes.writeUInt32BE(0x7ffffff0, pngSignature.length + header().length);
  return bytes;
}

type Hostile = [name: string, status: number, send: () => Promise<Reply>];

function hostileRequests(w: ReturnType<typeof world>): Hostile[] {
  const dara = w.as('dara@orchid.example');
  const sophea = w.as('sophea@orchid.example');
  const chenda = w.as('chenda.sok@example.com');
  const leakena = w.as('leakena@orchid.example');
  const id = (email: string) => w.user(email).id;
  const [riverside, central] = [w.place('Riverside'), w.place('Central Market')];
  const dayType = String(w.store.shiftTypes.find((type) => type.slug === slug && type.name === 'Day')!.id);
  const shift = (branchId: number | null) => ({ typeId: dayType, days: [0, 1, 2], branchId });
  const places = (email: string) => `/admin/branches/staff/${id(email)}`;
  const regular = (email: string) => `${W}/shifts/regular/${id(email)}`;
  const chendaId = id('chenda.sok@example.com');
  const leave = w.store.leaves.find((item) => item.userId === chendaId && item.status === 'approved')!;
  const workDay = w.store.workDays.find((item) => item.leaveId === leave.id)!;
  const overtime = w.store.overtimeRequests.find((item) => item.userId === chendaId)!;
  const staff = (fields: Record<string, unknown>, profile: Record<string, unknown> = {}) => ({
    name: 'Kanha Lim',
    email: 'kanha@orchid.example',
    password: 'start1234',
    temporaryPassword: true,
    role: 'staff',
    profile,
    ...fields,
  });
  const ownPicture = async () => ((await w.upload(jpeg)).body as { url: string }).url;
  const avatar = (url: unknown) => chenda('PATCH', `${auth}/me`, { avatarUrl: url });
  const picture = (bytes: Buffer, name = 'avatar.jpg', type = 'image/jpeg') => () => w.upload(bytes, name, type);
  const hrLead = w.store.roles.find((role) => role.slug === slug && role.name === 'HR lead')!.id;

  return [
    // A manager widens their own reach, or reaches past it.
    ['a manager sets their own places to none, which means everywhere', 403, () => dara('PUT', places('dara@orchid.example'), { branchIds: [] })],
    ['a manager adds a place to their own', 403, () => dara('PUT', places('dara@orchid.example'), { branchIds: [riverside, central] })],
    ['a manager sets their own places, even to the same', 403, () => dara('PUT', places('dara@orchid.example'), { branchIds: [riverside] })],
    ['a manager sets their own regular shift', 403, () => dara('PUT', regular('dara@orchid.example'), shift(riverside))],
    ['a manager sets a system administrator’s places', 403, () => dara('PUT', places('sophea@orchid.example'), { branchIds: [riverside] })],
    ['a manager sets a system administrator’s regular shift', 403, () => dara('PUT', regular('sophea@orchid.example'), shift(riverside))],
    ['a manager sets an administrator by role’s places', 403, () => dara('PUT', places('kosal@orchid.example'), { branchIds: [riverside] })],
    ['a manager sets another administrator’s regular shift', 403, () => dara('PUT', regular('rachana@orchid.example'), shift(null))],
    ['a manager moves someone who also works elsewhere', 403, () => dara('PUT', places('vichea@orchid.example'), { branchIds: [riverside] })],
    ['a manager moves someone of another place to theirs', 403, () => dara('PUT', places('mony@orchid.example'), { branchIds: [riverside] })],
    ['a manager sets the shift of someone of another place', 403, () => dara('PUT', regular('mony@orchid.example'), shift(null))],
    ['a manager sends someone of theirs everywhere', 403, () => dara('PUT', places('sokha@orchid.example'), { branchIds: [] })],
    ['a manager gives someone of theirs a place they do not look after', 403, () => dara('PUT', places('sokha@orchid.example'), { branchIds: [riverside, central] })],
    ['a manager sets a shift at a place they do not look after', 403, () => dara('PUT', regular('sokha@orchid.example'), shift(central))],
    ['someone who may not edit staff sets places', 403, () => leakena('PUT', places('sokha@orchid.example'), { branchIds: [] })],
    ['a member of staff sends themselves everywhere', 403, () => chenda('PUT', places('chenda.sok@example.com'), { branchIds: [] })],
    ['a member of staff sets their own regular shift', 403, () => chenda('PUT', regular('chenda.sok@example.com'), shift(riverside))],
    ['a manager adds an administrator', 403, () => dara('POST', `${auth}/users`, staff({ role: 'admin' }))],
    ['a manager gives a role that manages users', 403, () => dara('POST', `${auth}/users`, staff({ roleId: hrLead }))],
    ['a manager sets places of someone in another workspace', 404, () => dara('PUT', `/admin/branches/staff/${w.user('malis@lotus.example', 'lotus-bakery').id}`, { branchIds: [] })],

    // Texts past what the app's fields let one type.
    ['a grant note of 301 characters', 400, () => dara('PUT', `${W}/overtime`, { userId: chendaId, day: today, minutes: 60, note: long(301) })],
    ['a grant note of 900 kB', 400, () => dara('PUT', `${W}/overtime`, { userId: chendaId, day: today, minutes: 60, note: long(900_000) })],
    ['a staff name of 121 characters', 400, () => sophea('POST', `${auth}/users`, staff({ name: long(121) }))],
    ['a staff name of 900 kB', 400, () => sophea('POST', `${auth}/users`, staff({ name: long(900_000) }))],
    ['a position of 121 characters', 400, () => sophea('POST', `${auth}/users`, staff({}, { position: long(121) }))],
    ['a position of 100 kB', 400, () => sophea('POST', `${auth}/users`, staff({}, { position: long(100_000) }))],
    ['a new person’s phone of 33 characters', 400, () => sophea('POST', `${auth}/users`, staff({}, { phone: long(33) }))],
    ['an e-mail of 255 characters', 400, () => sophea('POST', `${auth}/users`, staff({ email: `${long(243)}@orchid.example` }))],
    ['a password of 129 characters', 400, () => sophea('POST', `${auth}/users`, staff({ password: `a1${long(127)}` }))],
    ['a start date of 100 kB', 400, () => sophea('POST', `${auth}/users`, staff({}, { startDate: long(100_000) }))],
    ['one’s own name of 121 characters', 400, () => chenda('PATCH', `${auth}/me`, { name: long(121) })],
    ['one’s own phone of 33 characters', 400, () => chenda('PATCH', `${auth}/me`, { phone: long(33) })],
    ['one’s own street of 301 characters', 400, () => chenda('PATCH', `${auth}/me`, { address: long(301) })],
    ['one’s own district of 101 characters', 400, () => chenda('PATCH', `${auth}/me`, { district: long(101) })],
    ['one’s own city of 101 characters', 400, () => chenda('PATCH', `${auth}/me`, { city: long(101) })],
    ['a new password of 100 kB', 400, () => chenda('PATCH', `${auth}/me`, { password: `a1${long(100_000)}` })],
    ['a dashboard colour of 100 kB', 400, () => chenda('PATCH', `${auth}/me`, { dashboardTheme: { primary: long(100_000), secondary: '#000000' } })],
    ['a leave reason of 301 characters', 400, () => chenda('POST', `${W}/me/leave`, { type: 'annual', startDate: '2030-02-04', endDate: '2030-02-05', reason: long(301) })],
    ['an overtime reason of 301 characters', 400, () => chenda('POST', `${W}/me/overtime-requests`, { day: today, minutes: 60, reason: long(301) })],
    ['a work-day reason of 900 kB', 400, () => chenda('POST', `${W}/me/leave/${leave.id}/work-day`, { day: leave.endDate, reason: long(900_000) })],
    ['a leave decision note of 301 characters', 400, () => dara('POST', `${W}/leave/${leave.id}/decide`, { decision: 'approved', note: long(301) })],
    ['a work-day decision note of 301 characters', 400, () => dara('POST', `${W}/leave-work/${workDay.id}/decide`, { decision: 'approved', note: long(301) })],
    ['an overtime decision note of 301 characters', 400, () => dara('POST', `${W}/overtime-requests/${overtime.id}/decide`, { decision: 'rejected', note: long(301) })],
    ['a push token of 100 kB', 400, () => chenda('POST', `${W}/me/push-token`, { token: long(100_000), platform: 'android' })],
    ['a push platform of 301 characters', 400, () => chenda('POST', `${W}/me/push-token`, { token: 'device-1', platform: long(301) })],
    ['a door code of 100 kB', 400, () => chenda('POST', `${W}/me/clock-in`, { qr: long(100_000) })],
    ['a shift type id of 100 kB', 400, () => sophea('PUT', regular('chenda.sok@example.com'), { typeId: long(100_000), days: [0], branchId: null })],
    ['a sign-in e-mail of 100 kB', 400, () => w.signedOut('POST', `${auth}/login`, { email: long(100_000), password })],
    ['a sign-in password of 100 kB', 400, () => w.signedOut('POST', `${auth}/login`, { email: 'dara@orchid.example', password: long(100_000) })],

    // A profile photo from anywhere but the demo's picture service.
    ['a photo on a foreign host', 400, () => avatar('https://evil.example/avatars/orchid-cafe/0123456789abcdef.jpg')],
    ['a photo address of 500 kB', 400, async () => avatar(`${await ownPicture()}?${long(500_000)}`)],
    ['a script address as the photo', 400, () => avatar('javascript:alert(1)')],
    ['a data address as the photo', 400, () => avatar(`data:image/png;base64,${png().toString('base64')}`)],
    ['a photo the picture service does not hold', 400, () => avatar(`${w.pictures}/avatars/${slug}/0123456789abcdef.jpg`)],
    ['a photo of the picture service with a query added', 400, async () => avatar(`${await ownPicture()}?download=1`)],
    ['a photo of the picture service on another port', 400, async () => avatar((await ownPicture()).replace(/:\d+\//, ':1/'))],
    ['a photo of the picture service reached by a path that climbs', 400, async () => avatar((await ownPicture()).replace('/avatars/', '/avatars/../avatars/'))],
    ['another workspace’s photo', 400, async () => w.as('chenda.sok@example.com', 'lotus-bakery')('PATCH', '/stores/lotus-bakery/auth/me', { avatarUrl: await ownPicture() })],
    ['a number as the photo', 400, () => avatar(42)],

    // Files that are not wholly the picture they start like.
    ['JPEG magic followed by a page', 415, picture(Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), html]))],
    ['a JPEG with a page after its end', 415, picture(Buffer.concat([jpeg, html]))],
    ['a JPEG cut off before its end', 415, picture(jpeg.subarray(0, jpeg.length - 2))],
    ['a JPEG whose first segment claims more than the file holds', 415, picture(changed(changed(jpeg, 4, 0xff), 5, 0xff))],
    ['a JPEG with no picture in it', 415, picture(Buffer.from([0xff, 0xd8, 0xff, 0xd9]))],
    ['a JPEG whose segments are broken by a page', 415, picture(Buffer.concat([jpeg.subarray(0, 20), html, jpeg.subarray(20)]))],
    ['a PNG signature followed by a page', 415, picture(Buffer.concat([pngSignature, html]), 'avatar.png', 'image/png')],
    ['a PNG whose header does not match its CRC', 415, picture(changed(png(), 19, 0x7f), 'avatar.png', 'image/png')],
    ['a PNG with a page after its end', 415, picture(Buffer.concat([png(), html]), 'avatar.png', 'image/png')],
    ['a PNG without its end', 415, picture(png([header(), pixels()]), 'avatar.png', 'image/png')],
    ['a PNG whose first chunk is not its header', 415, picture(png([pixels(), header(), chunk('IEND')]), 'avatar.png', 'image/png')],
    ['a PNG without pixels', 415, picture(png([header(), chunk('IEND')]), 'avatar.png', 'image/png')],
    ['a PNG of 0 × 0', 415, picture(png([header(0), pixels(), chunk('IEND')]), 'avatar.png', 'image/png')],
    ['a PNG whose pixels claim more than the file holds', 415, picture(longerPixels(), 'avatar.png', 'image/png')],
    ['a WebP header followed by a page', 415, picture(Buffer.concat([Buffer.from('RIFF\u0000\u0000\u0000\u0000WEBPVP8 ', 'latin1'), html]), 'avatar.webp', 'image/webp')],
    ['a GIF', 415, picture(Buffer.from('GIF89a\u0001\u0000\u0001\u0000\u0000\u0000\u0000;', 'latin1'), 'avatar.gif', 'image/gif')],
    ['an empty file', 415, picture(Buffer.alloc(0))],
    ['a page called a JPEG', 415, picture(html)],

    // Push messages from anyone but a program on this machine, or past their bounds.
    ['a push from another machine', 403, () => w.push({ title: 'Hi' }, { remoteAddress: '192.168.1.20' })],
    ['a push from a web page on this machine', 403, () => w.push({ title: 'Hi' }, { headers: { origin: 'https://evil.example' } })],
    ['a push from a page that names no origin', 403, () => w.push({ title: 'Hi' }, { headers: { 'sec-fetch-site': 'cross-site' } })],
    ['a push title of 121 characters', 400, () => w.push({ title: long(121) })],
    ['a push title of 900 kB', 400, () => w.push({ title: long(900_000) })],
    ['a push body of 301 characters', 400, () => w.push({ title: 'Hi', body: long(301) })],
  ];
}

/** The refusal form the app reads: a message to show and a code. */
function isRefusal(reply: Reply): boolean {
  const body = reply.body as { message?: unknown; code?: unknown } | null;
  return typeof body?.message === 'string' && body.message !== '' && typeof body.code === 'string';
}

describe('hostile requests', () => {
  let demo: RunningDemo;

  beforeAll(async () => {
    demo = await startFresh();
  });

  afterAll(async () => {
    await demo.close();
  });

  it('are each refused in the error form with the status that fits', async () => {
    const cases = hostileRequests(world(demo));
    const wrong: string[] = [];
    for (const [name, status, send] of cases) {
      const reply = await send();
      if (reply.status !== status || !isRefusal(reply)) wrong.push(`${name}: ${reply.status} ${JSON.stringify(reply.body)?.slice(0, 120)}`);
    }
    process.stdout.write(`Hostile requests refused: ${cases.length - wrong.length} of ${cases.length}\n`);
    expect(wrong).toEqual([]);
  }, 60_000);
});

type Allowed = [name: string, status: number, send: () => Promise<Reply>];

/** The replies of calls made one after the other; the first that fails stands for them all. */
async function inTurn(...sends: (() => Promise<Reply>)[]): Promise<Reply> {
  let reply: Reply = { status: 0, body: null };
  for (const send of sends) {
    reply = await send();
    if (reply.status >= 400) return reply;
  }
  return reply;
}

function allowedRequests(w: ReturnType<typeof world>, demo: RunningDemo): Allowed[] {
  const dara = w.as('dara@orchid.example');
  const sophea = w.as('sophea@orchid.example');
  const chenda = w.as('chenda.sok@example.com');
  const id = (email: string) => w.user(email).id;
  const [riverside, central] = [w.place('Riverside'), w.place('Central Market')];
  const dayType = String(w.store.shiftTypes.find((type) => type.slug === slug && type.name === 'Day')!.id);
  const shift = (branchId: number | null) => ({ typeId: dayType, days: [0, 1, 2], branchId });
  const person = (email: string, profile: Record<string, unknown> = {}) => ({ name: 'Kanha Lim', email, password: 'start1234', temporaryPassword: true, role: 'staff', profile });
  const chendaId = id('chenda.sok@example.com');

  return [
    ['a manager sets the places of someone of theirs', 204, () => dara('PUT', `/admin/branches/staff/${id('sokha@orchid.example')}`, { branchIds: [riverside] })],
    ['a manager sets the regular shift of someone of theirs', 204, () => dara('PUT', `${W}/shifts/regular/${id('sokha@orchid.example')}`, shift(riverside))],
    [
      'a manager adds a person at their place with a regular shift, as the app does',
      204,
      async () => {
        const added = await dara('POST', `${auth}/users`, person('kanha@orchid.example', { phone: '012 345 678', position: 'Barista' }));
        const newId = (added.body as { id: number }).id;
        return inTurn(
          async () => added,
          () => dara('PUT', `/admin/branches/staff/${newId}`, { branchIds: [riverside] }),
          () => dara('PUT', `${W}/shifts/regular/${newId}`, shift(riverside)),
        );
      },
    ],
    ['an administrator sets a manager’s places', 204, () => sophea('PUT', `/admin/branches/staff/${id('dara@orchid.example')}`, { branchIds: [riverside, central] })],
    ['an administrator sets another administrator’s regular shift', 204, () => sophea('PUT', `${W}/shifts/regular/${id('kosal@orchid.example')}`, shift(central))],
    ['an administrator sets their own places', 204, () => sophea('PUT', `/admin/branches/staff/${id('sophea@orchid.example')}`, { branchIds: [] })],
    ['an administrator sends someone everywhere', 204, () => sophea('PUT', `/admin/branches/staff/${id('mony@orchid.example')}`, { branchIds: [] })],
    ['a real JPEG', 201, () => w.upload(jpeg)],
    ['a real PNG', 201, () => w.upload(png(), 'avatar.png', 'image/png')],
    ['the photo the app uploaded, as its avatar', 204, async () => chenda('PATCH', `${auth}/me`, { avatarUrl: ((await w.upload(jpeg)).body as { url: string }).url })],
    ['no photo', 204, () => chenda('PATCH', `${auth}/me`, { avatarUrl: null })],
    ['a grant note of 300 characters', 204, () => dara('PUT', `${W}/overtime`, { userId: chendaId, day: today, minutes: 60, note: long(300) })],
    ['a staff name and position of 120 characters and a phone of 32', 200, () => sophea('POST', `${auth}/users`, { ...person('long@orchid.example', { phone: long(32), position: long(120) }), name: long(120) })],
    ['one’s own name of 120 characters and phone of 32', 204, () => chenda('PATCH', `${auth}/me`, { name: long(120), phone: long(32) })],
    ['a leave reason of 300 characters', 204, () => chenda('POST', `${W}/me/leave`, { type: 'unpaid', startDate: '2030-02-04', endDate: '2030-02-05', reason: long(300) })],
    ['an overtime reason of 300 characters', 204, () => chenda('POST', `${W}/me/overtime-requests`, { day: '2030-01-09', minutes: 60, reason: long(300) })],
    [
      'a push from a program on this machine, with a title of 120 characters and a body of 300',
      200,
      async () =>
        replyOf(
          await fetch(`${demo.origin}/demo/push`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ workspace: slug, email: 'dara@orchid.example', title: long(120), body: long(300) }),
          }),
        ),
    ],
  ];
}

describe('what the app itself sends', () => {
  let demo: RunningDemo;

  beforeAll(async () => {
    demo = await startFresh();
  });

  afterAll(async () => {
    await demo.close();
  });

  it('is taken beside the refusals', async () => {
    const wrong: string[] = [];
    for (const [name, status, send] of allowedRequests(world(demo), demo)) {
      const reply = await send();
      if (reply.status !== status) wrong.push(`${name}: ${reply.status} ${JSON.stringify(reply.body)?.slice(0, 120)}`);
    }
    expect(wrong).toEqual([]);
  });

  it('serves a picture as what it is, with nothing in it allowed to run', async () => {
    const { url } = (await world(demo).upload(jpeg)).body as { url: string };
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(served.headers.get('content-security-policy')).toBe("default-src 'none'");
    expect(Buffer.from(await served.arrayBuffer())).toEqual(jpeg);
  });

  it('names the configured picture origin in a picture URL, whatever Host the upload claims', async () => {
    const configured = await startDemo({ now: new Date(2030, 0, 8, 10, 0), passwords: { password, temporaryPassword }, pictureOrigin: 'https://pictures.example' });
    try {
      const boundary = 'hostile-boundary';
      const reply = await configured.pictures.inject({
        method: 'POST',
        url: `/assets?folder=avatars&scope=${encodeURIComponent(`store:${slug}`)}`,
        headers: { host: 'evil.example', 'x-forwarded-host': 'evil.example', 'content-type': `multipart/form-data; boundary=${boundary}` },
        payload: Buffer.concat([
          Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="avatar.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`),
          jpeg,
          Buffer.from(`\r\n--${boundary}--\r\n`),
        ]),
      });
      const { url } = reply.json() as { url: string };
      expect(url).toMatch(new RegExp(`^https://pictures\\.example/assets/avatars/${slug}/[0-9a-f]{16}\\.jpg$`));
      const chenda = world(configured).as('chenda.sok@example.com');
      expect((await chenda('PATCH', `${auth}/me`, { avatarUrl: url })).status).toBe(204);
    } finally {
      await configured.close();
    }
  });
});
