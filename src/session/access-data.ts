import type { Api, JsonMap } from '../api';
import { map, maps, texts } from '../api/records';
import type { SessionCore, SignInTicket } from './core';

/** What the access rules read besides the user record: the switches, the admin's work, the places. */
type AccessPart = {
  staffFeatures: JsonMap | null;
  storeFeatures: JsonMap | null;
  adminWork: string[];
  places: JsonMap[];
  placesAssigned: boolean;
};

/** The workspace's feature switches and the user's work and places, for the sign-in in force. */
export class AccessData {
  readonly part: () => AccessPart;

  constructor(core: SessionCore) {
    this.part = core.part<AccessPart>(() => ({
      staffFeatures: null,
      storeFeatures: null,
      adminWork: [],
      places: [],
      placesAssigned: false,
    }));
  }

  /** Asks for the switches and the status side by side; each one's failure leaves its fields as they were. */
  async load(api: Api, ticket: SignInTicket): Promise<void> {
    await Promise.all([
      api.features().then(
        (reply) => {
          if (!ticket.holds()) return;
          const staff = map(reply, 'staff');
          const staffFeatures = map(staff, 'features');
          const features = map(reply, 'features');
          Object.assign(this.part(), {
            staffFeatures: staff && staffFeatures ? { ...staffFeatures } : null,
            storeFeatures: features ? { ...features } : null,
          });
        },
        () => {},
      ),
      api.status().then(
        (reply) => {
          if (!ticket.holds()) return;
          Object.assign(this.part(), {
            adminWork: texts(map(reply, 'rules'), 'adminWork'),
            places: maps(reply, 'places'),
            placesAssigned: reply.placesAssigned === true,
          });
        },
        () => {},
      ),
    ]);
  }
}
