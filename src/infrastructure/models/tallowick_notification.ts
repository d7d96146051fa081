/** The kind of event a push message tells of. */
export enum EventType {
  job,
  formSubmission,
  chat,
  jobRemoved,
  unknown,
}

/** "EventType." and the member's name. */
export function eventTypeText(type: EventType): string {
  return 'EventType.' + EventType[type];
}

const eventTypes: Readonly<Record<string, EventType>> = {
  job: EventType.job,
  formSubmission: EventType.formSubmission,
  chat: EventType.chat,
  jobRemoved: EventType.jobRemoved,
};

/** A message without a text "twi_title", which is not handled. */
export class NotificationFormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NotificationFormatException';
  }
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The payload of a push message: its title, body and the JSON text of its event. */
export class TallowickNotification {
  constructor(
    readonly title: string,
    readonly body: string | null,
    readonly jsonEncodedData: string | null,
  ) {}

  /** Reads a message's data map; a title that is absent or not a text fails. */
  static fromJson(json: Readonly<Record<string, unknown>>): TallowickNotification {
    const title = json.twi_title;
    if (typeof title !== 'string')
      throw new NotificationFormatException('A push message needs a text "twi_title"');
    const body = json.twi_body;
    const data = json.data;
    return new TallowickNotification(
      title,
      typeof body === 'string' ? body : null,
      typeof data === 'string' ? data : null,
    );
  }

  toJson(): Record<string, string | null> {
    return { twi_title: this.title, twi_body: this.body, data: this.jsonEncodedData };
  }

  /**
   * The event object: "data" decoded, once more when it holds a JSON text; anything but a map (or no
   * text) is an empty map. Text that is not JSON fails.
   */
  get data(): Record<string, unknown> {
    const text = this.jsonEncodedData;
    if (text === null || text === '') return {};
    let decoded = JSON.parse(text) as unknown;
    if (typeof decoded === 'string') decoded = JSON.parse(decoded) as unknown;
    return isMap(decoded) ? decoded : {};
  }

  /** The subject path; "" when there is none. */
  get subject(): string {
    const subject = this.data.subject;
    if (subject === undefined || subject === null) return '';
    if (typeof subject !== 'string') throw new NotificationFormatException('A push subject must be a text');
    return subject;
  }

  /** The subject's last "/" segment (the whole subject without one). */
  get subjectId(): string {
    const subject = this.subject;
    return subject.slice(subject.lastIndexOf('/') + 1);
  }

  get eventType(): EventType {
    const type = this.data.type;
    return typeof type === 'string' ? (eventTypes[type] ?? EventType.unknown) : EventType.unknown;
  }

  toString(): string {
    return (
      'Title: ' +
      this.title +
      '\nBody: ' +
      String(this.body) +
      '\njsonEncodedData: ' +
      String(this.jsonEncodedData)
    );
  }
}

/** The push binding request: the device's token as a cloud-messaging address. */
export class BindingModel {
  constructor(readonly address: string) {}

  toJson(): { address: string; binding_type: 'fcm' } {
    return { address: this.address, binding_type: 'fcm' };
  }
}
