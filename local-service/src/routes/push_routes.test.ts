/*
 * Exercises the push binding routes, their event stream and the hub against one running service
 * shared by all the tests. Plain requests go through `call` or `app.inject`, while `open` uses a
 * real `fetch`, since a stream has to stay open while other requests run. Its reader fills a live
 * `messages` array in the background, so tests cause a change as one user and then poll another
 * user's array. Tests that open streams make fresh random device addresses, because bindings and
 * database edits outlive the test that made them.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildService, type LocalService } from '../app';
import { PushHub } from '../push/push_hub';
import { callsOf, idOf, seededJobs, tokenUser, type Who } from '../testing/job_requests';

let service: LocalService;
let base: string;
let call: Awaited<ReturnType<typeof callsOf>>;
let job: ReturnType<typeof seededJobs>;

// The service must come first, since the address, the request helper and the job finder are all
// made from it. The test option matters too: `/__test/push` is only registered when it is set.
beforeAll(async () => {
  service = await buildService({ test: true });
  base = await service.listen(0);
  call = await callsOf(service);
  job = seededJobs(service);
});
afterAll(() => service.close());

/**
 * Checks the 200 itself, so a failed binding shows up here and not as a puzzling 404 when the
 * stream is opened.
 */
async function bind(who: Who, address: string): Promise<string> {
  const reply = await call(who, 'POST', '/v2/notifications/binding', {
    body: { address, binding_type: 'fcm' },
  });
  expect(reply.statusCode).toBe(200);
  return (reply.json() as { binding: string }).binding;
}

/** Opens the event stream of a binding and collects its messages until closed. */
async function open(who: Who, address: string) {
  // Aborting closes the connection from the client's side, on which the route clears its
  // keep-alive timer and stops listening to the hub.
  const controller = new AbortController();
  // Once this resolves the listener is in place: the route writes its head and calls `hub.listen`
  // in one synchronous run, so a change made right after `open` returns is not missed.
  const response = await fetch(`${base}/v2/notifications/events?address=${encodeURIComponent(address)}`, {
    headers: { authorization: 'Bearer ' + (await service.context.tokens.issueAccessToken(tokenUser(who))) },
    signal: controller.signal,
  });
  const messages: Record<string, string>[] = [];
  let ended = false;
  // A refusal such as 404 carries no events, so nothing is read: `messages` stays empty and
  // `ended()` stays false.
  if (response.ok && response.body) {
    const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
    // Deliberately not awaited: the loop lasts as long as the stream does, and the caller needs
    // the handle back at once.
    void (async () => {
      let buffer = '';
      try {
        for (;;) {
          const { value, done } = await reader.read();
          if (done) break;
          buffer += value;
          // Network chunks need not match events, so text is kept until a blank line closes an
          // event. With 'data: {"a":"1"}\n\ndata: {' in the buffer, one event is taken out and
          // 'data: {' waits for the next chunk.
          for (let end = buffer.indexOf('\n\n'); end >= 0; end = buffer.indexOf('\n\n')) {
            const event = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            // The stream's `: open` and `: keep-alive` lines are comments and are passed over
            // here; 6 is the length of "data: ".
            if (event.startsWith('data: '))
              messages.push(JSON.parse(event.slice(6)) as Record<string, string>);
          }
        }
      } catch {
        // aborted
      }
      // Reached both when the server ends the stream and when the client aborts it.
      ended = true;
    })();
  }
  // `ended` is a function because a plain boolean would be copied as false at this moment;
  // `messages` can be handed out directly, as the loop pushes into the same array.
  return { status: response.status, messages, ended: () => ended, close: () => controller.abort() };
}

