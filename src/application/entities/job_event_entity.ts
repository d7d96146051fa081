import { DateHelper } from '../../core/date_helper';
import { Logger } from '../../core/logger/logger';
import { Localizations } from '../../l10n/localizations';
import { isJsonMap, type JsonMap, ownValue } from '../../core/deep_copy';

/** The palette entry a timeline row's icon takes its colour from (the app palette's neutral grey). */
export interface TimelineIconPalette {
  /** 32-bit ARGB. */
  readonly iconSecondary: number;
}

/** One text line of a timeline row; the presentation shows it as a message-only change. */
export interface TimelineMessageLine {
  readonly kind: 'messageOnly';
  readonly message: string;
}

/** What a timeline row is built from, in the row's order; the presentation draws it. */
export interface TimelineItemFields {
  readonly title: string;
  readonly userName: string;
  /** The instant of the row; the row shows it in local time. */
  readonly time: Date;
  readonly icon: 'sensors';
  /** 32-bit ARGB. */
  readonly iconColor: number;
  readonly changes: readonly TimelineMessageLine[];
  readonly secondaryText: string | null;
}

const itemReceived = 'ItemReceivedAtLocationEvent';
const thresholdResolved = 'TriggerThresholdResolvedEvent';

/** An event that the service reports for a job (sensor readings); compares by identity. */
export class JobEventEntity {
  readonly jobId: string;
  readonly eventId: string;
  readonly eventType: string;
  readonly timestamp: Date;
  /** Empty when the service sends none. */
  readonly metadata: JsonMap;
  readonly data: unknown;

  constructor(fields: {
    jobId: string;
    eventId: string;
    eventType: string;
    timestamp: Date;
    metadata?: JsonMap | null;
    data?: unknown;
  }) {
    this.jobId = fields.jobId;
    this.eventId = fields.eventId;
    this.eventType = fields.eventType;
    this.timestamp = fields.timestamp;
    this.metadata = fields.metadata ?? {};
    this.data = fields.data ?? null;
  }

  /** The timeline row of a sensor event; null for events that are not shown or cannot be read. */
  toTimelineItem(colors: TimelineIconPalette): TimelineItemFields | null {
    try {
      const texts = Localizations.current;
      switch (this.eventType) {
        case itemReceived: {
          const quantity = readNumber(dataMap(this.data), 'quantity');
          const source = readText(this.metadata, 'source');
          return this.sensorRow(colors, source + ' ' + texts.jobTimelineSensor, [
            texts.jobTimelineVolume(quantity.toFixed(3)),
          ]);
        }
        case thresholdResolved: {
          const data = dataMap(this.data);
          const current = readNumber(data, 'current_value');
          const min = readNumber(data, 'min');
          const max = readNumber(data, 'max');
          const start = readTime(data, 'start');
          const end = readTime(data, 'end');
          return this.sensorRow(colors, texts.jobTimelineSensor, [
            texts.jobTimelineVolume(current.toFixed(3)),
            texts.jobTimelineLevelDropped(
              max.toFixed(3),
              DateHelper.time24h.format(start),
              min.toFixed(3),
              DateHelper.time24h.format(end),
            ),
          ]);
        }
        default:
          Logger.capture('[JobEventEntity] Could not map ' + this.eventType + ' to timeline item');
          return null;
      }
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      Logger.capture('[JobEventEntity] ' + String(error) + '\n' + stack);
      return null;
    }
  }

  private sensorRow(colors: TimelineIconPalette, userName: string, lines: string[]): TimelineItemFields {
    return {
      title: Localizations.current.jobTimelineReceiptLogged,
      userName,
      time: this.timestamp,
      icon: 'sensors',
      iconColor: colors.iconSecondary,
      changes: lines.map((message) => ({ kind: 'messageOnly', message })),
      secondaryText: null,
    };
  }

  toString(): string {
    return 'JobEventEntity(' + this.eventId + ', ' + this.eventType + ')';
  }
}

function dataMap(data: unknown): JsonMap {
  if (!isJsonMap(data)) throw new TypeError('event data is not a map');
  return data;
}

/** Any JSON number: the service writes whole volumes without a fraction. */
function readNumber(map: JsonMap, key: string): number {
  const value = ownValue(map, key);
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`"${key}" is not a number`);
  return value;
}

function readText(map: JsonMap, key: string): string {
  const value = ownValue(map, key);
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

const isoDateTime = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/i;

/** A date-time text; a text without a zone is UTC. */
function readTime(map: JsonMap, key: string): Date {
  const text = readText(map, key).trim();
  const match = isoDateTime.exec(text);
  if (match === null) throw new RangeError(`"${key}" is not a date-time`);
  const time = new Date(
    match[1] === undefined ? text.replace(' ', 'T') + (text.length > 10 ? 'Z' : '') : text,
  );
  if (Number.isNaN(time.getTime())) throw new RangeError(`"${key}" is not a date-time`);
  return time;
}
