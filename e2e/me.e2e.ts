/*
 * Works the Me tab in the browser and compares what it shows with answers fetched from the same
 * demo service through the app's own client, or with the pictures in the service's store. openMe
 * brings a person to the tab, asPerson gives a signed-in client, and mySchedule uses both, so that
 * the second group can repeat it at the moments in dayTurns. What a journey saves in the service
 * stays for the later ones of its group, while what the browser keeps goes with the journey's
 * context. Weeks and months are counted from app.now(), because the service may be pinned at
 * another day than this machine's.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import QRCode from 'qrcode';
import { Api } from '../src/api';
import { dayText } from '../src/strings/format';
import { checkA11y } from './a11y';
import { expect } from './expect';
import { type App, atMoments, dayTurns, journey, passwords, signIn, snap, useApp } from './harness';
import { motionEnds, nextFrame } from './motion';

// The Me tab against the demo service: the profile sheet and the header, the schedule and lateness,
// the language, the text size, the dashboard colours and the profile photo. Each journey signs in
// as a person of its own, as they share one demo service.

const slug = 'orchid-cafe';

/**
 * Starts from the sign-in screen, so it is for a page that nobody has signed in on. After a reload
 * the journeys press the tab themselves.
 */
async function openMe(page: Page, email: string): Promise<void> {
  await signIn(page, email);
  await expect(page.getByTestId('home-title')).toBeVisible();
  await page.getByTestId('tab-me').click();
  await expect(page.getByTestId('me-name')).toBeVisible();
}

function toast(page: Page, text: string) {
  return page.getByRole('alert').filter({ hasText: text });
}

/** Waits for a sheet or page to finish sliding or fading in. */
async function settled(page: Page) {
  await motionEnds(page);
}

/** Pictures of the whole Me tab, a phone screen at a time, as it scrolls from top to bottom. */
async function snapMe(page: Page, name: string): Promise<void> {
  const list = page.getByTestId('me-screen');
  // A step 80 pixels shorter than the list makes neighbouring pictures overlap, so that a row cut
  // at the bottom of one shows whole in the next.
  const step = await list.evaluate((node) => node.clientHeight - 80);
  // The loop has no condition of its own and ends when the bottom has been reached; a list that
  // fits its box gives one picture.
  for (let part = 1, top = 0; ; part += 1, top += step) {
    // The browser holds scrollTop within the list, so the value read back is where the list really
    // stands. With a box 700 high and 1500 of content, the tops asked for are 0, 620 and 1240; the
    // last becomes 800, and 800 + 700 reaches the end. The 1 allows for fractions of a pixel.
    const end = await list.evaluate((node, y) => {
      node.scrollTop = y;
      return node.scrollTop + node.clientHeight >= node.scrollHeight - 1;
    }, top);
    await motionEnds(page);
    await snap(page, `${name}-${part}`);
    if (end) break;
  }
  // Runs once, with the list at its end.
  await checkA11y(page, name);
  // Back to the top, so that the steps after the pictures start from where the tab opened.
  await list.evaluate((node) => {
    node.scrollTop = 0;
  });
}

/** The fill of the selected text-size chip: the palette's main colour. */
function mainColourShown(page: Page): Promise<string> {
  // Holds while the person's text size is step 1, so a journey that reads the colour leaves the
  // size alone. The value is read once, without waiting for a change, so callers first wait for
  // something that shows the new palette.
  return page.getByTestId('text-size-1').evaluate((node) => getComputedStyle(node.firstElementChild as Element).backgroundColor);
}

/** The service's own answer for a person, through the app's client. */
async function asPerson(app: App, email: string): Promise<Api> {
  // The first client has no token and serves to sign in; the second carries the token from the
  // reply. Both call the service's real address, since the mapping of the app's origin exists only
  // inside the browser context.
  const reply = await new Api(slug, null, app.demo.origin).login(email, passwords.password);
  return new Api(slug, reply.token as string, app.demo.origin);
}

/** Monday to Sunday of this week (0) or the next (1), as the service's days. */
function week(now: Date, offset: number): [string, string] {
  // getDay counts from Sunday as 0, and (day + 6) % 7 turns that into days since Monday. Wednesday
  // 10 March 2027 gives 10 - 2 = 8. Sunday 7 March gives 7 - 6 = 1, so a Sunday closes its week
  // and does not open the next.
  const monday = now.getDate() - ((now.getDay() + 6) % 7) + 7 * offset;
  // The day may be below 1 or past the month's end, and the Date constructor carries it over.
  // Thursday 1 April 2027 gives -2, which is Monday 29 March, and -2 + 6 = 4 is Sunday 4 April.
  return [dayText(new Date(now.getFullYear(), now.getMonth(), monday)), dayText(new Date(now.getFullYear(), now.getMonth(), monday + 6))];
}

