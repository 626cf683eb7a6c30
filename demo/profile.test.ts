/** @jest-environment ./test/node-environment.js */
import { Api, ApiError } from '../src/api';
import { PictureError, uploadPicture } from '../src/api/pictures';
import { passwordsFrom } from './accounts';
import { jpeg as jpegFile, png as pngFile } from './fixtures/pictures';
import { type RunningDemo, startDemo } from './server';

// What the Me tab sends about the user's own profile, colours and photo, through the app's own
// client, against the demo service and its picture service.

const { password, temporaryPassword } = passwordsFrom(process.env);
const slug = 'orchid-cafe';
/**
 * Plain byte arrays, the same form the served picture is read into when the two are compared.
 */
const png = Uint8Array.from(pngFile());
const jpeg = Uint8Array.from(jpegFile);

let demo: RunningDemo;

// One demo serves all the tests here, so what one test changes in a profile is still there for the
// next.
beforeAll(async () => {
  demo = await startDemo({ now: new Date(2030, 0, 8, 10, 0), passwords: { password, temporaryPassword } });
});

afterAll(async () => {
  // If startDemo failed, demo is still undefined; the question mark keeps that first error from
  // being joined by a second.
  await demo?.close();
});

/**
 * The first client has no token and is used only to log in; the one returned carries the token
 * from the reply.
 */
async function signIn(email: string): Promise<Api> {
  const reply = await new Api(slug, null, demo.origin).login(email, password);
  return new Api(slug, reply.token as string, demo.origin);
}

/**
 * Turns an expected refusal into a value to check. Errors of another class are thrown on, so a
 * broken connection is not mistaken for a refusal. The last throw stands outside the try, so a
 * call that succeeds fails the test instead of being caught here.
 */
async function failure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiError) return error;
    throw error;
  }
  throw new Error('expected the call to fail');
}

describe('the profile', () => {
  it('takes the five fields of the profile sheet, trimmed, empty ones included', async () => {
    const vichea = await signIn('vichea@orchid.example');
    // Only the outer spaces go: the two between "Vichea" and "Long" stay. The position is not
    // sent, yet it is expected below, because updateMe writes onto a copy of the old profile.
    await vichea.updateMe({ name: ' Vichea  Long ', phone: '', address: '7 Street 19', district: ' Chamkar Mon ', city: 'Phnom Penh' });
    expect(await vichea.me()).toMatchObject({
      name: 'Vichea  Long',
      email: 'vichea@orchid.example',
      profile: { phone: '', address: '7 Street 19', district: 'Chamkar Mon', city: 'Phnom Penh', position: 'Barista' },
    });
  });

  it.each([
    ['name', 120],
    ['phone', 32],
    ['address', 300],
    ['district', 100],
    ['city', 100],
  ])('keeps "%s" to %i characters', async (key, most) => {
    const vichea = await signIn('vichea@orchid.example');
    // Tries both sides of the limit: a name of 120 characters must be taken, and one of 121 must
    // be refused with 400.
    await vichea.updateMe({ [key]: 'x'.repeat(most) });
    expect(await failure(vichea.updateMe({ [key]: 'x'.repeat(most + 1) }))).toMatchObject({ status: 400 });
  });

  it('keeps the web dashboard\'s sidebar colours with a pair, and clears the pair for null', async () => {
    const vichea = await signIn('vichea@orchid.example');
    // Holds a third key besides the required pair, so the test also shows that a sidebar colour
    // comes back unchanged.
    const pair = { sidebarBg: '#101820', primary: '#7357d6', secondary: '#ec7aa6' };
    await vichea.updateMe({ dashboardTheme: pair });
    expect((await vichea.me()).dashboardTheme).toEqual(pair);
    await vichea.updateMe({ dashboardTheme: null });
    expect((await vichea.me()).dashboardTheme).toBeNull();
  });
});

describe('the profile photo', () => {
  it.each([
    ['a PNG', png, 'image/png', /\.png$/],
    ['a JPEG', jpeg, 'image/jpeg', /\.jpg$/],
  ])('takes %s as the app uploads it, serves it back and keeps its URL as the avatar', async (_, bytes, type, extension) => {
    const url = await uploadPicture(demo.pictureOrigin, slug, bytes);
    // The service picks the extension from the bytes, so this shows which kind it recognised.
    expect(url).toMatch(extension);
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe(type);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
    const chenda = await signIn('chenda.sok@example.com');
    // Accepted because the picture was uploaded under this user's own workspace; updateMe refuses
    // a URL the picture service does not hold there.
    await chenda.updateMe({ avatarUrl: url });
    expect((await chenda.me()).avatarUrl).toBe(url);
    await chenda.updateMe({ avatarUrl: null });
    expect((await chenda.me()).avatarUrl).toBeNull();
  });

  it('refuses a picture that comes with the sign-in, or for a workspace it does not know', async () => {
    const form = new FormData();
    form.append('file', new Blob([png], { type: 'image/png' }), 'avatar.png');
    // Built by hand to add the two sign-in headers. Folder, scope and file are all in order, so
    // the headers are what gets it refused.
    const signed = await fetch(`${demo.pictureOrigin}/assets?folder=avatars&scope=store%3A${slug}`, {
      method: 'POST',
      headers: { Authorization: 'Bearer secret', 'X-Store-Slug': slug },
      body: form,
    });
    expect(signed.status).toBe(400);
    const unknown = await failure(uploadPicture(demo.pictureOrigin, 'no-such-place', png));
    expect(unknown).toBeInstanceOf(PictureError);
    expect(unknown).toMatchObject({ status: 400, fromService: true });
  });

  it('answers an address it does not hold with a message the app shows', async () => {
    // The folder is right and only the file name is unknown, so the request reaches the picture
    // route and fails at its lookup.
    const reply = await fetch(`${demo.pictureOrigin}/assets/avatars/${slug}/missing.png`);
    expect(reply.status).toBe(404);
    expect(await reply.json()).toMatchObject({ message: 'There is no picture here.' });
  });
});