describe('push bindings', () => {
  it.each<[string, Who | null, unknown, number]>([
    ['a bound address', 'operator', { address: 'device-a', binding_type: 'fcm' }, 200],
    ['no address', 'operator', { binding_type: 'fcm' }, 400],
    ['an empty address', 'operator', { address: ' ', binding_type: 'fcm' }, 400],
    ['another binding type', 'operator', { address: 'device-a', binding_type: 'apn' }, 400],
    ['no token', null, { address: 'device-a', binding_type: 'fcm' }, 401],
  ])('binding %s answers %i', async (_name, who, body, status) => {
    // A null user stands for a request without a token, which `call` cannot express, so it is
    // injected directly.
    const reply =
      who === null
        ? await service.app.inject({
            method: 'POST',
            url: '/v2/notifications/binding',
            payload: body as object,
          })
        : await call(who, 'POST', '/v2/notifications/binding', { body });
    expect(reply.statusCode).toBe(status);
    if (status === 200) expect((reply.json() as { binding: string }).binding).toMatch(/^BS[0-9a-f]{32}$/);
  });

  it('gives a device its binding again, and removes it only for its own user', async () => {
    const address = 'device-' + randomUUID();
    const binding = await bind('operator', address);
    expect(await bind('operator', address)).toBe(binding);
    // Attempts by other users come before the owner's, so their 404 cannot be due to the binding
    // being gone already. The owner's second attempt then shows that the first really removed it.
    const remove = (who: Who) =>
      call(who, 'DELETE', '/v2/notifications/binding', { body: { binding_sid: binding } });
    expect((await remove('dispatcher')).statusCode).toBe(404);
    expect((await remove('other')).statusCode).toBe(404);
    expect((await remove('operator')).statusCode).toBe(204);
    expect((await remove('operator')).statusCode).toBe(404);
  });

  it('passes a message to the users named, leaving out the one who caused it', () => {
    const hub = new PushHub();
    const heard: string[] = [];
    for (const [user, address] of [
      ['u1', 'a1'],
      ['u2', 'a2'],
      ['u2', 'a3'],
    ] as const) {
      hub.listen(hub.bind('demo', user, address), (message) => heard.push(user + ' ' + message.twi_title));
    }
    // The same user id in another tenant must hear nothing, so this listener would add a line that
    // the expected list lacks.
    hub.listen(hub.bind('northwind', 'u1', 'a4'), () => heard.push('other tenant'));
    // 'u1' caused the change and is left out. 'u2' is named twice but has two devices, so exactly
    // two messages are expected: one for each device, not four.
    hub.sendToUsers('demo', ['u1', 'u2', 'u2'], 'u1', () => ({ twi_title: 'changed' }));
    expect(heard).toEqual(['u2 changed', 'u2 changed']);
  });
});