/** The width and height a JPEG declares in its frame header. */
/** The colour of one point of the page as drawn, in CSS pixels. */
async function colourAt(page: Page, x: number, y: number): Promise<[number, number, number]> {
  // A picture of the visible screen, not of the full page, so x and y count from the top left of
  // the viewport, as boundingBox does.
  const shot = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ shot, x, y }) => {
      // The PNG is decoded in the page itself, where an image and a canvas are at hand. A data URL
      // leaves the canvas readable.
      const image = new Image();
      image.src = `data:image/png;base64,${shot}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [image.width, image.height];
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      // The picture is in device pixels. On the phone context it is 780 wide for a window of 390,
      // so the ratio is 2 and the point at x = 100 is read at pixel 200.
      const ratio = image.width / window.innerWidth;
      // The pixel has a fourth value, its opacity, which is left out.
      const [r, g, b] = context.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data;
      return [r, g, b] as [number, number, number];
    },
    { shot, x, y },
  );
}

/** The contrast of white text on a colour (WCAG's ratio of relative luminances). */
function contrastWithWhite([r, g, b]: [number, number, number]): number {
  // Undoes the screen's gamma for one channel, from 0–255 to a light value between 0 and 1; very
  // dark values follow the straight part of the curve.
  const linear = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  const luminance = 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  // White has luminance 1, hence 1.05 above the line. White on white gives 1, white on black 21,
  // and white on a grey of 118 about 4.54.
  return 1.05 / (luminance + 0.05);
}

/**
 * Reads the size a JPEG declares by stepping from segment to segment, without decoding the image.
 */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Starts behind the two bytes that open a JPEG. The bound keeps the furthest read, the second
  // byte of the width at at + 8, inside the buffer.
  for (let at = 2; at + 9 < bytes.length; ) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // Markers C0 to C3 open a frame header: after the length comes one byte of sample precision,
    // then the height, then the width.
    if (marker >= 0xc0 && marker <= 0xc3) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    // The length counts its own two bytes but not the two of the marker. A first segment of length
    // 16 at 2 leads to 20.
    at += 2 + length;
  }
  throw new Error('no frame header');
}

/** Opens Chenda's schedule on the Me tab, this week and the next, as the service has them. */
async function mySchedule(app: App, page: Page): Promise<Api> {
  const chenda = await asPerson(app, 'chenda.sok@example.com');
  // Asked of the service first, so that the rows on the screen have numbers to be held against.
  // Index 0 is this week, index 1 the next.
  const shifts = await Promise.all([0, 1].map((offset) => chenda.myShifts(...week(app.now(), offset))));
  // With no shifts in a week the counts below would prove nothing about it, so the seed is checked
  // first.
  assert.ok(shifts[0].length > 0 && shifts[1].length > 0, 'the seed has shifts this week and next');
  await openMe(page, 'chenda.sok@example.com');

  await page.getByTestId('my-schedule').click();
  await expect(page.getByTestId('schedule-today')).toBeVisible();
  // count() does not wait. The last expected row is awaited first, and the exact count after it
  // then catches a row too many.
  await expect(page.getByTestId('schedule-shift').nth(shifts[0].length - 1)).toBeVisible();
  assert.equal(await page.getByTestId('schedule-shift').count(), shifts[0].length);
  await settled(page);
  await snap(page, 'me-schedule-this-week');
  await checkA11y(page, 'me-schedule-this-week');
  await page.getByRole('button', { name: 'Next week' }).click();
  // The element named after next Monday shows that the sheet has changed weeks; this week's rows
  // could otherwise be counted as the next week's.
  await expect(page.getByTestId(`schedule-${week(app.now(), 1)[0]}`)).toBeVisible();
  await expect(page.getByTestId('schedule-shift').nth(shifts[1].length - 1)).toBeVisible();
  assert.equal(await page.getByTestId('schedule-shift').count(), shifts[1].length);
  await page.getByTestId('schedule-close').click();
  await page.getByTestId('schedule-close').waitFor({ state: 'detached' });
  // Handed back so that a caller can ask the service more as the same person.
  return chenda;
}

describe('the Me tab', () => {
  const app = useApp();

  journey(app, 'edits the profile, and the new name reaches the header', async (page) => {
    await openMe(page, 'vichea@orchid.example');
    await page.getByTestId('edit-profile').click();
    await expect(page.getByTestId('edit-name')).toHaveValue('Vichea Long');
    await settled(page);
    await snap(page, 'me-edit-sheet');
    await checkA11y(page, 'me-edit-sheet');
    // The spaces around the name are there to be trimmed: the tab has to show "Sovann Long"
    // without them.
    await page.getByTestId('edit-name').fill('  Sovann Long ');
    await page.getByTestId('edit-phone').fill('');
    await page.getByTestId('edit-city').fill('Phnom Penh');
    // Enter in this field saves the sheet, so the save button is not needed here.
    await page.getByTestId('edit-city').press('Enter');
    await expect(toast(page, 'Profile saved.')).toBeVisible();
    await expect(page.getByTestId('me-name')).toHaveText('Sovann Long');
    await expect(page.getByLabel('Phone: —')).toBeVisible();
    await expect(page.getByLabel('Address: Phnom Penh')).toBeVisible();
    // The initial follows the new name, from V to S.
    await expect(page.getByTestId('home-avatar')).toContainText('S');
    await page.getByTestId('tab-clock').click();
    await expect(page.getByTestId('home-title')).toHaveText('Sovann');

    await page.getByTestId('tab-me').click();
    await page.getByTestId('edit-profile').click();
    // A name of nothing but spaces counts as empty and is refused in the sheet.
    await page.getByTestId('edit-name').fill('   ');
    await page.getByTestId('edit-save').click();
    await expect(page.getByText('Enter your name.')).toBeVisible();
  });

  journey(app, 'opens my schedule for this week and the next, and my lateness', async (page) => {
    const chenda = await mySchedule(app, page);
    const now = app.now();
    // Day 0 of the next month is the last day of this one: in March 2027 the range is 1 to 31
    // March. December works too, as month 12 carries into the next year.
    const lateness = await chenda.myLateness(dayText(new Date(now.getFullYear(), now.getMonth(), 1)), dayText(new Date(now.getFullYear(), now.getMonth() + 1, 0)));
    // A reply without a list of arrivals counts as none, and the sheet must then show no rows.
    const arrivals = Array.isArray(lateness.arrivals) ? lateness.arrivals.length : 0;
    await page.getByTestId('my-lateness').click();
    await expect(page.getByText('Late means clocking in over 5 min after your shift starts.')).toBeVisible();
    await expect(page.getByLabel(`Times late: ${String(lateness.late)}`)).toBeVisible();
    assert.equal(await page.getByTestId('late-arrival').count(), arrivals);
    await settled(page);
    await snap(page, 'me-lateness');
    await checkA11y(page, 'me-lateness');
    await page.getByTestId('lateness-close').click();
    await page.getByTestId('lateness-close').waitFor({ state: 'detached' });
  });

  journey(app, 'switches to Khmer and Chinese and back to English', async (page) => {
    await openMe(page, 'dara@orchid.example');
    assert.equal(await page.getByTestId('permissions-toggle').getAttribute('aria-expanded'), 'false');
    // Opened before the pictures, so that the list of permissions is in them.
    await page.getByTestId('permissions-toggle').click();
    await expect(page.getByText('Approve corrections, overtime and leave, set up the time clock.')).toBeVisible();
    assert.equal(await page.getByTestId('permissions-toggle').getAttribute('aria-expanded'), 'true');
    await settled(page);
    await snapMe(page, 'me-en');
    for (const [code, me, signOut, lang] of [
      ['km', 'ខ្ញុំ', 'ចាកចេញ', 'km'],
      ['zh', '我的', '退出登录', 'zh-Hans'],
    ]) {
      await page.getByTestId('language-dropdown').click();
      await page.getByTestId(`language-${code}`).click();
      await expect(page.getByTestId('home-title')).toHaveText(me);
      await expect(page.getByTestId('sign-out')).toContainText(signOut);
      assert.equal(await page.evaluate(() => document.documentElement.lang), lang);
      await settled(page);
      await snapMe(page, `me-${code}`);
    }
    await page.getByTestId('language-dropdown').click();
    await page.getByTestId('language-en').click();
    await expect(page.getByTestId('sign-out')).toContainText('Sign out');
    await expect(page.getByTestId('home-title')).toHaveText('Me');
  });

  journey(app, 'shift reminders: on at 30 minutes at first, kept per person, and said to come on the phone, in three languages', async (page) => {
    await openMe(page, 'chenda.sok@example.com');
    const setting = page.getByTestId('reminder-setting');
    const tick = page.getByTestId('shift-reminders');
    await setting.scrollIntoViewIfNeeded();
    // Read before anything is pressed: reminders are on for a person who has set nothing.
    assert.equal(await tick.getAttribute('aria-checked'), 'true');
    for (const [code, lead, note] of [
      ['en', '30m before', 'Reminders come on the Android app. This browser plans none.'],
      ['km', 'មុន 30 នាទី', 'ការរំលឹកមកតាមកម្មវិធី Android។ កម្មវិធីរុករកនេះមិនរៀបចំការរំលឹកទេ។'],
      ['zh', '提前 30 分钟', '提醒由安卓应用发送。此浏览器不安排提醒。'],
    ]) {
      if (code !== 'en') {
        await page.getByTestId('language-dropdown').click();
        await page.getByTestId(`language-${code}`).click();
      }
      await expect(page.getByTestId('reminders-not-here')).toHaveText(note);
      await expect(setting.getByRole('button', { name: lead })).toBeVisible();
      await setting.scrollIntoViewIfNeeded();
      await settled(page);
      // snap writes a picture of the full page and returns its path; the picture of the setting
      // alone is then written to the same path and takes its place.
      await setting.screenshot({ path: await snap(page, `me-reminders-${code}`) });
      await checkA11y(page, `me-reminders-${code}`);
    }
    // The buttons below are looked up by their English names, so the language goes back first.
    await page.getByTestId('language-dropdown').click();
    await page.getByTestId('language-en').click();
    await setting.getByRole('button', { name: '60m before' }).click();
    assert.equal(await setting.getByRole('button', { name: '60m before' }).getAttribute('aria-pressed'), 'true');
    await tick.click();
    assert.equal(await tick.getAttribute('aria-checked'), 'false');
    // The choice of lead is taken off the page while reminders are off.
    assert.equal(await page.getByTestId('reminder-lead').count(), 0);
    // Kept for this person on this device: on again, the lead is still an hour.
    await page.reload();
    await page.getByTestId('tab-me').click();
    assert.equal(await page.getByTestId('shift-reminders').getAttribute('aria-checked'), 'false');
    await page.getByTestId('shift-reminders').click();
    // The lead was hidden at the time of the reload, so this shows that it is kept apart from the
    // switch.
    assert.equal(await page.getByTestId('reminder-setting').getByRole('button', { name: '60m before' }).getAttribute('aria-pressed'), 'true');
  });

  journey(app, 'the largest text size makes the whole app grow at once', async (page) => {
    await openMe(page, 'srey@orchid.example');
    const heightOf = async (testId: string) => (await page.getByTestId(testId).boundingBox())?.height ?? 0;
    // The heights have to be taken before the size is changed. The caption is awaited after the
    // click, so that the second set is not measured too early.
    const before = { name: await heightOf('me-name'), title: await heightOf('home-title'), caption: await heightOf('text-size-caption') };
    await page.getByTestId('text-size-1.2').click();
    await expect(page.getByTestId('text-size-caption')).toHaveText('Largest · 120%');
    const after = { name: await heightOf('me-name'), title: await heightOf('home-title'), caption: await heightOf('text-size-caption') };
    for (const key of ['name', 'title', 'caption'] as const) {
      // The step is 1.2; the check asks for 1.15 to leave room for rounding. A box 20 high must
      // reach 23, where the full step would give 24.
      assert.ok(after[key] >= before[key] * 1.15, `${key} went from ${before[key]} to ${after[key]} high`);
    }
    assert.equal(await page.getByTestId('text-size-1.2').getAttribute('aria-pressed'), 'true');
    await settled(page);
    await snapMe(page, 'me-largest-text');
    // Kept for this person on this device.
    await page.reload();
    await page.getByTestId('tab-me').click();
    await expect(page.getByTestId('text-size-caption')).toHaveText('Largest · 120%');
  });

  journey(app, 'tries "Ocean" and leaves it, then keeps "Violet" across a reload', async (page) => {
    await openMe(page, 'bopha@orchid.example');
    const standard = await mainColourShown(page);
    assert.equal(standard, 'rgb(31, 122, 92)');
    await page.getByTestId('dashboard-colours').click();
    await page.getByTestId('preset-Ocean').click();
    await expect(page.getByTestId('colour-main')).toHaveValue('#2f7fd1');
    // A preset colours the app behind the sheet as soon as it is pressed, before anything is
    // saved: #2f7fd1 is 47, 127, 209.
    assert.equal(await mainColourShown(page), 'rgb(47, 127, 209)');
    await settled(page);
    await snap(page, 'me-colours-ocean');
    await checkA11y(page, 'me-colours-ocean');
    await page.getByTestId('sheet-close').click();
    await page.getByTestId('colours-save').waitFor({ state: 'detached' });
    // Closing without saving has to bring the earlier colour back, not just the label.
    assert.equal(await mainColourShown(page), standard);
    await expect(page.getByText('Standard colours')).toBeVisible();

    await page.getByTestId('dashboard-colours').click();
    await page.getByTestId('preset-Violet').click();
    await page.getByTestId('colours-save').click();
    await expect(toast(page, 'Colours saved.')).toBeVisible();
    await expect(page.getByText('Your colours')).toBeVisible();
    assert.equal(await mainColourShown(page), 'rgb(115, 87, 214)');
    await page.reload();
    await page.getByTestId('tab-me').click();
    await expect(page.getByText('Your colours')).toBeVisible();
    // The same colour after a reload shows that it was saved and not merely still drawn.
    assert.equal(await mainColourShown(page), 'rgb(115, 87, 214)');
    await settled(page);
    await snapMe(page, 'me-violet');
  });

  journey(app, 'uploads a PNG as the photo, shows it in the header and the viewer, and removes it', async (page) => {
    await openMe(page, 'mony@orchid.example');
    // Asked for at 1600 pixels wide, more than the 1024 checked below, so that the app has to
    // scale it down.
    const picture = await QRCode.toBuffer('Mony Heng', { type: 'png', width: 1600, margin: 2 });
    await page.getByTestId('me-camera').click();
    // The wait for the file chooser has to begin before the click that opens it, or the event
    // could be missed.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('photo-library').click()]);
    await chooser.setFiles({ name: 'mony.png', mimeType: 'image/png', buffer: picture });
    await expect(toast(page, 'Photo updated.')).toBeVisible();

    // What reached the picture service: the picture scaled to 1024 and encoded once as a JPEG.
    const stored = [...app.demo.demo.store.pictures.entries()].filter(([path]) => path.startsWith(`avatars/${slug}/`));
    // The filter takes in the photos of the whole workspace, so this counts on none being there
    // before. The journey with the white photo uploads to the same folder and has to stay after
    // this one.
    assert.equal(stored.length, 1);
    const [path, { bytes, contentType }] = stored[0];
    assert.equal(contentType, 'image/jpeg');
    assert.deepEqual(jpegSize(bytes), { width: 1024, height: 1024 });
    const url = `${app.demo.pictureOrigin}/assets/${path}`;
    const mony = await asPerson(app, 'mony@orchid.example');
    assert.equal((await mony.me()).avatarUrl, url);
    // Compares the end of the address, with the dots escaped so that they match dots alone; the
    // host is left open.
    await expect(page.getByTestId('home-avatar').locator('img')).toHaveAttribute('src', new RegExp(`${path.replace(/[.]/g, '\\.')}$`));
    await snapMe(page, 'me-photo');

    await page.getByTestId('me-avatar').click();
    const zoom = page.getByTestId('photo-zoom');
    await expect(page.getByTestId('viewer-photo')).toBeVisible();
    // The gestures wait until the loading mark has gone, so that they act on the photo.
    await page.getByTestId('viewer-loading').waitFor({ state: 'detached' });
    await expect(page.getByTestId('viewer-name')).toHaveText('Mony Heng');
    await settled(page);
    await snap(page, 'me-viewer');
    await checkA11y(page, 'me-viewer');
    await page.getByTestId('photo-stage').dblclick();
    await expect(zoom).toHaveAttribute('style', /scale\(2\)/);
    await page.getByTestId('photo-stage').dblclick();
    await expect(zoom).toHaveAttribute('style', /scale\(1\)/);
    // Two fingers moving apart, as a touch screen reports them.
    const touch = await page.context().newCDPSession(page);
    // Two points the given distance apart around x = 195, the middle of the 390-wide phone: a gap
    // of 60 puts them at 165 and 225.
    const fingers = (gap: number) => [
      { x: 195 - gap / 2, y: 420, id: 0 },
      { x: 195 + gap / 2, y: 420, id: 1 },
    ];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(60) });
    // From 60 to 180 the spread is 3 times. If both fingers are first seen at 80 it is 180 / 80 =
    // 2.25, and so the check below takes a range of scales.
    for (const gap of [80, 110, 140, 180]) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(gap) });
      // Spaces the moves out, so that the pinch does not reach the page as one burst.
      await nextFrame(page);
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Zoomed in by the fingers' spread since both were first seen (the first move may come after the
    // start), within 1× to 4×.
    await expect(zoom).toHaveAttribute('style', /scale\((1\.[3-9]\d*|[23](\.\d+)?|4)\)/);
    await page.getByTestId('viewer-close').click();
    await page.getByTestId('viewer-photo').waitFor({ state: 'detached' });

    await page.getByTestId('me-camera').click();
    await page.getByTestId('photo-remove').click();
    await expect(toast(page, 'Photo removed.')).toBeVisible();
    // Asked of the service as well, since the header alone would not show that the stored address
    // is gone.
    assert.equal((await mony.me()).avatarUrl, null);
    await expect(page.getByTestId('home-avatar')).toContainText('M');
    assert.equal(await page.getByTestId('home-avatar').locator('img').count(), 0);
  });

  journey(app, 'the photo viewer\'s close button and name read on a white photo', async (page) => {
    await openMe(page, 'piseth@orchid.example');
    // Drawn in the page, which can encode a PNG. The data URL's part after the comma is the base64
    // text that becomes the file.
    const white = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [800, 800];
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, 800, 800);
      return canvas.toDataURL('image/png').split(',')[1];
    });
    await page.getByTestId('me-camera').click();
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('photo-library').click()]);
    await chooser.setFiles({ name: 'white.png', mimeType: 'image/png', buffer: Buffer.from(white, 'base64') });
    await expect(toast(page, 'Photo updated.')).toBeVisible();
    await page.getByTestId('me-avatar').click();
    await page.getByTestId('viewer-loading').waitFor({ state: 'detached' });
    await expect(page.getByTestId('viewer-name')).toHaveText('Piseth Ros');
    // Zoomed in, the photo fills the screen up to its top edge.
    await page.getByTestId('photo-stage').dblclick();
    await expect(page.getByTestId('photo-zoom')).toHaveAttribute('style', /scale\(2\)/);
    await settled(page);
    await snap(page, 'me-viewer-white');
    // Beside the name, where no letter is drawn: the band under the header.
    const name = (await page.getByTestId('viewer-name').boundingBox())!;
    // Four pixels in from the right edge of the name's box and halfway down it.
    const behind = await colourAt(page, name.x + name.width - 4, name.y + name.height / 2);
    // WCAG asks 4.5:1 for text of ordinary size. White on the bare photo would be 1:1, so this
    // passes only if something darker lies between the photo and the name.
    assert.ok(contrastWithWhite(behind) >= 4.5, `white on rgb(${behind.join(', ')}) is ${contrastWithWhite(behind).toFixed(2)}:1`);
    const close = (await page.getByTestId('viewer-close').boundingBox())!;
    // Three pixels in from the button's left edge, clear of the sign in its middle.
    const ring = await colourAt(page, close.x + 3, close.y + close.height / 2);
    // 3:1 is the WCAG minimum for the parts of a control, lower than that for text.
    assert.ok(contrastWithWhite(ring) >= 3, `the close button on rgb(${ring.join(', ')}) is ${contrastWithWhite(ring).toFixed(2)}:1`);
    await checkA11y(page, 'me-viewer-white');
  });
});

describe('my schedule where the week turns', () => {
  // Each moment gets a service of its own, seeded then. At Sunday 23:50 on 7 March this week is 1
  // to 7 March; at Monday 00:20 it is 8 to 14 March. The clock runs on from the pinned moment, so
  // the Sunday journey has ten minutes before the week it asks for changes.
  atMoments(dayTurns, (app) => {
    journey(app, 'opens my schedule for this week and the next', async (page) => {
      await mySchedule(app, page);
    });
  });
});
