import type { Api, JsonMap } from '../api';
import { map, maps, texts } from '../api/records';
import type { SessionCore, SignInTicket } from './core';

/** The access data's two requests, asked together; each reply is taken up on its own. */
export interface AccessReplies {
  features: Promise<JsonMap>;
  status: Promise<JsonMap>;
}

/** The clock status that came with the access data, and the sign-in it was asked under. */
type StartStatus = { ticket: SignInTicket; reply: Promise<JsonMap>; value?: JsonMap };

/** What the access rules read besides the user record: the switches, the admin's work, the places. */
type AccessPart = {
  staffFeatures: JsonMap | null;
  storeFeatures: JsonMap | null;
  adminWork: string[];
  places: JsonMap[];
  placesAssigned: boolean;
  startStatus: StartStatus | null;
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
      startStatus: null,
    }));
  }

  /** Asks for the switches and the status side by side. */
  ask(api: Api): AccessReplies {
    const replies = { features: api.features(), status: api.status() };
    // Whoever takes them up handles a failure; one that nobody takes up is no fault.
    replies.features.catch(() => {});
    replies.status.catch(() => {});
    return replies;
  }

  /**
   * Takes up each reply as it arrives; a failed one leaves its fields as they were. The status is
   * kept for the clock tab's first load.
   */
  async take(replies: AccessReplies, ticket: SignInTicket): Promise<void> {
    await Promise.all([
      replies.features.then(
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
      replies.status.then(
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
    if (!ticket.holds()) return;
    const held: StartStatus = { ticket, reply: replies.status };
    this.part().startStatus = held;
    replies.status.then(
      (value) => (held.value = value),
      () => {},
    );
  }

  /**
   * The clock status that came with the access data, for the clock tab's first load: the same
   * request, asked a moment before. Given once, to the sign-in it was asked under, and only until
   * the home screen has first drawn (`forgetStartStatus`): a tab opened later asks afresh. A
   * failed one is asked again.
   */
  takeStartStatus(api: Api): Promise<JsonMap> | null {
    const held = this.part().startStatus;
    this.forgetStartStatus();
    if (held === null || !held.ticket.holds()) return null;
    return held.reply.catch(() => api.status());
  }

  /** The start's clock status when it has already come, taken as `takeStartStatus` takes it. */
  takeStartStatusInHand(): JsonMap | null {
    const held = this.part().startStatus;
    if (held === null || held.value === undefined || !held.ticket.holds()) return null;
    this.forgetStartStatus();
    return held.value;
  }

  forgetStartStatus(): void {
    this.part().startStatus = null;
  }
}
