import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { linkSchemes } from '../src/ui/contact-text';
import { khmerFace, latinFace, type Weight } from '../src/ui/fonts';

// `npm run check:android`: generates the Android project from the app config into a temporary
// copy, offline, as `expo prebuild` does before a native build, and checks what the native side
// gets: the permissions (exactly those the app uses), the notification icon and accent colour, the
// package id, the link schemes the app opens (package visibility), and the Firebase project file
// taken from its build setting. No Android SDK needed.

const root = resolve(__dirname, '..');
const android = (name: string) => `android.permission.${name}`;

/** What the app uses: the position at clock-in, the door-code camera, notifications, the service. */
const permissions = ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'CAMERA', 'INTERNET', 'POST_NOTIFICATIONS'].map(android);
/** What shift reminders use: planned again after a restart, on a channel that vibrates. */
const reminderPermissions = ['RECEIVE_BOOT_COMPLETED', 'VIBRATE'].map(android);
/** Asked for by the template or by libraries, and removed from the merged manifest. */
const blocked = ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'SYSTEM_ALERT_WINDOW'].map(android);
/** Kept by the store's policy for alarm and calendar apps: never asked for; reminders come as inexact alarms. */
const neverAsked = ['SCHEDULE_EXACT_ALARM', 'USE_EXACT_ALARM'].map(android);
const packageId = 'app.korvani.portal';
const accentColour = '#1F7A5C';
const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

function prebuild(dir: string, env: NodeJS.ProcessEnv): void {
  // The second run must start from nothing: files left by the first could otherwise satisfy a
  // check that the new run should fail.
  rmSync(join(dir, 'android'), { recursive: true, force: true });
  // Starting the CLI through process.execPath uses the Node that runs this script, with no shell
  // or PATH lookup between them.
  const run = spawnSync(process.execPath, [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    env: { ...env, CI: '1', EXPO_OFFLINE: '1' },
    encoding: 'utf8',
  });
  // The status is null when the process could not start or was ended by a signal, so comparing
  // with 0 catches those cases too.
  if (run.status !== 0) throw new Error(`expo prebuild failed (exit code ${run.status}):\n${run.stdout}\n${run.stderr}`);
}

function read(dir: string, path: string): string {
  return readFileSync(join(dir, 'android', path), 'utf8');
}

function checkManifest(dir: string): void {
  const manifest = read(dir, 'app/src/main/AndroidManifest.xml');
  const entries = [...manifest.matchAll(/<uses-permission(?:-sdk-23)?\s+([^>]*?)\/?>/g)].map((m) => m[1]);
  const nameOf = (attributes: string) => /android:name="([^"]+)"/.exec(attributes)?.[1] ?? '';
  const removed = (attributes: string) => /tools:node="remove"/.test(attributes);
  const held = entries.filter((a) => !removed(a)).map(nameOf).sort();
  assert.deepEqual(held, [...permissions, ...reminderPermissions].sort(), 'the manifest asks for exactly the permissions the app uses');
  for (const name of neverAsked) assert.ok(!held.includes(name), `${name} is not asked for`);
  const removedNames = new Set(entries.filter(removed).map(nameOf));
  for (const name of blocked) assert.ok(removedNames.has(name), `${name} is removed from the merged manifest`);

  const metaData = (name: string) => new RegExp(`<meta-data android:name="${name.replace(/\./g, '\\.')}" android:resource="([^"]+)"`).exec(manifest)?.[1];
  for (const prefix of ['expo.modules.notifications', 'com.google.firebase.messaging']) {
    assert.equal(metaData(`${prefix}.default_notification_icon`), '@drawable/notification_icon', `${prefix} shows the small notification icon`);
    assert.equal(metaData(`${prefix}.default_notification_color`), '@color/notification_icon_color', `${prefix} uses the accent colour`);
  }
}

/**
 * Android 11 and later tell the app it can open a link only for what its manifest queries: each
 * scheme the app opens needs a view intent of that scheme, or its buttons never show.
 */
