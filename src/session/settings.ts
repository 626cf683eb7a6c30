import type { JsonMap } from '../api';
import { key, map } from '../api/records';
import { forStorage, paletteFor, setCurrentPalette, standardPalette } from '../colours';
import type { SessionCore, SignInTicket } from './core';

export const textScaleSteps = [0.65, 0.75, 0.85, 0.92, 1.0, 1.1, 1.2] as const;

export const reminderLeads = [15, 30, 60] as const;
export type ReminderLead = (typeof reminderLeads)[number];

/** Whether reminders are planned before shifts, and how many minutes before. */
export type ReminderSettings = { readonly on: boolean; readonly lead: ReminderLead };

export const defaultReminders: ReminderSettings = { on: true, lead: 30 };

export type ColourPairInput = Record<string, unknown>;

/** A user's own settings on this device. */
type UserSettings = { textScale: number; reminders: ReminderSettings };

/**
 * The settings: the device's language, and each user's text size and reminders, kept in the store;
 * the colours of the signed-in user's dashboard, drawn as the current palette.
 */
export class Settings {
  lang = 'en';
  private readonly part: () => UserSettings;

  constructor(private readonly core: SessionCore) {
    this.part = core.part<UserSettings>(() => ({ textScale: 1.0, reminders: defaultReminders }));
  }

  get textScale(): number {
    return this.part().textScale;
  }

  set textScale(step: number) {
    this.part().textScale = step;
  }

  get reminders(): ReminderSettings {
    return this.part().reminders;
  }

  set reminders(settings: ReminderSettings) {
    this.part().reminders = settings;
  }

  async setLang(code: string): Promise<void> {
    this.lang = code;
    await this.core.store.setItem('lang', code);
  }

  /** Sets the text size, and stores it for `user` when signed in as a user with an id. */
  async setTextScale(step: number, user: JsonMap | null): Promise<void> {
    this.part().textScale = step;
    const name = this.keyOf('textScale', user);
    if (name !== null) await this.core.store.setItem(name, decimalText(step));
  }

  async setReminders(settings: ReminderSettings, user: JsonMap | null): Promise<void> {
    this.part().reminders = settings;
    const name = this.keyOf('reminders', user);
    if (name !== null) await this.core.store.setItem(name, remindersText(settings));
  }

  /** The storage key of a setting of one user of this workspace; none without a user id. */
  private keyOf(setting: string, user: unknown, slug = this.core.api?.slug): string | null {
    const id = key(user, 'id');
    return id === null || slug === undefined ? null : `${setting}:${slug}:${id}`;
  }

  /**
   * Reads the stored settings of this user of this workspace; absent, unreadable or odd ones give
   * the defaults. False when the sign-in ended meanwhile, and nothing was taken.
   */
  async load(slug: string, user: JsonMap, ticket: SignInTicket): Promise<boolean> {
    const read = (setting: string) => {
      const name = this.keyOf(setting, user, slug);
      return name === null ? Promise.resolve(null) : this.core.store.getItem(name).catch(() => null);
    };
    const textScale = await read('textScale');
    const reminders = await read('reminders');
    if (!ticket.holds()) return false;
    Object.assign(this.part(), { textScale: textScaleOf(textScale), reminders: remindersOf(reminders) });
    return true;
  }

  /** Draws the colours saved on this user record (the standard ones without a record). */
  applyColours(user: JsonMap | null): void {
    setCurrentPalette(paletteFor(savedColoursOf(user)));
  }

  previewColours(pair: ColourPairInput | null): void {
    setCurrentPalette(pair === null ? standardPalette : paletteFor(pair));
  }

  /** Sends a colour pair as the user's dashboard colours. */
  async sendColours(pair: ColourPairInput | null): Promise<void> {
    await this.core.api?.updateMe({ dashboardTheme: forStorage(pair) });
  }
}

/** The dashboard colours of a user record, copied; none when absent or not an object. */
export function savedColoursOf(user: JsonMap | null): JsonMap | null {
  const theme = map(user, 'dashboardTheme');
  return theme ? { ...theme } : null;
}

/** A stored text size; absent, unreadable or not one of the steps: 1.0. */
function textScaleOf(stored: string | null): number {
  const value = stored === null || stored.trim() === '' ? NaN : Number(stored);
  return (textScaleSteps as readonly number[]).includes(value) ? value : 1.0;
}

/** The settings as stored: "on:30", "off:15". */
function remindersText(settings: ReminderSettings): string {
  return `${settings.on ? 'on' : 'off'}:${settings.lead}`;
}

function remindersOf(stored: string | null): ReminderSettings {
  const [state, lead] = (stored ?? '').split(':');
  const minutes = reminderLeads.find((step) => String(step) === lead);
  if ((state !== 'on' && state !== 'off') || minutes === undefined) return defaultReminders;
  return { on: state === 'on', lead: minutes };
}

/** The step as a decimal text: "0.65", "1.0", "1.1". */
function decimalText(step: number): string {
  return Number.isInteger(step) ? step.toFixed(1) : String(step);
}
