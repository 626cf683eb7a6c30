/*
 * Lets the people of a workspace sign in, look after their own record, see staff and roles, and
 * add staff. Login is the one route registered as signed out; it puts the token it hands out into
 * the store's token map, and a later change of password goes through that same map to end the
 * person's other sign-ins. Adding staff and changing one's own record both finish their checks
 * before they write, so a refused request leaves the store's users as they were.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { signedIn, signedOut, type Demo } from '../context';
import { badInput, type Body, conflict, forbidden, goodPassword, HttpError, longest, passwordRule } from '../http';
import { addUser, type User } from '../model';
import { WaitError } from '../errors';
import { isOwnPicture } from '../pictures';
import { accountRecord, userRecord } from '../records';
import { emailFault, emailLook } from '../rules/email';
import { canGiveRole, has, isAdmin, mayAddStaff, seesStaff } from '../rules/access';
import { waitText } from '../rules/sign-in-limit';
import { isDay, offeredDayFault } from '../rules/time';

const auth = '/stores/:slug/auth';
/**
 * Exactly six digits after the sign: "#7357d6" passes, while the short form "#fff" does not.
 */
const hexColour = /^#[0-9A-Fa-f]{6}$/;
const themeKeys = ['primary', 'secondary', 'sidebarBg', 'sidebarText', 'sidebarHover', 'sidebarActive', 'sidebarActiveText'];
const profileKeys = ['phone', 'address', 'district', 'city'] as const;
type ProfileKey = (typeof profileKeys)[number];
/**
 * Narrows a key from the request to one of the four profile fields, which lets updateMe use it as
 * an index into the profile.
 */
const isProfileKey = (key: string): key is ProfileKey => (profileKeys as readonly string[]).includes(key);

