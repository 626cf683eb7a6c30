/** @jest-environment ./test/node-environment.js */
import { passwordsFrom } from './accounts';
import { chunk, header, jpeg, pixels, png, pngSignature } from './fixtures/pictures';
import { addDays } from './rules/time';
import { type RunningDemo, startDemo } from './server';

// Requests the real service would refuse, sent as a client that does not play by the app's rules
// would send them: each must be answered with its refusal in the error form, and the ways the app
// itself goes keep working beside them.

const { password, temporaryPassword } = passwordsFrom(process.env);
const slug = 'orchid-cafe';
const W = '/admin/workforce';
/**
 * This path names the workspace, so a row that acts in another one has to write its own path out,
 * as the row with another workspace's photo does.
 */
const auth = `/stores/${slug}/auth`;

/**
 * One shape serves replies that come over the network through `fetch` and those of Fastify's
 * `inject`, so a row can be checked without knowing which way it was sent.
 */
interface Reply {
  status: number;
  body: unknown;
  headers: Record<string, string | undefined>;
}

/**
 * The body is read as text first because a 204 has none, and parsing an empty text as JSON would
 * throw. A reply that is neither empty nor JSON does throw here and ends the test at once, instead
 * of being listed with the wrong rows.
 */
async function replyOf(response: Response): Promise<Reply> {
  const text = await response.text();
  return { status: response.status, body: text === '' ? null : JSON.parse(text), headers: Object.fromEntries(response.headers) };
}

// The sign-in limits the rows are written for, pinned whatever the defaults become.
const signInLimits = { freeTries: 5, clientFreeTries: 20, firstWaitSeconds: 30, longestWaitSeconds: 900, forgetAfterSeconds: 1800 };

/**
 * This is Tuesday 8 January 2030 at ten in the morning. The fixed days in the rows are counted
 * from it, and `today` below has to name the same day. Each group starts its own demo, as the
 * requests change the store and use up sign-in tries.
 */
async function startFresh(): Promise<RunningDemo> {
  return startDemo({ now: new Date(2030, 0, 8, 10, 0), passwords: { password, temporaryPassword }, signInLimits });
}

/** The demo's callers and records, looked up once it runs. */
function world(demo: RunningDemo) {
  // This is the live store: a look-up made after a request sees what that request changed. The row
  // that approves a fresh overtime request depends on it.
  const { store } = demo.demo;
  // The `!` holds as long as the seed has the person; for an unknown e-mail the result is
  // undefined, and reading its `id` throws. The workspace is compared too, because one address can
  // have an account in two of them.
  const user = (email: string, workspace = slug) => store.users.find((item) => item.email === email && item.slug === workspace)!;
  // The look-up goes by name alone and takes the first match over all workspaces, so it suits
  // names that a single place has.
  const place = (name: string) => store.places.find((item) => item.name === name)!.id;
  // Tokens are kept by workspace and e-mail, so a person signs in once for a `world`, at their
  // first call. Calls after that no longer depend on a wait that the sign-in rows may have brought
  // on the account.
  const tokens = new Map<string, string>();

  async function tokenOf(email: string, workspace = slug): Promise<string> {
    const key = `${workspace}/${email}`;
    // The sign-in itself goes through `call` with null as its token. `call` is handed a token and
    // does not ask for one here, otherwise the two functions would call each other without end.
    if (!tokens.has(key)) {
      const reply = await call('POST', `/stores/${workspace}/auth/login`, { email, password }, null, workspace);
      tokens.set(key, (reply.body as { token: string }).token);
    }
    return tokens.get(key)!;
  }

  // The request goes over the network to the running server. A body of undefined sends none, which
  // a GET needs because `fetch` refuses one with a body, while null would be sent as the JSON text
  // `null`.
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

  // Uploads go to the picture service, which has an origin of its own, and carry no token. The
  // name and the type are merely what the sender claims, so a row can send a page under the name
  // and type of a JPEG.
  async function upload(bytes: Buffer, name = 'avatar.jpg', type = 'image/jpeg'): Promise<Reply> {
    // No content type is set by hand: `fetch` writes the multipart header itself, with the
    // boundary it chose for this form.
    const form = new FormData();
    form.append('file', new Blob([Uint8Array.from(bytes)], { type }), name);
    return replyOf(await fetch(`${demo.pictureOrigin}/assets?folder=avatars&scope=${encodeURIComponent(`store:${slug}`)}`, { method: 'POST', body: form }));
  }

  // `inject` hands the request to Fastify without a network connection, which lets a row choose
  // the remote address. `body` is spread last into the payload, so a row may replace the workspace
  // or the e-mail given here.
  async function push(body: Record<string, unknown>, from: { remoteAddress?: string; headers?: Record<string, string> } = {}): Promise<Reply> {
    const reply = await demo.api.inject({
      method: 'POST',
      url: '/demo/push',
      remoteAddress: from.remoteAddress ?? '127.0.0.1',
      headers: { 'content-type': 'application/json', ...from.headers },
      payload: JSON.stringify({ workspace: slug, email: 'dara@orchid.example', ...body }),
    });
    // Header values from `inject` can be numbers or lists, and `headersOf` turns them into the
    // texts that a `fetch` reply would have.
    return { status: reply.statusCode, body: reply.json(), headers: headersOf(reply.headers) };
  }

  /** A sign-in from the client at `client`, so that each row's failures are its own. */
  async function login(email: string, pass: string, client: string): Promise<Reply> {
    // `inject` is used for its `remoteAddress`: failures are counted for the client as well as for
    // the account, and through `fetch` these sign-ins would share one client with those of
    // `tokenOf`.
    const reply = await demo.api.inject({
      method: 'POST',
      url: `${auth}/login`,
      remoteAddress: client,
      headers: { 'content-type': 'application/json', 'x-store-slug': slug },
      payload: JSON.stringify({ email, password: pass }),
    });
    return { status: reply.statusCode, body: reply.json(), headers: headersOf(reply.headers) };
  }

  /** The last of `count` wrong passwords, then `then`. */
  async function afterWrong(count: number, email: string, client: string, then: () => Promise<Reply>): Promise<Reply> {
    // The tries go one after the other, since the last must have been counted before `then` is
    // sent. With five free tries, a count of 4 leaves the account open and a count of 5 starts the
    // wait. The replies to the wrong passwords are dropped, and the row is judged by `then` alone.
    for (let i = 0; i < count; i++) await login(email, `wrong-${i}`, client);
    return then();
  }

  const signedOut = (method: string, path: string, body: unknown) => call(method, path, body, null);
  // The address is sent as it is given. The URL parser leaves a broken percent sign alone, so it
  // reaches the server and is refused there, not in the test.
  const raw = async (url: string) => replyOf(await fetch(url, { headers: { 'x-store-slug': slug } }));
  // `clock` is the demo's own clock: moving it forward ends a wait of 30 seconds without the test
  // having to sit through it.
  return { store, user, place, as, call, signedOut, upload, push, login, afterWrong, raw, clock: demo.demo.clock, origin: demo.origin, pictures: `${demo.pictureOrigin}/assets` };
}

/**
 * `String` joins a list of values with commas. A missing value stays undefined and does not become
 * the text "undefined".
 */
function headersOf(headers: Record<string, unknown>): Record<string, string | undefined> {
  return Object.fromEntries(Object.entries(headers).map(([name, value]) => [name, value === undefined ? undefined : String(value)]));
}

/**
 * The letter x is one character and also one byte in UTF-8, so the same helper serves limits
 * counted in characters, such as 301, and bodies measured by size, such as 900,000 for 900 kB.
 */
const long = (length: number) => 'x'.repeat(length);
/**
 * It is written out to match the day in `startFresh`. Days in this form sort as text in calendar
 * order, which comparisons such as `endDate < today` and `grant.day >= today` below rely on.
 */
const today = '2030-01-08';
/**
 * The picture rows put this page after, inside or in place of a real picture, so a file that
 * merely begins like a picture has to be told from one that is a picture to its end.
 */
const html = Buffer.from('<html><body><script>alert(document.domain)</script></body></html>');

/** A copy of `bytes` with one byte changed. */
function changed(bytes: Buffer, at: number, value: number): Buffer {
  // The JPEG fixture is one buffer shared by many rows, so the change goes into a copy. Written in
  // place, it would also spoil the picture for the uploads that must be taken.
  const copy = Buffer.from(bytes);
  copy[at] = value;
  return copy;
}

