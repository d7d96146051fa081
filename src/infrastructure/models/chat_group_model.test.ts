/*
 * Pins how a stored group becomes a model, how the model is written back, and how it turns into an
 * entity. The documents come from group(), a minimal valid one, with a few keys overridden to
 * reach a default or a failure. Bad documents must fail with a TypeError while being read; a model
 * without an id reads well and fails later, on conversion to an entity.
 */
import { describe, expect, it } from 'vitest';
import { type DocumentMap, Timestamp } from '../../platform/chat_documents/index';
import { ArgumentError, ChatGroupModel } from './chat_group_model';

const read = new Timestamp(1_709_284_020, 0);

/**
 * The overrides are spread last, so they win. An undefined override still leaves its key in the
 * object, so two tests delete such keys to make them truly absent.
 */
function group(changes: Record<string, unknown> = {}): DocumentMap {
  return { public: false, subdomain: 'acme', participants: ['u-1', 'u-2'], ...changes } as DocumentMap;
}

describe('ChatGroupModel', () => {
  it('reads a snapshot with its id and the defaults of the optional keys', () => {
    const model = ChatGroupModel.fromSnapshot({ id: 'g-1', exists: true, data: group() });
    expect(model).toMatchObject({ documentId: 'g-1', version: 1, recent: null, read: new Map() });
    expect(model.toEntity()).toMatchObject({ id: 'g-1', isPublic: false, participants: ['u-1', 'u-2'] });
  });

  it.each<[string, Record<string, unknown>, readonly unknown[], readonly string[]]>([
    ['no participants', { participants: undefined }, [], []],
    ['a sid and a null', { participants: ['u-1', null] }, ['u-1', null], ['u-1']],
  ])('keeps %s in the model and gives the entity the sids only', (_name, changes, model, entity) => {
    const json = { ...group(), ...changes } as Record<string, unknown>;
    if (changes.participants === undefined) delete json.participants;
    // Inside this callback "read" is the parsed model and hides the timestamp of the same name
    // above.
    const read = ChatGroupModel.fromSnapshot({ id: 'g', exists: true, data: json as DocumentMap });
    expect(read.participants).toEqual(model);
    expect(read.toEntity().participants).toEqual(entity);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no "subdomain"', { subdomain: undefined }],
    ['a "read" holding a text', { read: { 'u-1': '2024-03-01T09:07:00Z' } }],
    ['a "public" that is a text', { public: 'yes' }],
    ['a "recent" without its required keys', { recent: { message: 'hi' } }],
  ])('fails to read %s', (_name, changes) => {
    const json = { ...group(), ...changes } as Record<string, unknown>;
    for (const key of Object.keys(changes)) if (changes[key] === undefined) delete json[key];
    expect(() => ChatGroupModel.fromJson(json)).toThrow(TypeError);
  });

  it('reads a null "read" as empty, and a snapshot of no document fails', () => {
    expect(ChatGroupModel.fromJson(group({ read: null })).read).toEqual(new Map());
    // With exists false, fromSnapshot hands null to fromJson, and that read is what fails.
    expect(() => ChatGroupModel.fromSnapshot({ id: 'g', exists: false, data: null })).toThrow(TypeError);
  });

  it('writes the six keys in order without its id, and a model without an id makes no entity', () => {
    const recent = {
      from: 'u-2',
      fromName: null,
      timestamp: read,
      message: 'hi',
      source: null,
      job_id: null,
      version: 1,
    };
    const model = ChatGroupModel.fromSnapshot({
      id: 'acme|unit|42',
      exists: true,
      data: group({ public: true, recent, read: { 'u.1': read } }),
    });
    // Object.keys lists these keys in the order they were added, so this checks the order as well
    // as the absence of an id key.
    expect(Object.keys(model.toJson())).toEqual([
      'public',
      'participants',
      'version',
      'recent',
      'subdomain',
      'read',
    ]);
    expect(model.toJson()).toMatchObject({ recent, read: { 'u.1': read } });
    // The 1_709_284_020 seconds become 1_709_284_020_000 milliseconds, and the dotted "u.1" stays
    // one key.
    expect(model.toEntity().read).toEqual(new Map([['u.1', new Date(1_709_284_020_000)]]));
    expect(model.toEntity().recent?.message).toBe('hi');

    // Catching by hand lets both the class and the fields of the error be checked; if nothing is
    // thrown, the null fails the class check. The id is lost because toJson() does not write it.
    const failure = (() => {
      try {
        ChatGroupModel.fromJson(model.toJson()).toEntity();
      } catch (error) {
        return error;
      }
      return null;
    })();
    expect(failure).toBeInstanceOf(ArgumentError);
    expect(failure).toMatchObject({
      argumentName: 'documentId must not be null',
      message: 'Must not be null',
    });
  });
});
