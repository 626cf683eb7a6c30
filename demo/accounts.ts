// The demo's sign-in details. They are settings of the demo, not secrets of the app.

export interface Passwords {
  /** Everyone's password, but the one who must change a temporary password. */
  password: string;
  /**
   * Goes to accounts marked temporary; passwordOf makes the choice.
   */
  temporaryPassword: string;
}

/**
 * An empty variable counts as unset, because || falls back on it where ?? would keep it. With
 * DEMO_PASSWORD set to nothing the password is still orchid123.
 */
export function passwordsFrom(env: NodeJS.ProcessEnv): Passwords {
  return {
    password: env.DEMO_PASSWORD || 'orchid123',
    temporaryPassword: env.DEMO_TEMP_PASSWORD || 'change123',
  };
}

/**
 * An e-mail alone does not identify an entry: one of them stands under both orchid-cafe and
 * lotus-bakery, so a sign-in needs slug and e-mail together.
 */
export interface Account {
  slug: string;
  email: string;
  /**
   * Left out means false; passwordOf treats undefined and false alike.
   */
  temporary?: boolean;
  /**
   * Text for people: the command line prints it at the end of the account's line.
   */
  shows: string;
}

/**
 * The sign-in table is printed in this order. The contract tests sign in with several of these
 * accounts and expect the state described beside them.
 */
export const accounts: Account[] = [
  { slug: 'orchid-cafe', email: 'chenda.sok@example.com', shows: 'member of staff at one place; shift running now, not clocked in yet; leave in every status' },
  { slug: 'orchid-cafe', email: 'vichea@orchid.example', shows: 'member of staff at both places; next shift opens later ("early")' },
  { slug: 'orchid-cafe', email: 'dara@orchid.example', shows: 'manager with a custom role (attendance, schedules, staff) at Riverside; clocked in early' },
  { slug: 'orchid-cafe', email: 'sophea@orchid.example', shows: 'system administrator who also clocks; shift ended today' },
  { slug: 'orchid-cafe', email: 'kosal@orchid.example', shows: 'administrator by role; day off today' },
  { slug: 'orchid-cafe', email: 'rachana@orchid.example', shows: 'system administrator who does not clock: no clock or leave tab' },
  { slug: 'orchid-cafe', email: 'srey@orchid.example', shows: 'member of staff on leave today' },
  { slug: 'orchid-cafe', email: 'nita@orchid.example', temporary: true, shows: 'must choose a new password at sign-in' },
  { slug: 'orchid-cafe', email: 'leakena@orchid.example', shows: 'supervisor who sees the staff list and attendance reports but may not add staff' },
  { slug: 'lotus-bakery', email: 'chenda.sok@example.com', shows: 'the same e-mail in a second workspace: other data; QR clock-in only' },
  { slug: 'mekong-market', email: 'owner@mekong.example', shows: 'administrator of 500 people at five places: the team screens at size' },
];

export function passwordOf(account: Account, passwords: Passwords): string {
  return account.temporary ? passwords.temporaryPassword : passwords.password;
}