/** A PNG whose pixel chunk says it is far longer than it is. */
function longerPixels(): Buffer {
  const bytes = png();
  // A PNG chunk opens with its length in four bytes, the highest first, so the length of the
  // second chunk sits right after the signature and the header chunk. The value stays just below
  // the format's own limit of 2^31 - 1, which means that it is the size of the file that gives it
  // the lie.
  bytes.writeUInt32BE(0x7ffffff0, pngSignature.length + header().length);
  return bytes;
}

/**
 * A refusal, with what tells its rule from another of the same status where that matters: its
 * code, or, where rules share a code too, a pattern of its message.
 */
type Hostile = [name: string, status: number, send: () => Promise<Reply>, rule?: string | RegExp];

/**
 * `trim` does not count this as white space, so a name made of it passes for filled in although it
 * shows nothing. Between words it has a use, and the other list has a Khmer name with one that
 * must be taken.
 */
const zeroWidth = '\u200B';
/**
 * Unicode classes this character as a letter although it shows as a blank, so a rule that just
 * asks for a letter would take a name made of it.
 */
const hangulFiller = '\u3164';
/**
 * This is one half of a surrogate pair and no character by itself. `JSON.stringify` writes it as
 * an escape, so it arrives in the request intact; encoded straight to UTF-8, it would have been
 * replaced on the way.
 */
const loneSurrogate = '\uD800';
/**
 * The text after this character is displayed from right to left, so what a reader sees is not the
 * order in which it is stored.
 */
const rightToLeftOverride = '\u202E';

/**
 * Building the list sends nothing: a request goes out when the test calls the function of its row.
 * The look-ups in the lines below run at once, before the first request of the list, so the ids
 * they give are those of the seed.
 */
