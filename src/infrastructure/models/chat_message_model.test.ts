/*
 * Pins the reading, writing, comparison and ordering of chat messages. The document() helper gives
 * the three required keys, and the cases change or remove keys around it. Much of the detail
 * concerns time: the stored timestamp has nanoseconds, while the entity date, equality and hash
 * work in whole milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { ChatMessageEntity } from '../../application/entities/chat_message_entity';
import { type DocumentMap, Timestamp } from '../../platform/chat_documents/index';
import { ChatMessageModel } from './chat_message_model';

/**
 * The 123_456_000 nanoseconds are 123.456 milliseconds; the entity date keeps 123 of them, hence
 * the expected 1_709_284_020_123.
 */
const at = new Timestamp(1_709_284_020, 123_456_000);

function document(changes: Record<string, unknown> = {}): DocumentMap {
  return { from: 'u-1', timestamp: at, message: 'On site', ...changes } as DocumentMap;
}

describe('ChatMessageModel', () => {
  it('reads a document of the three required keys with the defaults of the others', () => {
    const model = ChatMessageModel.fromJson(document());
    expect(model).toMatchObject({ from: 'u-1', fromName: null, source: null, jobId: null, version: 1 });
    expect(model.toEntity()).toEqual(
      new ChatMessageEntity({
        from: 'u-1',
        timestamp: new Date(1_709_284_020_123),
        message: 'On site',
        isAutomated: false,
        jobId: null,
      }),
    );
  });

  // The last two times sit one second beyond the allowed range: 253_402_300_800 is the first
  // second of the year 10000, and -62_135_596_801 is the second before the year 0001 begins.
  it.each<[string, Record<string, unknown>]>([
    ['a missing "from"', { from: undefined }],
    ['a null "message"', { message: null }],
    ['a "timestamp" that is a number', { timestamp: 1_709_284_020 }],
    ['a "timestamp" that is a text', { timestamp: '2024-03-01T09:07:00Z' }],
    ['a "source" that is a number', { source: 3 }],
    ['a "timestamp" past the year 9999', { timestamp: new Timestamp(253_402_300_800, 0) }],
    ['a "timestamp" before the year 0001', { timestamp: new Timestamp(-62_135_596_801, 0) }],
  ])('fails to read %s', (_name, changes) => {
    const json = document(changes);
    // An undefined value would leave the key present, so it is deleted to test a missing key.
    for (const key of Object.keys(changes))
      if (changes[key] === undefined) delete (json as Record<string, unknown>)[key];
    expect(() => ChatMessageModel.fromJson(json)).toThrow(TypeError);
  });

  it.each<[string, string | null, boolean]>([
    ['the automated source', 'MESSAGE_SOURCE.automated', true],
    ['the same text in other case', 'message_source.AUTOMATED', false],
    ['"automated" alone', 'automated', false],
    ['no source', null, false],
  ])('takes %s as automated: %s', (_name, source, automated) => {
    expect(ChatMessageModel.fromJson(document({ source })).isAutomated).toBe(automated);
  });

  it('writes all seven keys in order, the nulls of a sent message included, and reads them back', () => {
    // The sender name is empty here and must stay "" when written, not turn into null.
    const sent = ChatMessageModel.outgoing('u-1', '', 'On site', at);
    // Comparing entries as a list checks the key order too, which comparing two objects would not.
    expect(Object.entries(sent.toJson())).toEqual([
      ['from', 'u-1'],
      ['fromName', ''],
      ['timestamp', at],
      ['message', 'On site'],
      ['source', null],
      ['job_id', null],
      ['version', 1],
    ]);
    expect(ChatMessageModel.fromJson(sent.toJson())).toEqual(sent);
  });

  it('truncates the job id and version, and is equal by text, sender and millisecond', () => {
    const model = ChatMessageModel.fromJson(document({ job_id: 12.9, version: 2.5 }));
    expect([model.jobId, model.version]).toEqual([12, 2]);
    // At 123_999_999 nanoseconds this is later than "at" by over half a millisecond, yet both cut
    // down to millisecond 123, so the two messages count as equal.
    const sameMillisecond = ChatMessageModel.fromJson(
      document({ timestamp: new Timestamp(at.seconds, 123_999_999) }),
    );
    expect(sameMillisecond.equals(model)).toBe(true);
    // Equal messages must share a hash code, so the hash has to use the cut-down time as well.
    expect(sameMillisecond.hashCode).toBe(model.hashCode);
    expect(ChatMessageModel.fromJson(document({ from: 'u-2' })).equals(model)).toBe(false);
  });

  it('sorts the newest first, and anything that is no message after', () => {
    const older = ChatMessageModel.fromJson(document({ timestamp: new Timestamp(at.seconds - 60, 0) }));
    const newer = ChatMessageModel.fromJson(document());
    // The input is oldest first, so an unsorted result would fail.
    expect([older, newer].sort((a, b) => a.compareTo(b))).toEqual([newer, older]);
    // A negative result puts the message before the text it is compared with.
    expect(newer.compareTo('text')).toBe(-1);
    expect(newer.toString()).toBe('u-1\nMessage: On site');
  });
});
