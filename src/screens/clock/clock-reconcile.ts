import type { S } from '../../strings';
import { clockTime } from '../../strings/format';
import { clockAims, type ClockAction } from '../reconcile';
import { clockStateOf, stateTimeOf } from './rules';

/**
 * What to say when the status reloaded after a failed clock action shows what the action asked
 * for (the service took it, and its answer was lost or it refused a repeat), or null when it does
 * not: then the failure stands beside the state that is true.
 */
export function reachedText(action: ClockAction, status: unknown, s: S): string | null {
  if (status === null || typeof status !== 'object' || clockStateOf(status) !== clockAims[action]) return null;
  const since = stateTimeOf(status);
  switch (action) {
    case 'clockIn':
      return since === null ? s.t('clockedInOk') : s.t('clockedInSince', { t: clockTime(since) });
    case 'breakStart':
      return since === null ? s.t('breakStarted') : s.t('onBreakSince', { t: clockTime(since) });
    case 'breakEnd':
      return s.t('welcomeBack');
    case 'clockOut':
      return s.t('clockedOutDone');
  }
}