function hostileRequests(w: ReturnType<typeof world>): Hostile[] {
  const dara = w.as('dara@orchid.example');
  const sophea = w.as('sophea@orchid.example');
  const chenda = w.as('chenda.sok@example.com');
  const leakena = w.as('leakena@orchid.example');
  const dalin = w.as('dalin@orchid.example');
  const id = (email: string) => w.user(email).id;
  const [riverside, central] = [w.place('Riverside'), w.place('Central Market')];
  // The id is turned into a text because the rows send the shift type as a string, unlike the ids
  // of places, which go as numbers.
  const dayType = String(w.store.shiftTypes.find((type) => type.slug === slug && type.name === 'Day')!.id);
  // Week days count from Monday as 0 to Sunday as 6 and must rise without repeats. The rows with
  // [7], [2, 1] and [1, 1] each break that, an empty list is refused too, and the other list has
  // [0, 6] taken.
  const shift = (branchId: number | null) => ({ typeId: dayType, days: [0, 1, 2], branchId });
  const places = (email: string) => `/admin/branches/staff/${id(email)}`;
  const regular = (email: string) => `${W}/shifts/regular/${id(email)}`;
  const chendaId = id('chenda.sok@example.com');
  // This takes the first approved leave in the store's order, whatever its dates. The rows need it
  // to hold a work day, which the next line looks up.
  const leave = w.store.leaves.find((item) => item.userId === chendaId && item.status === 'approved')!;
  const workDay = w.store.workDays.find((item) => item.leaveId === leave.id)!;
  const pendingLeave = w.store.leaves.find((item) => item.userId === chendaId && item.status === 'pending')!;
  // The texts are compared as days: a leave has gone by when its last day is before today. Asking
  // for a work day in it is refused even though the leave was approved.
  const pastLeave = w.store.leaves.find((item) => item.userId === chendaId && item.status === 'approved' && item.endDate < today)!;
  // The row that cancels a decided work day uses this one, so it has to be decided in the seed;
  // the look-up does not check that.
  const pastWorkDay = w.store.workDays.find((item) => item.leaveId === pastLeave.id)!;
  // This is a whole and valid position. The rows spread it and then replace one field, so that a
  // latitude of 90.01, for example, is the one thing wrong with the request.
  const position = { lat: 11.5686, lng: 104.931, accuracy: 12 };
  const vichea = w.as('vichea@orchid.example');
  // The rows need a request that has been decided, though the look-up does not check it: deciding
  // it again must give `already_decided`, and cancelling it `not_pending`.
  const overtime = w.store.overtimeRequests.find((item) => item.userId === chendaId)!;
  // The defaults make a person the service would take, so a row changes just what it is about.
  // `fields` is spread last and can replace the e-mail, the role or the password. The rows here
  // are all to be refused, so nobody is added, and they can share one e-mail without running into
  // `email_taken`.
  const staff = (fields: Record<string, unknown>, profile: Record<string, unknown> = {}) => ({
    name: 'Kanha Lim',
    email: 'kanha@orchid.example',
    password: 'start1234',
    temporaryPassword: true,
    role: 'staff',
    profile,
    ...fields,
  });
  // Each use uploads a new picture and gives back an address that its owner's profile would take
  // as it is. The rows then change one thing about it: a query, the port, the path, or the
  // workspace that sends it.
  const ownPicture = async () => ((await w.upload(jpeg)).body as { url: string }).url;
  const avatar = (url: unknown) => chenda('PATCH', `${auth}/me`, { avatarUrl: url });
  // The outer call fixes the bytes and the inner function sends them, so the upload happens when
  // the row's turn comes and not while the list is being built.
  const picture = (bytes: Buffer, name = 'avatar.jpg', type = 'image/jpeg') => () => w.upload(bytes, name, type);
  // This is a custom role that manages users. A manager may not give it to a new person, and a new
  // administrator may not have it beside the administrator role.
  const hrLead = w.store.roles.find((role) => role.slug === slug && role.name === 'HR lead')!.id;
  const vicheaId = id('vichea@orchid.example');
  // Four rows send a wrong decision about this one request. They can share it because a refusal
  // has to leave it pending; a decision that went through would change what the rows after it
  // find.
  const pending = w.store.overtimeRequests.find((item) => item.userId === id('bopha@orchid.example') && item.status === 'pending')!;
  // The manager's own request is needed here: it is pending like the one above, so the refusal
  // comes from who decides it and not from its state.
  const daraRequest = w.store.overtimeRequests.find((item) => item.userId === id('dara@orchid.example') && item.status === 'pending')!;
  // The leave belongs to someone of another place, and there the manager is answered 404 and not
  // 403, as if it were not in the list at all.
  const monyLeave = w.store.leaves.find((item) => item.userId === id('mony@orchid.example') && item.status === 'pending')!;
  // This overtime was given at Central Market, which the manager of these rows does not run, to
  // someone who also works at Riverside. A request for the same person and day could replace it,
  // so its day is the one those rows use.
  const vicheaGrant = w.store.grants.find((grant) => grant.userId === vicheaId && grant.branchId === central && grant.day >= today)!;
  // `body` comes after the empty note, so a row about notes can put its own in. Overtime belongs
  // to a person and a day, and 0 minutes takes it away.
  const grant = (body: Record<string, unknown>) => dara('PUT', `${W}/overtime`, { note: '', ...body });
  const me = (body: Record<string, unknown>) => chenda('PATCH', `${auth}/me`, body);
  // This goes past the kept tokens of `tokenOf`, so two calls give two separate sign-ins of the
  // same person.
  const rithyLogin = (pass: string) => w.call('POST', `${auth}/login`, { email: 'rithy@orchid.example', password: pass }, null);

  // The rows share one demo and run from top to bottom, so what one leaves behind reaches those
  // under it: failed sign-ins add up and a changed password stays. Limits are tried at the first
  // value past them, such as 301 characters for a note of at most 300, or 961 minutes where 16
  // hours make 960. The other list has the last value that is taken. Some rows also send a text
  // that is far too long, which must get the same answer as one character too many.
  return [
    // A manager widens their own reach, or reaches past it.
    ['a manager sets their own places to none, which means everywhere', 403, () => dara('PUT', places('dara@orchid.example'), { branchIds: [] }), /your own places or shift/],
    ['a manager adds a place to their own', 403, () => dara('PUT', places('dara@orchid.example'), { branchIds: [riverside, central] }), /your own places or shift/],
    ['a manager sets their own places, even to the same', 403, () => dara('PUT', places('dara@orchid.example'), { branchIds: [riverside] }), /your own places or shift/],
    ['a manager sets their own regular shift', 403, () => dara('PUT', regular('dara@orchid.example'), shift(riverside)), /your own places or shift/],
    ['a manager sets a system administrator’s places', 403, () => dara('PUT', places('sophea@orchid.example'), { branchIds: [riverside] }), /Only an administrator can change an administrator/],
    ['a manager sets a system administrator’s regular shift', 403, () => dara('PUT', regular('sophea@orchid.example'), shift(riverside)), /Only an administrator can change an administrator/],
    ['a manager sets an administrator by role’s places', 403, () => dara('PUT', places('kosal@orchid.example'), { branchIds: [riverside] }), /Only an administrator can change an administrator/],
    ['a manager sets another administrator’s regular shift', 403, () => dara('PUT', regular('rachana@orchid.example'), shift(null)), /Only an administrator can change an administrator/],
    ['a manager moves someone who also works elsewhere', 403, () => dara('PUT', places('vichea@orchid.example'), { branchIds: [riverside] }), /work only at the places/],
    ['a manager moves someone of another place to theirs', 403, () => dara('PUT', places('mony@orchid.example'), { branchIds: [riverside] }), /work only at the places/],
    ['a manager sets the shift of someone of another place', 403, () => dara('PUT', regular('mony@orchid.example'), shift(null)), /work only at the places/],
    ['a manager sends someone of theirs everywhere', 403, () => dara('PUT', places('sokha@orchid.example'), { branchIds: [] }), /only give places you look after/],
    ['a manager gives someone of theirs a place they do not look after', 403, () => dara('PUT', places('sokha@orchid.example'), { branchIds: [riverside, central] }), /only give places you look after/],
    ['a manager sets a shift at a place they do not look after', 403, () => dara('PUT', regular('sokha@orchid.example'), shift(central)), /only set shifts at the places/],
    ['someone who may not edit staff sets places', 403, () => leakena('PUT', places('sokha@orchid.example'), { branchIds: [] }), /cannot change where people work/],
    ['a member of staff sends themselves everywhere', 403, () => chenda('PUT', places('chenda.sok@example.com'), { branchIds: [] }), /cannot change where people work/],
    ['a member of staff sets their own regular shift', 403, () => chenda('PUT', regular('chenda.sok@example.com'), shift(riverside)), /cannot set shifts/],
    ['a manager adds an administrator', 403, () => dara('POST', `${auth}/users`, staff({ role: 'admin' })), /Only an administrator can add an administrator/],
    ['a manager gives a role that manages users', 403, () => dara('POST', `${auth}/users`, staff({ roleId: hrLead })), /cannot give the role/],
    ['a manager sets places of someone in another workspace', 404, () => dara('PUT', `/admin/branches/staff/${w.user('malis@lotus.example', 'lotus-bakery').id}`, { branchIds: [] }), 'not_found'],

    // Texts past what the app's fields let one type.
    ['a grant note of 301 characters', 400, () => dara('PUT', `${W}/overtime`, { userId: chendaId, day: today, minutes: 60, note: long(301) }), 'too_long'],
    ['a grant note of 900 kB', 400, () => dara('PUT', `${W}/overtime`, { userId: chendaId, day: today, minutes: 60, note: long(900_000) }), 'too_long'],
    ['a staff name of 121 characters', 400, () => sophea('POST', `${auth}/users`, staff({ name: long(121) })), 'too_long'],
    ['a staff name of 900 kB', 400, () => sophea('POST', `${auth}/users`, staff({ name: long(900_000) })), 'too_long'],
    ['a position of 121 characters', 400, () => sophea('POST', `${auth}/users`, staff({}, { position: long(121) })), 'too_long'],
    ['a position of 100 kB', 400, () => sophea('POST', `${auth}/users`, staff({}, { position: long(100_000) })), 'too_long'],
    ['a new person’s phone of 33 characters', 400, () => sophea('POST', `${auth}/users`, staff({}, { phone: long(33) })), 'too_long'],
    ['an e-mail of 255 characters', 400, () => sophea('POST', `${auth}/users`, staff({ email: `${long(243)}@orchid.example` })), 'too_long'],
    ['a password of 129 characters', 400, () => sophea('POST', `${auth}/users`, staff({ password: `a1${long(127)}` })), 'too_long'],
    ['a start date of 100 kB', 400, () => sophea('POST', `${auth}/users`, staff({}, { startDate: long(100_000) })), 'too_long'],
    ['one’s own name of 121 characters', 400, () => chenda('PATCH', `${auth}/me`, { name: long(121) }), 'too_long'],
    ['one’s own phone of 33 characters', 400, () => chenda('PATCH', `${auth}/me`, { phone: long(33) }), 'too_long'],
    ['one’s own street of 301 characters', 400, () => chenda('PATCH', `${auth}/me`, { address: long(301) }), 'too_long'],
    ['one’s own district of 101 characters', 400, () => chenda('PATCH', `${auth}/me`, { district: long(101) }), 'too_long'],
    ['one’s own city of 101 characters', 400, () => chenda('PATCH', `${auth}/me`, { city: long(101) }), 'too_long'],
    ['a new password of 100 kB', 400, () => chenda('PATCH', `${auth}/me`, { password: `a1${long(100_000)}` }), 'too_long'],
    ['a dashboard colour of 100 kB', 400, () => chenda('PATCH', `${auth}/me`, { dashboardTheme: { primary: long(100_000), secondary: '#000000' } }), 'too_long'],
    ['a leave reason of 301 characters', 400, () => chenda('POST', `${W}/me/leave`, { type: 'annual', startDate: '2030-02-04', endDate: '2030-02-05', reason: long(301) }), 'too_long'],
    ['an overtime reason of 301 characters', 400, () => chenda('POST', `${W}/me/overtime-requests`, { day: today, minutes: 60, reason: long(301) }), 'too_long'],
    ['a work-day reason of 900 kB', 400, () => chenda('POST', `${W}/me/leave/${leave.id}/work-day`, { day: leave.endDate, reason: long(900_000) }), 'too_long'],
    ['a leave decision note of 301 characters', 400, () => dara('POST', `${W}/leave/${leave.id}/decide`, { decision: 'approved', note: long(301) }), 'too_long'],
    ['a work-day decision note of 301 characters', 400, () => dara('POST', `${W}/leave-work/${workDay.id}/decide`, { decision: 'approved', note: long(301) }), 'too_long'],
    ['an overtime decision note of 301 characters', 400, () => dara('POST', `${W}/overtime-requests/${overtime.id}/decide`, { decision: 'rejected', note: long(301) }), 'too_long'],
    ['a push token of 100 kB', 400, () => chenda('POST', `${W}/me/push-token`, { token: long(100_000), platform: 'android' }), 'too_long'],
    ['a push platform of 301 characters', 400, () => chenda('POST', `${W}/me/push-token`, { token: 'device-1', platform: long(301) }), 'too_long'],
    ['a door code of 100 kB', 400, () => chenda('POST', `${W}/me/clock-in`, { qr: long(100_000) }), 'too_long'],
    ['a shift type id of 100 kB', 400, () => sophea('PUT', regular('chenda.sok@example.com'), { typeId: long(100_000), days: [0], branchId: null }), 'too_long'],
    ['a sign-in e-mail of 100 kB', 400, () => w.signedOut('POST', `${auth}/login`, { email: long(100_000), password }), 'too_long'],
    ['a sign-in password of 100 kB', 400, () => w.signedOut('POST', `${auth}/login`, { email: 'dara@orchid.example', password: long(100_000) }), 'too_long'],

    // A profile photo from anywhere but the demo's picture service.
    ['a photo on a foreign host', 400, () => avatar('https://evil.example/avatars/orchid-cafe/0123456789abcdef.jpg'), /picture uploaded to the picture service/],
    ['a photo address of 500 kB', 400, async () => avatar(`${await ownPicture()}?${long(500_000)}`), 'too_long'],
    ['a script address as the photo', 400, () => avatar('javascript:alert(1)'), /picture uploaded to the picture service/],
    ['a data address as the photo', 400, () => avatar(`data:image/png;base64,${png().toString('base64')}`), /picture uploaded to the picture service/],
    ['a photo the picture service does not hold', 400, () => avatar(`${w.pictures}/avatars/${slug}/0123456789abcdef.jpg`), /picture uploaded to the picture service/],
    ['a photo of the picture service with a query added', 400, async () => avatar(`${await ownPicture()}?download=1`), /picture uploaded to the picture service/],
    ['a photo of the picture service on another port', 400, async () => avatar((await ownPicture()).replace(/:\d+\//, ':1/')), /picture uploaded to the picture service/],
    ['a photo of the picture service reached by a path that climbs', 400, async () => avatar((await ownPicture()).replace('/avatars/', '/avatars/../avatars/')), /picture uploaded to the picture service/],
    ['another workspace’s photo', 400, async () => w.as('chenda.sok@example.com', 'lotus-bakery')('PATCH', '/stores/lotus-bakery/auth/me', { avatarUrl: await ownPicture() }), /picture uploaded to the picture service/],
    ['a number as the photo', 400, () => avatar(42), /must be a text/],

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
    ['a push from another machine', 403, () => w.push({ title: 'Hi' }, { remoteAddress: '192.168.1.20' }), /only by a program on the machine/],
    ['a push from a web page on this machine', 403, () => w.push({ title: 'Hi' }, { headers: { origin: 'https://evil.example' } }), /only by a program on the machine/],
    ['a push from a page that names no origin', 403, () => w.push({ title: 'Hi' }, { headers: { 'sec-fetch-site': 'cross-site' } }), /only by a program on the machine/],
    ['a push title of 121 characters', 400, () => w.push({ title: long(121) }), 'too_long'],
    ['a push title of 900 kB', 400, () => w.push({ title: long(900_000) }), 'too_long'],
    ['a push body of 301 characters', 400, () => w.push({ title: 'Hi', body: long(301) }), 'too_long'],
    ['a push that opens a script rather than a screen', 400, () => w.push({ title: 'Hi', screen: 'javascript:alert(1)' }), /"screen" must be one of/],
    ['a push that opens a screen the app does not have', 400, () => w.push({ title: 'Hi', screen: 'settings' }), /"screen" must be one of/],
    ['a push without a title', 400, () => w.push({ body: 'Hi' }), /needs a "title"/],
    ['a push to someone the workspace does not have', 404, () => w.push({ title: 'Hi', email: 'nobody@orchid.example' }), 'not_found'],
    ['a push stream without its token', 400, () => w.raw(`${w.origin}/demo/push/stream`), /"token" is missing/],

    // Overtime given at a place the manager does not run, reached by leaving the place out.
    ['a manager rewrites overtime given at another place, leaving the place out', 403, () => grant({ userId: vicheaId, day: vicheaGrant.day, minutes: 960 }), /only change overtime at the places/],
    ['a manager moves overtime given at another place to their own', 403, () => grant({ userId: vicheaId, day: vicheaGrant.day, minutes: 60, branchId: riverside }), /only change overtime at the places/],
    [
      'a manager takes away overtime given at another place',
      403,
      () =>
        inTurn(
          () => sophea('PUT', `${W}/overtime`, { userId: vicheaId, day: '2030-01-10', minutes: 30, branchId: central }),
          () => grant({ userId: vicheaId, day: '2030-01-10', minutes: 0 }),
        ),
      /only change overtime at the places/,
    ],
    ['a manager gives overtime without a place to someone who also works elsewhere', 403, () => grant({ userId: vicheaId, day: '2030-01-11', minutes: 60 }), /only change overtime at the places/],
    [
      'a manager approves overtime that would replace overtime given at another place',
      403,
      async () => {
        // This is the person's first sign-in in the list. The rows on wrong passwords further down
        // bring a wait on the same account, so the rows after those live on the token kept from
        // here.
        const vichea = w.as('vichea@orchid.example');
        // The overtime is asked for at Riverside, which the manager does run, on the day that
        // already holds overtime at Central Market. The request itself must be taken; the refusal
        // belongs to the approval, which would write over that other grant.
        const asked = await vichea('POST', `${W}/me/overtime-requests`, { day: vicheaGrant.day, minutes: 60, reason: 'Stock', branchId: riverside });
        // Asking for overtime is answered with a 204 and no body, so the id of the new request has
        // to come from the store.
        const request = w.store.overtimeRequests.find((item) => item.userId === vicheaId && item.day === vicheaGrant.day);
        // If the request was refused or cannot be found, the first reply stands for the row. The
        // test then reports a wrong status instead of failing on a missing id.
        return asked.status >= 400 || !request ? asked : dara('POST', `${W}/overtime-requests/${request.id}/decide`, { decision: 'approved' });
      },
      /only change overtime at the places/,
    ],
    ['overtime on 9999-12-31', 400, () => grant({ userId: chendaId, day: '9999-12-31', minutes: 60, branchId: riverside }), /must be a day from/],
    ['overtime on 1000-01-01', 400, () => grant({ userId: chendaId, day: '1000-01-01', minutes: 60, branchId: riverside }), /must be a day from/],
    ['overtime the day after the last the date field offers', 400, () => grant({ userId: chendaId, day: '2032-01-02', minutes: 60, branchId: riverside }), /must be a day from/],
    ['overtime the day before the first the date field offers', 400, () => grant({ userId: chendaId, day: '1999-12-31', minutes: 60, branchId: riverside }), /must be a day from/],
    ['a start date of 9999-12-31', 400, () => sophea('POST', `${auth}/users`, staff({}, { startDate: '9999-12-31' })), /must be a day from/],

    // Sign-in guessed at speed, from one client or many accounts.
    ['the right password after five wrong ones, inside the wait', 429, () => w.afterWrong(5, 'vichea@orchid.example', '10.0.0.1', () => w.login('vichea@orchid.example', password, '10.0.0.1'))],
    ['the right password from another client, inside the account’s wait', 429, () => w.afterWrong(5, 'srey@orchid.example', '10.0.0.2', () => w.login('srey@orchid.example', password, '10.0.0.3'))],
    [
      'the right password from a client that failed on twenty accounts',
      429,
      async () => {
        // One wrong try on each of twenty addresses stays below the five free tries of an account,
        // so what is reached is the client's own limit of twenty. The account in the next line has
        // no failures in this list and is refused for its client alone.
        for (let i = 0; i < 20; i++) await w.login(`guess${i}@orchid.example`, 'wrong-password', '10.0.0.4');
        return w.login('bopha@orchid.example', password, '10.0.0.4');
      },
    ],
    [
      'another sign-in of someone who has since chosen a new password',
      401,
      async () => {
        // Each sign-in has a token of its own. The second one changes the password, and the first
        // must then be signed out. The new password stays for the rest of this demo, so a row
        // added below could not sign in as this person with the shared one.
        const [first, second] = [await rithyLogin(password), await rithyLogin(password)];
        const token = (reply: Reply) => (reply.body as { token: string }).token;
        await w.call('PATCH', `${auth}/me`, { password: 'new-pass-2030' }, token(second));
        return w.call('GET', `${auth}/me`, undefined, token(first));
      },
      'invalid_token',
    ],

    // Addresses that look like another, or carry more than one address.
    ['a new person’s e-mail with a zero-width space after an existing one', 400, () => sophea('POST', `${auth}/users`, staff({ email: `dara@orchid.example${zeroWidth}` })), /cannot hold spaces, invisible or control characters/],
    ['a new person’s e-mail carrying a query', 400, () => sophea('POST', `${auth}/users`, staff({ email: 'kanha@orchid.example?bcc=all%40evil.example&subject=Hi' })), /Enter one e-mail address/],
    ['two e-mails for one new person', 400, () => sophea('POST', `${auth}/users`, staff({ email: 'kanha@orchid.example,all@evil.example' })), /Enter one e-mail address/],
    ['two e-mails for one new person, the second without its at sign', 400, () => sophea('POST', `${auth}/users`, staff({ email: 'kanha@orchid.example;all%40evil.example' })), /Enter one e-mail address/],
    ['a new person’s e-mail with a name around it', 400, () => sophea('POST', `${auth}/users`, staff({ email: 'Kanha <kanha@orchid.example>' })), /cannot hold spaces, invisible or control characters/],
    ['a new person’s e-mail with a name around it and no space', 400, () => sophea('POST', `${auth}/users`, staff({ email: 'Kanha<kanha@orchid.example>' })), /Enter one e-mail address/],
    ['a new person’s e-mail that turns its direction', 400, () => sophea('POST', `${auth}/users`, staff({ email: `${rightToLeftOverride}kanha@orchid.example` })), /cannot hold spaces, invisible or control characters/],
    ['a new person’s e-mail with a control character', 400, () => sophea('POST', `${auth}/users`, staff({ email: 'kanha@orchid.example\u0007' })), 'invalid_text'],
    ['a new person’s e-mail with a tab', 400, () => sophea('POST', `${auth}/users`, staff({ email: 'kanha\t@orchid.example' })), /cannot hold spaces, invisible or control characters/],
    ['a new person’s e-mail that is no address', 400, () => sophea('POST', `${auth}/users`, staff({ email: '@kanha@orchid.example' })), /Enter a valid email/],
    ['an existing e-mail in fullwidth letters', 409, () => sophea('POST', `${auth}/users`, staff({ email: 'ｄａｒａ@orchid.example' })), 'email_taken'],
    ['an existing e-mail in other case', 409, () => sophea('POST', `${auth}/users`, staff({ email: 'DARA@Orchid.Example' })), 'email_taken'],

    // Names and typed texts that show nothing, or are not text.
    ['one’s own name of three zero-width spaces', 400, () => me({ name: zeroWidth.repeat(3) }), 'invalid_text'],
    ['one’s own name of two Hangul fillers', 400, () => me({ name: hangulFiller.repeat(2) }), 'invalid_text'],
    ['one’s own name of digits alone', 400, () => me({ name: '007' }), 'invalid_text'],
    ['one’s own name with a NUL', 400, () => me({ name: 'Chen\u0000da' }), 'invalid_text'],
    ['one’s own name with half of a character', 400, () => me({ name: `Chenda ${loneSurrogate}` }), 'invalid_text'],
    ['one’s own name that turns the text after it', 400, () => me({ name: `Chenda ${rightToLeftOverride}` }), 'invalid_text'],
    ['one’s own name on two lines', 400, () => me({ name: 'Chenda\nSok' }), 'invalid_text'],
    ['one’s own city of zero-width spaces', 400, () => me({ city: zeroWidth.repeat(2) }), 'invalid_text'],
    ['a new person of zero-width spaces', 400, () => sophea('POST', `${auth}/users`, staff({ name: zeroWidth.repeat(3), email: 'nameless@orchid.example' })), 'invalid_text'],
    ['a new person’s position with a NUL', 400, () => sophea('POST', `${auth}/users`, staff({ email: 'position@orchid.example' }, { position: 'Bar\u0000ista' })), 'invalid_text'],
    ['a leave reason of zero-width spaces', 400, () => chenda('POST', `${W}/me/leave`, { type: 'unpaid', startDate: '2030-02-11', endDate: '2030-02-12', reason: zeroWidth.repeat(3) }), 'invalid_text'],
    ['an overtime reason with half of a character', 400, () => chenda('POST', `${W}/me/overtime-requests`, { day: '2030-01-20', minutes: 60, reason: `Stock ${loneSurrogate}` }), 'invalid_text'],
    ['a grant note with a control character', 400, () => grant({ userId: chendaId, day: today, minutes: 60, branchId: riverside, note: 'Stock\u001bcount' }), 'invalid_text'],
    ['a decision note of Hangul fillers', 400, () => dara('POST', `${W}/overtime-requests/${pending.id}/decide`, { decision: 'rejected', note: hangulFiller.repeat(2) }), 'invalid_text'],
    ['a push title of Hangul fillers', 400, () => w.push({ title: hangulFiller.repeat(2) }), 'invalid_text'],

    // One's own requests past the days and lengths the app's fields offer.
    ['leave that starts 31 days back', 400, () => dalin('POST', `${W}/me/leave`, { type: 'unpaid', startDate: '2029-12-08', endDate: '2029-12-08' }), /at most 30 days ago/],
    ['leave that ends a year and a day ahead', 400, () => dalin('POST', `${W}/me/leave`, { type: 'unpaid', startDate: '2031-01-07', endDate: '2031-01-09' }), /at most a year ahead/],
    ['leave that ends before it starts', 400, () => dalin('POST', `${W}/me/leave`, { type: 'unpaid', startDate: '2030-02-05', endDate: '2030-02-04' }), /cannot end before it starts/],
    ['leave of a Sunday alone', 400, () => dalin('POST', `${W}/me/leave`, { type: 'unpaid', startDate: '2030-02-10', endDate: '2030-02-10' }), /all Sundays/],
    ['leave of a kind the app does not offer', 400, () => dalin('POST', `${W}/me/leave`, { type: 'sick', startDate: '2030-02-04', endDate: '2030-02-04' }), /"type" must be one of/],
    ['overtime asked for yesterday', 400, () => dalin('POST', `${W}/me/overtime-requests`, { day: '2030-01-07', minutes: 60 }), /from today to 31 days ahead/],
    ['overtime asked for 32 days ahead', 400, () => dalin('POST', `${W}/me/overtime-requests`, { day: '2030-02-09', minutes: 60 }), /from today to 31 days ahead/],
    ['overtime of no minutes', 400, () => dalin('POST', `${W}/me/overtime-requests`, { day: '2030-01-09', minutes: 0 }), /at least 1 minute/],
    ['overtime a minute past the workspace’s limit', 400, () => dalin('POST', `${W}/me/overtime-requests`, { day: '2030-01-09', minutes: 241 }), /at least 1 minute/],
    ['overtime on a day of one’s approved leave', 409, () => chenda('POST', `${W}/me/overtime-requests`, { day: leave.startDate, minutes: 60 }), 'on_leave'],
    ['a work day outside its leave', 400, () => chenda('POST', `${W}/me/leave/${leave.id}/work-day`, { day: addDays(leave.endDate, 1) }), /Choose a day of this leave/],
    ['a work day of a leave gone by', 400, () => chenda('POST', `${W}/me/leave/${pastLeave.id}/work-day`, { day: pastLeave.startDate }), /today or a later day/],
    ['a work day of a leave not yet approved', 409, () => chenda('POST', `${W}/me/leave/${pendingLeave.id}/work-day`, { day: pendingLeave.startDate }), 'not_approved'],

    // A manager's decisions, grants and lists past their bounds.
    ['overtime given for minus a minute', 400, () => grant({ userId: chendaId, day: today, minutes: -1, branchId: riverside }), /must be from 0 to 960/],
    ['overtime given for a minute past 16 hours', 400, () => grant({ userId: chendaId, day: today, minutes: 961, branchId: riverside }), /must be from 0 to 960/],
    ['a manager gives themselves overtime', 403, () => grant({ userId: id('dara@orchid.example'), day: today, minutes: 60 }), /cannot give yourself overtime/],
    ['overtime given to someone of another place', 404, () => grant({ userId: id('mony@orchid.example'), day: today, minutes: 60 }), 'not_found'],
    ['overtime given at a place the manager does not run', 400, () => grant({ userId: chendaId, day: today, minutes: 60, branchId: central }), /cannot give overtime at the place/],
    ['an approval for no minutes', 400, () => dara('POST', `${W}/overtime-requests/${pending.id}/decide`, { decision: 'approved', minutes: 0 }), /must be from 1 to 960/],
    ['an approval for a minute past 16 hours', 400, () => dara('POST', `${W}/overtime-requests/${pending.id}/decide`, { decision: 'approved', minutes: 961 }), /must be from 1 to 960/],
    ['a decision that is neither approval nor rejection', 400, () => dara('POST', `${W}/overtime-requests/${pending.id}/decide`, { decision: 'maybe' }), /"decision" must be/],
    ['a decision of a request already decided', 409, () => dara('POST', `${W}/overtime-requests/${overtime.id}/decide`, { decision: 'rejected' }), 'already_decided'],
    ['a manager decides their own request', 403, () => dara('POST', `${W}/overtime-requests/${daraRequest.id}/decide`, { decision: 'rejected' }), /cannot decide this request/],
    ['a manager decides leave of someone of another place', 404, () => dara('POST', `${W}/leave/${monyLeave.id}/decide`, { decision: 'rejected' }), 'not_found'],
    ['a regular shift of a type the workspace does not have', 400, () => sophea('PUT', regular('chenda.sok@example.com'), { typeId: '999999', days: [0], branchId: null }), /no shift type/],
    ...[[], [7], [-1], [2, 1], [1, 1]].map((days): Hostile => [`a regular shift on the days ${JSON.stringify(days)}`, 400, () => sophea('PUT', regular('chenda.sok@example.com'), { typeId: dayType, days, branchId: null }), /"days" must be week days/]),
    ['a regular shift at a place that does not exist', 400, () => sophea('PUT', regular('chenda.sok@example.com'), shift(999_999)), /no place with the id/],
    ['places that do not exist', 400, () => sophea('PUT', places('chenda.sok@example.com'), { branchIds: [riverside, 999_999] }), /no place with the id/],
    ['a list of no people to give overtime', 400, () => dara('GET', `${W}/overtime/people?limit=0`), /"limit" must be/],
    ['a list of 101 people to give overtime', 400, () => dara('GET', `${W}/overtime/people?limit=101`), /"limit" must be/],

    // Staff and profiles the forms would not send.
    ['a member of staff adds staff', 403, () => chenda('POST', `${auth}/users`, staff({})), /cannot add staff/],
    ['a member of staff reads the staff list', 403, () => chenda('GET', `${auth}/users`), /cannot see the staff list/],
    ['a member of staff reads the roles', 403, () => chenda('GET', `${auth}/roles`), /cannot see the roles/],
    ['a new person without a name', 400, () => sophea('POST', `${auth}/users`, staff({ name: '   ' })), /Enter a name/],
    ['a new person’s clock PIN of three digits', 400, () => sophea('POST', `${auth}/users`, staff({ clockPin: '123', clockPinTemporary: true })), /PIN is 4 to 6 digits/],
    ['a new person’s clock PIN of seven digits', 400, () => sophea('POST', `${auth}/users`, staff({ clockPin: '1234567', clockPinTemporary: true })), /PIN is 4 to 6 digits/],
    ['a new person of a role the app does not know', 400, () => sophea('POST', `${auth}/users`, staff({ role: 'owner' })), /"role" must be/],
    ['a new administrator with a custom role', 400, () => sophea('POST', `${auth}/users`, staff({ role: 'admin', roleId: hrLead })), /administrator has no other role/],
    ['a new person of a role that does not exist', 400, () => sophea('POST', `${auth}/users`, staff({ roleId: 999_999 })), /no role with the id/],
    ['a start date that is no day', 400, () => sophea('POST', `${auth}/users`, staff({}, { startDate: '2030-02-30' })), /must be a day written/],
    ['one’s own name emptied', 400, () => me({ name: ' ' }), /Enter your name/],
    ['one’s own e-mail changed', 403, () => me({ email: 'chenda@evil.example' }), /Only an administrator can change the email/],
    ['one’s own role changed', 400, () => me({ role: 'admin' }), /cannot be changed here/],
    ['a new password without a digit', 400, () => me({ password: 'abcdefghij' }), /at least 8 characters/],
    ['a dashboard colour the dashboard does not have', 400, () => me({ dashboardTheme: { primary: '#000000', secondary: '#FFFFFF', border: '#000000' } }), /is not a colour of the dashboard/],
    ['a dashboard colour that is no colour', 400, () => me({ dashboardTheme: { primary: '#00000G', secondary: '#FFFFFF' } }), /must be a colour written/],
    ['a dashboard colour without its pair', 400, () => me({ dashboardTheme: { primary: '#000000' } }), /needs "primary" and "secondary"/],
    ['a sign-in of an account switched off', 403, () => w.signedOut('POST', `${auth}/login`, { email: 'vanna@orchid.example', password }), 'account_inactive'],

    // The clock and one's own requests in a state or at a place that does not allow them.
    ['a clock-in of an administrator who does not clock', 403, () => w.as('rachana@orchid.example')('POST', `${W}/me/clock-in`, {}), /does not clock in/],
    ['a second clock-in', 409, () => dara('POST', `${W}/me/clock-in`, { ...position, branchId: riverside }), 'already_clocked_in'],
    ['a clock-in on a day off', 409, () => w.as('kosal@orchid.example')('POST', `${W}/me/clock-in`, position), 'clock_in_closed'],
    ['a clock-in in the app where only door codes count', 403, () => w.as('chenda.sok@example.com', 'lotus-bakery')('POST', `${W}/me/clock-in`, {}), /Scan the QR code/],
    ['a door code of no door', 400, () => chenda('POST', `${W}/me/clock-in`, { qr: 'orchid-riverside-0000' }), 'unknown_qr'],
    ['the door code of a place one does not work at', 403, () => chenda('POST', `${W}/me/clock-in`, { qr: 'orchid-central-4K8P' }), /do not work at Central Market/],
    ['a clock-in at a place one does not work at', 400, () => chenda('POST', `${W}/me/clock-in`, { ...position, branchIds: [central] }), /do not work at the place with the id/],
    ['a clock-in whose first place is not its place', 400, () => chenda('POST', `${W}/me/clock-in`, { ...position, branchId: central, branchIds: [riverside] }), /must be the first of/],
    ['a clock-in without the position the workspace asks for', 400, () => chenda('POST', `${W}/me/clock-in`, { branchId: riverside }), 'location_required'],
    ...[{ lat: 90.01 }, { lat: -90.01 }, { lng: 180.01 }, { lng: -180.01 }, { accuracy: -0.01 }].map(
      (wrong): Hostile => [`a clock-in at ${JSON.stringify(wrong)}`, 400, () => chenda('POST', `${W}/me/clock-in`, { ...position, ...wrong, branchId: riverside }), /not a place on Earth/],
    ),
    ['a break while not clocked in', 409, () => chenda('POST', `${W}/me/break-start`, {}), 'not_clocked_in'],
    ['a second break', 409, () => w.as('bopha@orchid.example')('POST', `${W}/me/break-start`, {}), 'already_on_break'],
    ['the end of a break that did not start', 409, () => dara('POST', `${W}/me/break-end`, {}), 'not_on_break'],
    ['cancelling an overtime request already decided', 409, () => chenda('POST', `${W}/me/overtime-requests/${overtime.id}/cancel`, {}), 'not_pending'],
    ['cancelling a leave already approved', 409, () => chenda('POST', `${W}/me/leave/${leave.id}/cancel`, {}), 'not_pending'],
    ['cancelling a work day already decided', 409, () => chenda('POST', `${W}/me/leave-work/${pastWorkDay.id}/cancel`, {}), 'not_pending'],
    ['a work day asked for twice', 409, () => chenda('POST', `${W}/me/leave/${leave.id}/work-day`, { day: workDay.day }), 'work_day_exists'],
    ['leave of someone at two places that names none', 400, () => vichea('POST', `${W}/me/leave`, { type: 'unpaid', startDate: '2030-02-04', endDate: '2030-02-04' }), /Choose where you are taking leave/],
    ['overtime of someone at two places that names none', 400, () => vichea('POST', `${W}/me/overtime-requests`, { day: '2030-01-20', minutes: 60 }), /Choose where the overtime is/],
    ['overtime at a place one does not work at', 400, () => chenda('POST', `${W}/me/overtime-requests`, { day: '2030-01-20', minutes: 60, branchId: central }), /do not work at the place with the id/],
    ['an empty push token', 400, () => chenda('POST', `${W}/me/push-token`, { token: '', platform: 'android' }), /must not be empty/],

    // Every place's position, to whoever may not add staff.
    ['a member of staff reads every place', 403, () => chenda('GET', '/admin/branches'), /cannot see every place/],
    ['someone who sees the staff list but may not add staff reads every place', 403, () => leakena('GET', '/admin/branches'), /cannot see every place/],

    // Addresses and heads the framework or Node would answer in a form of their own.
    ['an address with broken percent-encoding', 400, () => w.raw(`${w.origin}${W}/me/leave/%E0%A4%A/cancel`), 'invalid_url'],
    ['a picture address with broken percent-encoding', 400, () => w.raw(`${w.pictures}/avatars/%E0%A4%A.jpg`), 'invalid_url'],
    ['a query of 20 kB', 431, () => w.raw(`${w.origin}${W}/me/status?q=${long(20_000)}`), 'too_long'],
    ['a picture query of 20 kB', 431, () => w.raw(`${w.pictures}/avatars/x.jpg?q=${long(20_000)}`), 'too_long'],
  ];
}

/** The refusal form the app reads: a message to show and a code. */
function isRefusal(reply: Reply): boolean {
  // An empty reply has a null body, and the `?.` makes it count as no refusal instead of throwing.
  const body = reply.body as { message?: unknown; code?: unknown } | null;
  return typeof body?.message === 'string' && body.message !== '' && typeof body.code === 'string';
}

describe('hostile requests', () => {
  // The three tests of this group share this demo, and with it the clock, the counted sign-in
  // failures and the changes the requests leave in the store.
  let demo: RunningDemo;

  beforeAll(async () => {
    demo = await startFresh();
  });

  afterAll(async () => {
    await demo.close();
  });

  // The whole list is a single test, which is why its time limit is raised to a minute from Jest's
  // default of five seconds.
  it('are each refused in the error form with the status that fits', async () => {
    const cases = hostileRequests(world(demo));
    // Failures are gathered and compared with an empty list at the end, so one run names the rows
    // that went wrong instead of stopping at the first.
    const wrong: string[] = [];
    for (const [name, status, send, rule] of cases) {
      const reply = await send();
      // The `{}` stands in for a null body, which could not be taken apart; both fields are then
      // undefined, and the row fails the check below.
      const { code, message } = (reply.body ?? {}) as { code?: unknown; message?: unknown };
      // A text is compared with the code, a pattern is tried on the message, and without a rule
      // the status decides. This keeps a row from passing for the wrong reason: a name of 121
      // characters and a name that shows nothing both answer 400, but the first with `too_long`
      // and the second with `invalid_text`.
      const byItsRule = rule === undefined || (typeof rule === 'string' ? code === rule : typeof message === 'string' && rule.test(message));
      // Every reply carries the headers the service promises, the framework's and Node's refusals too.
      const promised = reply.headers['x-content-type-options'] === 'nosniff';
      if (reply.status !== status || !isRefusal(reply) || !byItsRule || !promised) {
        wrong.push(`${name}: ${reply.status} ${JSON.stringify(reply.body)?.slice(0, 120)}${promised ? '' : ' without nosniff'}`);
      }
    }
    // This is written straight to the output, without the source position Jest adds to
    // `console.log`, and before the check, so the count also appears when rows have failed.
    process.stdout.write(`Hostile requests refused: ${cases.length - wrong.length} of ${cases.length}\n`);
    expect(wrong).toEqual([]);
  }, 60_000);

  it('answers a sign-in inside its wait with how long it lasts, and a longer one after the next failure', async () => {
    const w = world(demo);
    // No other failure in this group uses this account or this client address, so the count starts
    // at zero and the fifth wrong password brings the first wait. The right password sent inside
    // it is refused all the same.
    const inWait = await w.afterWrong(5, 'kosal@orchid.example', '10.1.0.1', () => w.login('kosal@orchid.example', password, '10.1.0.1'));
    expect(inWait).toMatchObject({ status: 429, body: { message: 'Too many failed sign-ins. Try again in 30 seconds.', code: 'too_many_attempts' } });
    // The header has to agree with the number in the message. `replyWithError` writes it as a text
    // from the `retryAfterSeconds` of a `WaitError`.
    expect(inWait.headers['retry-after']).toBe('30');
    // The clock moves by exactly the 30 seconds that were promised, and at that point a try must
    // be taken again.
    w.clock.advance(30_000);
    // A 401 in place of a 429 shows that the password was looked at again. There are no new free
    // tries after a wait: this single failure starts the next one, twice as long, so 30 seconds
    // become 60.
    expect((await w.login('kosal@orchid.example', 'still-wrong', '10.1.0.1')).status).toBe(401);
    const longer = await w.login('kosal@orchid.example', password, '10.1.0.1');
    expect(longer.body).toMatchObject({ message: 'Too many failed sign-ins. Try again in 60 seconds.' });
    expect(longer.headers['retry-after']).toBe('60');
  });

  it('keeps the picture service’s headers on the refusals it leaves to the framework and to Node', async () => {
    const w = world(demo);
    // The two addresses fail at different depths. The broken percent sign is found by Fastify and
    // answered through `frameworkErrors`. The query of 20,000 characters is past Node's limit for
    // the head of a request, 16 KiB by default, and is answered by `clientErrorHandler`, which
    // writes the reply on the bare socket.
    for (const url of [`${w.pictures}/avatars/%E0%A4%A.jpg`, `${w.pictures}/avatars/x.jpg?q=${long(20_000)}`]) {
      const { headers } = await w.raw(url);
      // The content type is compared in full, with its charset, because the reply written by hand
      // for Node's refusals must not differ from the one Fastify makes.
      expect([headers['content-security-policy'], headers['content-type']]).toEqual(["default-src 'none'", 'application/json; charset=utf-8']);
    }
  });
});

/**
 * There is no rule as in `Hostile`: a request that is taken has no refusal to tell from another,
 * so the status is enough.
 */
type Allowed = [name: string, status: number, send: () => Promise<Reply>];

/** The replies of calls made one after the other; the first that fails stands for them all. */
async function inTurn(...sends: (() => Promise<Reply>)[]): Promise<Reply> {
  // 0 is not an HTTP status, so a call without any functions matches no row's expected status.
  let reply: Reply = { status: 0, body: null, headers: {} };
  for (const send of sends) {
    reply = await send();
    // What comes after a refused request is not sent, since it may build on it, and returning here
    // keeps a later success from hiding the refusal.
    if (reply.status >= 400) return reply;
  }
  return reply;
}

/**
 * This is the counterpart of `hostileRequests`: it sends the values at the edge that must still be
 * taken, such as a note of 300 characters, overtime of 960 minutes or leave that started 30 days
 * back. A rule made too strict shows here, one made too loose shows there.
 */
function allowedRequests(w: ReturnType<typeof world>, demo: RunningDemo): Allowed[] {
  const dara = w.as('dara@orchid.example');
  const sophea = w.as('sophea@orchid.example');
  const chenda = w.as('chenda.sok@example.com');
  const id = (email: string) => w.user(email).id;
  const [riverside, central] = [w.place('Riverside'), w.place('Central Market')];
  const dayType = String(w.store.shiftTypes.find((type) => type.slug === slug && type.name === 'Day')!.id);
  const shift = (branchId: number | null) => ({ typeId: dayType, days: [0, 1, 2], branchId });
  // Unlike the person of the hostile list, the one built here is really added. Each row must
  // therefore bring an e-mail that no other row uses, or it would be answered with a 409.
  const person = (email: string, profile: Record<string, unknown> = {}) => ({ name: 'Kanha Lim', email, password: 'start1234', temporaryPassword: true, role: 'staff', profile });
  const chendaId = id('chenda.sok@example.com');
  const vicheaId = id('vichea@orchid.example');
  // The row takes the day of this grant, so it changes overtime that exists and does not give new
  // overtime on a free day.
  const ownGrant = w.store.grants.find((grant) => grant.userId === chendaId && grant.branchId === riverside)!;
  // For this grant the manager is refused when the place is left out. The same request from an
  // administrator, who is not held to certain places, must go through.
  const vicheaGrant = w.store.grants.find((grant) => grant.userId === vicheaId && grant.branchId === central && grant.day >= today)!;
  const grant = (body: Record<string, unknown>) => dara('PUT', `${W}/overtime`, { note: '', ...body });
  const rithyLogin = (pass: string) => w.call('POST', `${auth}/login`, { email: 'rithy@orchid.example', password: pass }, null);
  const dalin = w.as('dalin@orchid.example');
  // The row asks to work today, so this leave has to cover today; the look-up itself only asks for
  // an approved one.
  const sreyLeave = w.store.leaves.find((item) => item.userId === id('srey@orchid.example') && item.status === 'approved')!;

  // These rows also run in order on one demo, and they do change it. Those that ask for leave or
  // overtime use days of their own, so that one does not stand in another's way. Where requests
  // build on each other, `inTurn` keeps their order: the clock-out between the two clock-ins at
  // the edges of the map is needed because a clock-in while another is running is refused with a
  // 409.
  return [
    ['a manager changes overtime given at their own place', 204, () => grant({ userId: chendaId, day: ownGrant.day, minutes: 90, branchId: riverside })],
    ['a manager gives overtime without a place to someone who works only at theirs', 204, () => grant({ userId: chendaId, day: '2030-01-12', minutes: 60 })],
    ['a manager gives overtime at their place to someone who also works elsewhere', 204, () => grant({ userId: vicheaId, day: '2030-01-11', minutes: 60, branchId: riverside })],
    ['a manager takes away overtime given at their own place', 204, () => grant({ userId: id('bopha@orchid.example'), day: '2030-01-09', minutes: 0 })],
    ['an administrator rewrites overtime given at any place, leaving the place out', 204, () => sophea('PUT', `${W}/overtime`, { userId: vicheaId, day: vicheaGrant.day, minutes: 960 })],
    [
      'overtime on the first and on the last day the date field offers',
      204,
      () =>
        inTurn(
          () => grant({ userId: chendaId, day: '2000-01-01', minutes: 60, branchId: riverside }),
          () => grant({ userId: chendaId, day: '2032-01-01', minutes: 60, branchId: riverside }),
        ),
    ],
    ['a start date on the last day the date field offers', 200, () => sophea('POST', `${auth}/users`, person('starts@orchid.example', { startDate: '2032-01-01' }))],
    ['the right password after four wrong ones', 200, () => w.afterWrong(4, 'vichea@orchid.example', '10.0.0.1', () => w.login('vichea@orchid.example', password, '10.0.0.1'))],
    [
      'the right password after the wait has ended',
      200,
      () =>
        w.afterWrong(5, 'srey@orchid.example', '10.0.0.2', async () => {
          // Five failures bring a wait of 30 seconds, and the clock moves by just that much before
          // the right password is sent. For the rows below it stays 30 seconds ahead.
          w.clock.advance(30_000);
          return w.login('srey@orchid.example', password, '10.0.0.2');
        }),
    ],
    [
      'the sign-in that chose a new password',
      200,
      async () => {
        // The reply to this first sign-in is not used. It is there so that the person is signed in
        // twice when the password changes, as in the matching row of the hostile list.
        await rithyLogin(password);
        const token = ((await rithyLogin(password)).body as { token: string }).token;
        await w.call('PATCH', `${auth}/me`, { password: 'new-pass-2030' }, token);
        // The token from before the change is used once more: a new password ends the other
        // sign-ins, but the one that chose it must go on working.
        return w.call('GET', `${auth}/me`, undefined, token);
      },
    ],
    ['a new person’s e-mail with a plus, a dot and a hyphen', 200, () => sophea('POST', `${auth}/users`, person('kanha.lim+cafe@orchid-staff.example'))],
    ['one’s own Khmer name, its words parted by a zero-width space', 204, () => chenda('PATCH', `${auth}/me`, { name: 'ចាន់ដា\u200Bសុខ' })],
    ['a leave reason of two lines', 204, () => chenda('POST', `${W}/me/leave`, { type: 'unpaid', startDate: '2030-02-11', endDate: '2030-02-12', reason: 'Family visit\nBack on Wednesday' })],
    ['an overtime reason on a day free of requests', 204, () => chenda('POST', `${W}/me/overtime-requests`, { day: '2030-01-20', minutes: 60, reason: 'Stock' })],
    ['leave that starts 30 days back', 204, () => dalin('POST', `${W}/me/leave`, { type: 'unpaid', startDate: '2029-12-09', endDate: '2029-12-10' })],
    ['leave that ends a year ahead', 204, () => dalin('POST', `${W}/me/leave`, { type: 'unpaid', startDate: '2031-01-06', endDate: '2031-01-08' })],
    [
      'overtime asked for today at the workspace’s limit, and for 31 days ahead',
      204,
      () =>
        inTurn(
          () => dalin('POST', `${W}/me/overtime-requests`, { day: today, minutes: 240 }),
          () => dalin('POST', `${W}/me/overtime-requests`, { day: '2030-02-08', minutes: 1 }),
        ),
    ],
    ['a work day of a leave that has begun, today', 204, () => w.as('srey@orchid.example')('POST', `${W}/me/leave/${sreyLeave.id}/work-day`, { day: today })],
    ['a regular shift on Monday and on Sunday', 204, () => sophea('PUT', `${W}/shifts/regular/${chendaId}`, { typeId: dayType, days: [0, 6], branchId: null })],
    ['a list of 100 people to give overtime, and of one', 200, () => inTurn(() => dara('GET', `${W}/overtime/people?limit=100`), () => dara('GET', `${W}/overtime/people?limit=1`))],
    [
      'an approval for 16 hours',
      204,
      () => dara('POST', `${W}/overtime-requests/${w.store.overtimeRequests.find((item) => item.userId === id('bopha@orchid.example') && item.status === 'pending')!.id}/decide`, { decision: 'approved', minutes: 960 }),
    ],
    [
      'new people with clock PINs of four and of six digits',
      200,
      () =>
        inTurn(
          () => sophea('POST', `${auth}/users`, { ...person('pin4@orchid.example'), clockPin: '1234', clockPinTemporary: true }),
          () => sophea('POST', `${auth}/users`, { ...person('pin6@orchid.example'), clockPin: '123456', clockPinTemporary: false }),
        ),
    ],
    [
      'clock-ins at the edges of the map, to the metre',
      200,
      () =>
        inTurn(
          () => chenda('POST', `${W}/me/clock-in`, { lat: 90, lng: -180, accuracy: 0, branchId: riverside }),
          () => chenda('POST', `${W}/me/clock-out`, {}),
          () => chenda('POST', `${W}/me/clock-in`, { lat: -90, lng: 180, accuracy: 5, branchId: riverside }),
        ),
    ],
    ['a push without a notification, and so without a title', 200, () => w.push({ dataOnly: true, screen: 'clock' })],
    ['a manager who may add staff reads every place', 200, () => dara('GET', '/admin/branches')],
    ['a push that opens the overtime approvals', 200, () => w.push({ title: 'Overtime request', screen: 'approvals-overtime' })],
    ['a manager sets the places of someone of theirs', 204, () => dara('PUT', `/admin/branches/staff/${id('sokha@orchid.example')}`, { branchIds: [riverside] })],
    ['a manager sets the regular shift of someone of theirs', 204, () => dara('PUT', `${W}/shifts/regular/${id('sokha@orchid.example')}`, shift(riverside))],
    [
      'a manager adds a person at their place with a regular shift, as the app does',
      204,
      async () => {
        // Adding a person takes three requests, and the other two need the id that comes back from
        // this one.
        const added = await dara('POST', `${auth}/users`, person('kanha@orchid.example', { phone: '012 345 678', position: 'Barista' }));
        const newId = (added.body as { id: number }).id;
        // `added` is passed on as the first step. If adding the person was refused, `inTurn`
        // returns that reply, and the two requests, whose path would hold an undefined id, are not
        // sent.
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
  // The first group's demo would not do here: its accounts may still be in their waits, and one of
  // them has a changed password, while these requests must be taken.
  let demo: RunningDemo;

  beforeAll(async () => {
    demo = await startFresh();
  });

  afterAll(async () => {
    await demo.close();
  });

  it('is taken beside the refusals', async () => {
    const wrong: string[] = [];
    // The list is built once, before its first request, so the rows share one `world` and with it
    // the kept tokens.
    for (const [name, status, send] of allowedRequests(world(demo), demo)) {
      const reply = await send();
      if (reply.status !== status) wrong.push(`${name}: ${reply.status} ${JSON.stringify(reply.body)?.slice(0, 120)}`);
    }
    expect(wrong).toEqual([]);
  });

  it('serves a picture as what it is, with nothing in it allowed to run', async () => {
    const { url } = (await world(demo).upload(jpeg)).body as { url: string };
    // The picture is fetched without a token or the workspace header, as an image element in a
    // page would ask for it.
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    // With `nosniff` a browser keeps to the type that was sent and does not guess one from the
    // bytes. The policy checked next forbids a document opened at this address to load anything or
    // to run scripts.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(served.headers.get('content-security-policy')).toBe("default-src 'none'");
    // The bytes come back just as they were sent: the service looks through this picture but does
    // not rewrite it.
    expect(Buffer.from(await served.arrayBuffer())).toEqual(jpeg);
  });

  it('names the configured picture origin in a picture URL, whatever Host the upload claims', async () => {
    // The picture origin is set when a demo starts, so this test needs one of its own. Nothing
    // answers at that origin, so the upload goes in through `inject`, and the address that comes
    // back is compared and not fetched.
    const configured = await startDemo({ now: new Date(2030, 0, 8, 10, 0), passwords: { password, temporaryPassword }, pictureOrigin: 'https://pictures.example' });
    try {
      // The multipart body is put together by hand, because `inject` is given raw bytes and
      // headers, the two host headers among them. The boundary in the content type must be the one
      // in the body, where two hyphens stand before it and two more after the last one.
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
      // The pattern covers the whole address: the configured origin, the folder, the workspace
      // named in the scope, then sixteen hexadecimal digits and the ending for a JPEG. Nothing
      // from the host headers can fit into it.
      expect(url).toMatch(new RegExp(`^https://pictures\\.example/assets/avatars/${slug}/[0-9a-f]{16}\\.jpg$`));
      const chenda = world(configured).as('chenda.sok@example.com');
      // The profile has to take this address as well, so the check of a photo and the picture
      // service must go by the same origin. If the check went by the address the service listens
      // on, the photo just uploaded would be refused.
      expect((await chenda('PATCH', `${auth}/me`, { avatarUrl: url })).status).toBe(204);
    } finally {
      await configured.close();
    }
  });
});
