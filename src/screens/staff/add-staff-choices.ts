import type { Api } from '../../api';
import type { Session } from '../../session';
import {
  placeChoices,
  roleChoices,
  shiftTypeChoices,
  type AddStaffConditions,
  type PlaceChoice,
  type RoleChoice,
  type ShiftTypeChoice,
} from './add-staff-form';

export interface AddStaffChoices {
  roles: RoleChoice[];
  places: PlaceChoice[];
  shiftTypes: ShiftTypeChoice[];
}

export const noChoices: AddStaffChoices = { roles: [], places: [], shiftTypes: [] };

/** What the session allows in the sheet, read once as it opens. */
export function conditionsOf(session: Session): AddStaffConditions {
  const placesOn = session.rules.storeHas('branches');
  const fullAccess = session.access.isAdmin;
  return {
    rolesOn: session.rules.storeHas('userRoles'),
    placesOn,
    pinOn: session.rules.showsTimeClockPin,
    shiftsOn: session.rules.canSetShift,
    fullAccess,
    placeRequired: placesOn && !fullAccess && session.placesAssigned,
  };
}

/**
 * The roles, shift types and places to offer, one after the other. A failure of the roles or
 * the places fails the whole; failed shift types only leave the regular shift out.
 */
export async function loadChoices(api: Api, session: Session, conditions: AddStaffConditions): Promise<AddStaffChoices> {
  const roles = conditions.rolesOn ? await api.roles() : [];
  const shiftTypes = conditions.shiftsOn ? await api.shiftTypes().catch(() => []) : [];
  let places: unknown[] = [];
  if (conditions.placesOn) {
    places = !conditions.fullAccess && session.placesAssigned ? session.places : await api.branches();
  }
  const access = session.access;
  return {
    roles: roleChoices(roles)
      .filter(({ record }) => access.canGiveRole(record))
      .map(({ choice }) => choice),
    places: placeChoices(places),
    shiftTypes: shiftTypeChoices(shiftTypes),
  };
}