function checkLinkQueries(dir: string): void {
  const manifest = read(dir, 'app/src/main/AndroidManifest.xml');
  const queries = [...manifest.matchAll(/<queries>([\s\S]*?)<\/queries>/g)].map((m) => m[1]).join('');
  const intents = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map((m) => m[1]);
  const viewed = new Set(
    intents
      .filter((intent) => /<action android:name="android\.intent\.action\.VIEW"\s*\/>/.test(intent) && !/<category /.test(intent))
      .flatMap((intent) => [...intent.matchAll(/<data android:scheme="([^"]+)"/g)].map((m) => m[1])),
  );
  for (const scheme of linkSchemes) assert.ok(viewed.has(scheme), `the manifest queries the view intent of "${scheme}:" links, which the app opens`);
}

function checkResources(dir: string): void {
  for (const density of densities) {
    assert.ok(existsSync(join(dir, 'android', 'app/src/main/res', `drawable-${density}`, 'notification_icon.png')), `the ${density} notification icon exists`);
  }
  const colour = /<color name="notification_icon_color">([^<]+)<\/color>/.exec(read(dir, 'app/src/main/res/values/colors.xml'))?.[1];
  // Upper-casing the generated value makes the comparison ignore its case, so accentColour itself
  // has to stay in capitals. A missing colour is undefined and fails too.
  assert.equal(colour?.toUpperCase(), accentColour, 'the notification accent colour');
}

/** The faces, under the families the texts ask for (src/ui/fonts.ts), and the icon font (src/ui/icon.tsx). */
function checkFonts(dir: string): void {
  const weights: Weight[] = [300, 400, 500, 600, 700];
  const families = [...weights.map(latinFace), ...weights.map(khmerFace), 'Ionicons'];
  const copied = readdirSync(join(dir, 'android', 'app/src/main/assets/fonts')).sort();
  // The whole folder listing is compared, so a surplus font fails like a missing one: five weights
  // in two scripts plus the icon font make eleven files.
  assert.deepEqual(copied, families.map((family) => `${family}.ttf`).sort(), 'every font is built into the app under its family');
}

function checkPackage(dir: string): void {
  const gradle = read(dir, 'app/build.gradle');
  // The dots of the package id are escaped so that they match only dots, and either kind of quote
  // is accepted.
  assert.match(gradle, new RegExp(`namespace ['"]${packageId.replace(/\./g, '\\.')}['"]`), 'the namespace is the package id');
  assert.match(gradle, new RegExp(`applicationId ['"]${packageId.replace(/\./g, '\\.')}['"]`), 'the application id is the package id');
}

/**
 * The copied file and the applied plugin are checked apart, since one could be there without the
 * other; both must agree with the caller's expectation.
 */
function checkMessagingFile(dir: string, present: boolean): void {
  const copied = existsSync(join(dir, 'android', 'app', 'google-services.json'));
  const applied = /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(read(dir, 'app/build.gradle'));
  assert.equal(copied, present, present ? 'the Firebase project file is copied in' : 'no Firebase project file without the build setting');
  assert.equal(applied, present, present ? 'the Google services plugin is applied' : 'no Google services plugin without the build setting');
}

function main(): void {
  const dir = mkdtempSync(join(tmpdir(), 'korvani-prebuild-'));
  try {
    for (const name of ['app.config.ts', 'package.json', 'assets']) cpSync(join(root, name), join(dir, name), { recursive: true });
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
    const env = { ...process.env };
    delete env.GOOGLE_SERVICES_JSON;

    prebuild(dir, env);
    checkManifest(dir);
    checkLinkQueries(dir);
    checkResources(dir);
    checkFonts(dir);
    checkPackage(dir);
    checkMessagingFile(dir, false);

    // A stand-in for the project file, only to see the build setting carried through.
    writeFileSync(join(dir, 'fcm-check.json'), JSON.stringify({ project_info: { project_id: 'korvani-check' }, client: [] }));
    prebuild(dir, { ...env, GOOGLE_SERVICES_JSON: './fcm-check.json' });
    checkManifest(dir);
    checkMessagingFile(dir, true);

    const icons = readdirSync(join(dir, 'android', 'app/src/main/res')).filter((d) => d.startsWith('drawable-')).length;
    const fonts = readdirSync(join(dir, 'android', 'app/src/main/assets/fonts')).length;
    process.stdout.write(`Android config: ${permissions.length + reminderPermissions.length} permissions, ${blocked.length} blocked, ${linkSchemes.length} link schemes queried, icon in ${icons} densities, ${fonts} fonts built in, ${packageId}: ok\n`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main();