describe('the event stream', () => {
  it("refuses an address that is not the caller's binding", async () => {
    const address = 'device-' + randomUUID();
    await bind('operator', address);
    // The address is bound, but to the operator, so the lookup for the dispatcher finds no binding
    // and the route answers 404 before it turns the reply into a stream.
    const stranger = await open('dispatcher', address);
    expect(stranger.status).toBe(404);
  });

  it("carries a dispatcher's change of a job of the operator's unit and of the operator's submission, a post in the operator's chat, and ends at unbinding", async () => {
    const target = job("state = 'Scheduled' AND unit_id IS NOT NULL");
    // Makes the operator responsible for the job's unit, which is what ties the dispatcher's
    // change to the operator's stream.
    service.db
      .prepare(`UPDATE units SET operator_id = ? WHERE tenant_id = 'demo' AND id = ?`)
      .run(idOf('operator'), target.unit_id);
    const address = 'device-' + randomUUID();
    const binding = await bind('operator', address);
    const stream = await open('operator', address);
    expect(stream.status).toBe(200);
    const activated = await call('dispatcher', 'POST', `/v3/jobs/${target.number}/activate`, {
      key: randomUUID(),
    });
    expect(activated.statusCode).toBeLessThan(300);
    // The message travels over a separate connection and may arrive after the reply to the change,
    // so its arrival is polled for.
    await expect.poll(() => stream.messages.length).toBe(1);
    const message = stream.messages[0]!;
    // Array equality also fixes the order of the keys, which JSON parsing keeps as they were sent.
    expect(Object.keys(message)).toEqual(['twi_title', 'twi_body', 'data', 'twi_message_id']);
    expect(message.twi_title).toBe(`Job #${target.number} was updated`);
    // `data` is itself JSON text inside the message's JSON, so it needs a second parse.
    expect(JSON.parse(message.data!)).toEqual({ type: 'job', subject: `jobs/${target.uuid}` });

    const submission = service.db
      .prepare(`SELECT id, number FROM form_submissions WHERE tenant_id = 'demo' AND created_by = ? LIMIT 1`)
      .get(idOf('operator')) as { id: string; number: number };
    const commented = await call('dispatcher', 'POST', `/v3/FormSubmissions/${submission.id}/comments`, {
      body: { comment: 'Seen', uuid: randomUUID(), create_at: '2024-05-02T09:31:00Z' },
      key: randomUUID(),
    });
    expect(commented.statusCode).toBe(204);
    await expect.poll(() => stream.messages.length).toBe(2);
    expect(stream.messages[1]!.twi_title).toBe(`Form submission #${submission.number} was updated`);
    expect(JSON.parse(stream.messages[1]!.data!)).toEqual({
      type: 'formSubmission',
      subject: `formSubmissions/${submission.id}`,
    });

    const posted = await service.app.inject({
      method: 'POST',
      url: '/__test/chat/automated',
      payload: { groupId: 'seed-direct-three-people', from: idOf('dispatcher'), message: 'On my way' },
    });
    expect(posted.statusCode).toBe(200);
    await expect.poll(() => stream.messages.length).toBe(3);
    expect(stream.messages[2]!.twi_body).toBe('On my way');
    expect(JSON.parse(stream.messages[2]!.data!)).toEqual({
      type: 'chat',
      subject: 'groups/seed-direct-three-people',
    });

    // The route copies only string values, so `n: 1` is dropped and a message without a title goes
    // out as it is. Bindings the operator holds from earlier tests have no open stream, so one
    // delivery is expected.
    const pushed = await service.app.inject({
      method: 'POST',
      url: '/__test/push',
      payload: { user_id: idOf('operator'), message: { twi_body: 'no title', n: 1 } },
    });
    expect(pushed.json()).toEqual({ delivered: 1 });
    await expect.poll(() => stream.messages.at(-1)).toEqual({ twi_body: 'no title' });

    await call('operator', 'DELETE', '/v2/notifications/binding', { body: { binding_sid: binding } });
    // The client has not aborted yet, so `ended()` can only turn true because the server closed
    // the stream on unbinding.
    await expect.poll(() => stream.ended()).toBe(true);
    stream.close();
  });

  it("reaches a job's follower only while the follower is on the job's side, as the follower stands when it is sent", async () => {
    const target = job("state = 'Active' AND service_provider_business_unit_id = 'org-demo-provider'");
    service.db
      .prepare('UPDATE jobs SET followers = ? WHERE uuid = ?')
      .run(JSON.stringify([idOf('dispatcher')]), target.uuid);
    // The unit's operator hears of every change: when it has, the follower's message was decided too.
    service.db
      .prepare(`UPDATE units SET operator_id = ? WHERE tenant_id = 'demo' AND id = ?`)
      .run(idOf('operator'), target.unit_id);
    const follower = 'device-' + randomUUID();
    const worker = 'device-' + randomUUID();
    await bind('dispatcher', follower);
    await bind('operator', worker);
    const followed = await open('dispatcher', follower);
    const worked = await open('operator', worker);
    // The job goes to another provider, and comes back.
    service.db
      .prepare(
        `INSERT INTO business_units (id, tenant_id, name, type, owner_id, has_account, path, can_manage_connections)
         VALUES ('org-push-rival', 'demo', 'Rival Haulers', 'service_provider', NULL, 0, 'org-push-rival', 0)`,
      )
      .run();
    // Writes straight to the database, so the move itself sends no message and the counts below
    // come from comments alone.
    const moveTo = (provider: string) =>
      service.db
        .prepare('UPDATE jobs SET service_provider_business_unit_id = ? WHERE uuid = ?')
        .run(provider, target.uuid);
    // `sent` is the running total on the operator's stream. Waiting for it before returning keeps
    // the next move from changing the job while this comment's recipients are still being decided.
    // The customer writes the comments, so neither listener is left out as their cause.
    const comment = async (text: string, sent: number) => {
      const answer = await call('customer', 'POST', `/v5/jobs/${target.uuid}/comment`, {
        body: { id: randomUUID(), comment: text, submitted_on: new Date().toISOString() },
      });
      expect(answer.statusCode).toBe(200);
      await expect.poll(() => worked.messages.length).toBe(sent);
    };
    try {
      await comment('First', 1);
      moveTo('org-push-rival');
      await comment('While away', 2);
      moveTo('org-demo-provider');
      await comment('Back again', 3);
      // The operator hears all three comments, the follower only 'First' and 'Back again', since
      // the job was with the rival provider during the second.
      await expect.poll(() => followed.messages.length).toBe(2);
    } finally {
      // Runs on failure too, so the shared job returns to its provider and no stream is left open
      // for later tests.
      moveTo('org-demo-provider');
      followed.close();
      worked.close();
    }
  });
});
