// The session: its core, its rooms and the Session that runs what goes across them.
export type { SignInTicket } from './core';
export {
  defaultReminders,
  reminderLeads,
  textScaleSteps,
  type ColourPairInput,
  type ReminderLead,
  type ReminderSettings,
} from './settings';
export { Session, useSession } from './session';