export function authRoutes(app: FastifyInstance, demo: Demo) {
  signedOut(app, demo, 'POST', `${auth}/login`, ({ store, ws, body, now, client }) => {
    const email = body.text('email', longest.email).trim().toLowerCase();
    const password = body.text('password', longest.password);
    // Counted for any e-mail, known or not, so the waits tell nothing about who has an account.
    const account = `${ws.slug}/${email}`;
    // Asked before the password is looked at, so during a wait even the right password is turned
    // away.
    const wait = demo.signIns.waitSeconds(account, client, now.getTime());
    if (wait > 0) throw new WaitError(`Too many failed sign-ins. Try again in ${waitText(wait)}.`, wait);
    const user = store.users.find((item) => item.slug === ws.slug && item.email.toLowerCase() === email);
    // An unknown email and a wrong password are counted alike and get the same answer, so the
    // reply does not tell which one it was.
    if (!user || user.password !== password) {
      demo.signIns.failed(account, client, now.getTime());
      throw new HttpError(401, 'Wrong email or password.', 'invalid_credentials');
    }
    demo.signIns.succeeded(account);
    // Checked only after the password has matched, so the state of an account is told only to
    // someone who knows its password.
    if (user.status === 'inactive') throw new HttpError(403, 'This account is switched off. Ask your manager.', 'account_inactive');
    // The first successful sign-in is what turns an invited account into an active one.
    if (user.status === 'invited') user.status = 'active';
    // 24 random bytes become 48 hex characters. The map leads from token to user id, so one person
    // can hold several tokens at once.
    const token = randomBytes(24).toString('hex');
    store.tokens.set(token, user.id);
    return {
      token,
      user: { id: user.id, name: user.name, email: user.email, mustChangePassword: user.mustChangePassword },
      store: { slug: ws.slug, name: ws.name },
    };
  });

  signedIn(app, demo, 'GET', `${auth}/me`, ({ store, user }) => userRecord(store, user));

  signedIn(app, demo, 'PATCH', `${auth}/me`, ({ user, body, token }) => updateMe(demo, user, body, token), {
    // True only when the password is the single key: a body with "name" and "password" gives
    // false.
    choosingPassword: (body) => body.keys().length === 1 && body.has('password'),
  });

  signedIn(app, demo, 'GET', `${auth}/users`, ({ store, ws, user }) => {
    if (!seesStaff(store, user)) throw forbidden('You cannot see the staff list.');
    // The filter makes a new array, so the sort does not reorder the store's own list of users.
    return store.users
      .filter((item) => item.slug === ws.slug)
      .sort((a, b) => a.name.localeCompare(b.name))
      .map((item) => accountRecord(store, item));
  });

  signedIn(app, demo, 'GET', `${auth}/roles`, ({ store, ws, user }) => {
    // Someone who manages roles may read them even without access to the staff list.
    if (!seesStaff(store, user) && !has(store, user, 'roles:manage')) throw forbidden('You cannot see the roles.');
    return store.roles
      .filter((role) => role.slug === ws.slug)
      .map((role) => ({ id: role.id, name: role.name, manageUsers: role.manageUsers, permissions: role.permissions }));
  });

  signedIn(app, demo, 'POST', `${auth}/users`, ({ store, ws, user, body, now }) => {
    if (!mayAddStaff(store, ws, user)) throw forbidden('You cannot add staff.');
    const name = body.typed('name', longest.name, 'name');
    const email = body.text('email', longest.email).trim();
    const password = body.text('password', longest.password);
    const temporaryPassword = body.bool('temporaryPassword');
    const clockPin = body.has('clockPin') ? body.text('clockPin') : null;
    // Read only when a PIN was sent; without one the flag is simply false.
    const clockPinTemporary = clockPin === null ? false : body.bool('clockPinTemporary');
    const role = body.text('role');
    const roleId = body.optInt('roleId');
    const profile = body.object('profile');
    if (name === '') throw badInput('Enter a name.');
    const emailWrong = emailFault(email);
    if (emailWrong) throw badInput(emailWrong);
    if (!goodPassword(password)) throw badInput(passwordRule);
    // The PIN stays text, so leading zeros count: "0042" is a valid PIN and "42" is not.
    if (clockPin !== null && !/^\d{4,6}$/.test(clockPin)) throw badInput('The PIN is 4 to 6 digits.');
    if (role !== 'admin' && role !== 'staff') throw badInput('"role" must be "admin" or "staff".');
    if (role === 'admin' && roleId !== null) throw badInput('An administrator has no other role.');
    if (role === 'admin' && !isAdmin(user)) throw forbidden('Only an administrator can add an administrator.');
    // Three results matter here: null when no role was asked for, a role when it was found, and
    // undefined when the id is unknown in this workspace. Only undefined is an error, so the next
    // check must compare with undefined and not test for a falsy value.
    const customRole = roleId === null ? null : store.roles.find((item) => item.id === roleId && item.slug === ws.slug);
    if (customRole === undefined) throw badInput(`There is no role with the id ${roleId}.`);
    if (customRole && !canGiveRole(store, user, customRole)) throw forbidden(`You cannot give the role "${customRole.name}".`);
    const startDate = profile.has('startDate') ? profile.text('startDate') : undefined;
    if (startDate !== undefined && !isDay(startDate)) throw badInput('"profile.startDate" must be a day written yyyy-MM-dd.');
    const startFault = startDate === undefined ? null : offeredDayFault(startDate, now);
    if (startFault) throw badInput(`"profile.startDate" ${startFault}`);
    // An address that only looks different (case, invisible characters, fullwidth letters) is taken too.
    const look = emailLook(email);
    // Compared within the workspace only, so the same address may have an account in another one.
    if (store.users.some((item) => item.slug === ws.slug && emailLook(item.email) === look)) {
      throw conflict(`Someone with the email ${email} already has an account here.`, 'email_taken');
    }
    // An administrator starts with no branches listed and two work screens. Anyone else starts
    // with no such screens, and with a copy of the branch list when a manager adds them, so the
    // two lists can change separately later.
    const created = addUser(store, {
      slug: ws.slug,
      name,
      email,
      password,
      mustChangePassword: temporaryPassword,
      role: role === 'admin' ? 'admin' : 'staff',
      roleId: customRole?.id ?? null,
      adminWork: role === 'admin' ? ['clock', 'my-schedule'] : [],
      status: 'invited',
      // Someone added by a manager starts where that manager works, never beyond it.
      branchIds: isAdmin(user) ? [] : [...user.branchIds],
      profile: {
        ...(profile.has('phone') ? { phone: profile.typed('phone', longest.phone) } : {}),
        ...(profile.has('position') ? { position: profile.typed('position', longest.position) } : {}),
        ...(startDate ? { startDate } : {}),
      },
      clockPin,
      clockPinTemporary,
    });
    return { id: created.id };
  });
}

/**
 * The key picks its own length limit. A name is checked under the "name" rule and the four profile
 * fields under "line".
 */
function trimmedWithin(body: Body, key: 'name' | ProfileKey): string {
  return body.typed(key, longest[key], key === 'name' ? 'name' : 'line');
}

/** A photo is one the demo's picture service holds for the workspace, or none (null or empty). */
function avatarUrl(demo: Demo, user: User, body: Body): string | null {
  if (body.raw('avatarUrl') === null) return null;
  const url = body.text('avatarUrl');
  if (url === '') return null;
  // The user's own slug goes into the check, so a picture uploaded for another workspace is
  // refused as well.
  if (!isOwnPicture(demo, user.slug, url)) throw badInput('"avatarUrl" must be the address of a picture uploaded to the picture service.');
  return url;
}

/**
 * Gathers the changes first and applies them together at the end. A body with "name" and "email"
 * is refused at the email, and the new name is not kept either.
 */
function updateMe(demo: Demo, user: User, body: Body, token: string): undefined {
  const changes: Partial<User> = {};
  // Works on a copy, so a field refused later in the loop leaves the stored profile untouched, and
  // fields not sent keep their values.
  const profile = { ...user.profile };
  for (const key of body.keys()) {
    if (key === 'name') {
      const name = trimmedWithin(body, 'name');
      if (name === '') throw badInput('Enter your name.');
      changes.name = name;
    } else if (isProfileKey(key)) {
      profile[key] = trimmedWithin(body, key);
    } else if (key === 'dashboardTheme') {
      changes.dashboardTheme = theme(body);
    } else if (key === 'avatarUrl') {
      changes.avatarUrl = avatarUrl(demo, user, body);
    } else if (key === 'password') {
      const password = body.text('password', longest.password);
      if (!goodPassword(password)) throw badInput(passwordRule);
      changes.password = password;
      // Choosing a password meets the demand to change it, so the flag is cleared along with it.
      changes.mustChangePassword = false;
    } else if (key === 'email') {
      throw forbidden('Only an administrator can change the email address.');
    } else {
      throw badInput(`"${key}" cannot be changed here.`);
    }
  }
  Object.assign(user, changes, { profile });
  // A new password ends the person's other sign-ins; the one that chose it goes on.
  if (changes.password !== undefined) {
    // Entries may be deleted from a Map while it is being walked. With tokens A, B and C for one
    // user and the request made with B, A and C go and B stays.
    for (const [other, userId] of demo.store.tokens) if (userId === user.id && other !== token) demo.store.tokens.delete(other);
  }
  return undefined;
}

function theme(body: Body): Record<string, string> | null {
  // Null clears the stored colours, so it is let through before the value is read as an object.
  if (body.raw('dashboardTheme') === null) return null;
  const pair = body.object('dashboardTheme');
  const out: Record<string, string> = {};
  for (const key of pair.keys()) {
    if (!themeKeys.includes(key)) throw badInput(`"dashboardTheme.${key}" is not a colour of the dashboard.`);
    const value = pair.text(key);
    if (!hexColour.test(value)) throw badInput(`"dashboardTheme.${key}" must be a colour written #RRGGBB.`);
    out[key] = value;
  }
  // Sidebar colours are extras: a theme of only "sidebarBg" is refused, and so is one with
  // "primary" but no "secondary". The result replaces the old theme whole, so colours left out are
  // not carried over.
  if (!out.primary || !out.secondary) throw badInput('"dashboardTheme" needs "primary" and "secondary".');
  return out;
}
