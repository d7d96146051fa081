/*
 * Times messages one after another, first between two app pages and then through plain requests to
 * the service, and reports both medians and their ratio. Each timing arms its receiver before it
 * sends, so an arrival cannot slip by unseen, and the next send waits for the last arrival. Times
 * are epoch milliseconds, because the two pages have time origins of their own and their bare
 * performance.now() values could not be subtracted.
 */
import type { Page } from 'playwright-core';
import { startHarness } from '../e2e/harness';
import { pickUnit, type SeededUnit } from '../e2e/support/duty';
import { phoneContext, signIn } from '../e2e/support/shell';
import { allowMeasures, percentiles, rounded, waitShown, withinLimit } from './app_measure';
import { type Report } from './bench_types';
import { ChatMessageModel } from '../src/infrastructure/models/chat_message_model';
import { Timestamp } from '../src/platform/chat_documents/index';
import { encodeValue } from '../src/platform/chat_documents/wire';
import { chatTokenOf } from '../local-service/src/testing/chat_tokens';

// A chat message sent on one page (the operator's unit conversation) to its first paint in the other
// page's open conversation (the dispatcher's), 20 times; against a raw add of the same message document
// through the service's chat route, seen by a bare reader of that group's event stream, in the same run.

const SENDS = 20;
/**
 * Picks the unit the operator takes and, through GROUP, the conversation the dispatcher opens and
 * the raw messages go to.
 */
const UNIT_ID = 997;
const GROUP = `demo|unit|${UNIT_ID}`;

/** Arms the reader page: resolves with the epoch milliseconds of the first paint that shows `text`. */
function paintedAt(page: Page, text: string): Promise<number> {
  return page.evaluate(
    (wanted) =>
      new Promise<number>((done) => {
        // Compares the whole text, so a bubble with "App message 10" does not count as "App
        // message 1".
        const shown = () =>
          [...document.querySelectorAll('[data-testid="chat-message"] .tw-chat-bubble')].some(
            (bubble) => bubble.textContent === wanted,
          );
        const painted = () => {
          observer.disconnect();
          // A frame callback runs before its frame is painted. The zero timeout set from it runs
          // as a later task, so the time read includes the paint and not just the DOM change.
          requestAnimationFrame(() => setTimeout(() => done(performance.timeOrigin + performance.now()), 0));
        };
        const observer = new MutationObserver(() => {
          if (shown()) painted();
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        // A text that is already in the page causes no further mutation, so it is looked for once
        // after the observer starts.
        if (shown()) painted();
      }),
    text,
  );
}

/** Milliseconds from the send button's click to the text painted in the reader's conversation. */
async function sendToPainted(writer: Page, reader: Page, text: string): Promise<number> {
  const painted = paintedAt(reader, text);
  // An empty round trip to the reader page: once it is answered, the observer set up by the call
  // before it is in place.
  await reader.evaluate(() => undefined);
  const field = writer.getByTestId('tab-content-chat').getByRole('textbox', { name: 'Write your message' });
  await field.fill(text);
  // A capturing listener on the document runs before the handlers further down, so the app's own
  // work on the click is part of the measured time.
  const clickedAt = writer.evaluate(
    () =>
      new Promise<number>((done) =>
        document.addEventListener('click', () => done(performance.timeOrigin + performance.now()), {
          capture: true,
          once: true,
        }),
      ),
  );
  // The same round trip for the writer page; a click ahead of the listener would leave this
  // promise waiting.
  await writer.evaluate(() => undefined);
  await writer.getByTestId('tab-content-chat').getByTestId('chat-send').click();
  // Painted at 1,050 and clicked at 1,000 gives 50 ms, whichever of the two promises settles
  // first.
  return withinLimit(
    reader,
    `the message "${text}" painted`,
    Promise.all([painted, clickedAt]).then(([shown, clicked]) => shown - clicked),
  );
}

/** Reads a group's message stream and tells when a text first arrives. */
async function bareReader(
  serviceUrl: string,
  token: string,
): Promise<{ seen(text: string): Promise<number>; stop(): void }> {
  // Aborting makes the pending read reject; the catch in the loop turns that into done, and the
  // loop ends without an error.
  const abort = new AbortController();
  // Resolvers by awaited text. Each is removed at its first match, so a text counts once, at its
  // earliest arrival.
  const waiting = new Map<string, (at: number) => void>();
  const headers = { authorization: 'Bearer ' + token, 'content-type': 'application/json' };
  // One channel of the service's live queries, with the group's messages started on it.
  const response = await fetch(serviceUrl + '/chat/v1/channel', {
    method: 'POST',
    headers,
    body: '{}',
    signal: abort.signal,
  });
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let named: (channel: string) => void = () => undefined;
  // The promise runs its executor at once, so named is already the real resolver when the loop
  // below reads its first chunk.
  const channel = new Promise<string>((resolve) => (named = resolve));
  // Not awaited: the listen request below needs the channel id that this loop finds in the stream,
  // and reading has to go on after the function returns.
  void (async () => {
    let buffer = '';
    for (;;) {
      const { done, value } = await reader.read().catch(() => ({ done: true, value: undefined }));
      if (done) return;
      // Stream mode holds back a character whose bytes are split between two chunks until the rest
      // arrives.
      buffer += decoder.decode(value, { stream: true });
      // Taken before the chunk is searched, so parsing adds nothing to the arrival time.
      const at = performance.timeOrigin + performance.now();
      const opened = /event: channel\ndata: (\{[^\n]*\})/.exec(buffer);
      if (opened) named((JSON.parse(opened[1]!) as { channel: string }).channel);
      for (const [text, resolve] of waiting) {
        // The text is sought with its JSON quotes, so "Raw message 1" is not found inside "Raw
        // message 10".
        if (buffer.includes(JSON.stringify(text))) {
          waiting.delete(text);
          resolve(at);
        }
      }
      buffer = buffer.slice(buffer.lastIndexOf('\n\n') + 2);
    }
  })();
  const listened = await fetch(serviceUrl + '/chat/v1/listen', {
    method: 'POST',
    headers,
    body: JSON.stringify({
      channel: await channel,
      listen: 'bench',
      query: {
        collection: ['groups', GROUP, 'messages'],
        filters: [],
        orderBy: null,
        limit: null,
        startAt: null,
      },
    }),
  });
  if (!listened.ok) throw new Error('The bare reader was refused: ' + String(listened.status));
  return {
    seen: (text) => new Promise((resolve) => waiting.set(text, resolve)),
    stop: () => abort.abort(),
  };
}

export default async function run(report: Report): Promise<void> {
  const h = await startHarness();
  const writerContext = await phoneContext(h.browser);
  const readerContext = await phoneContext(h.browser);
  await allowMeasures(writerContext);
  await allowMeasures(readerContext);
  try {
    const unit = h.service.db
      .prepare(
        `SELECT u.id, u.name, t.name AS type FROM units u
         JOIN resource_types t ON t.tenant_id = u.tenant_id AND t.id = u.resource_type_id
         WHERE u.tenant_id = 'demo' AND u.id = ?`,
      )
      .get(UNIT_ID) as SeededUnit;
    const writer = await writerContext.newPage();
    const reader = await readerContext.newPage();
    await Promise.all([signIn(h, writer, 'operator@demo.test'), signIn(h, reader, 'dispatcher@demo.test')]);
    await writer.getByRole('button', { name: 'Go on duty' }).click();
    await pickUnit(writer, unit);
    await writer.getByRole('tab', { name: 'Messages' }).click();
    await waitShown(
      writer.getByTestId('tab-content-chat').getByRole('textbox', { name: 'Write your message' }),
    );
    await reader.getByRole('tab', { name: 'Messages' }).click();
    await reader.getByTestId(`chat-group-${GROUP}`).click();
    // Waiting for this message keeps the loading of the conversation out of the first send.
    await waitShown(reader.getByTestId('chat-messages-screen').getByText('Who takes the flatbed today?'));

    const app: number[] = [];
    // Runs 21 times; the send with index 0 is a warm-up and is dropped, which leaves 20 figures.
    // The raw loop below does the same.
    for (let i = 0; i <= SENDS; i++) {
      const time = await sendToPainted(writer, reader, `App message ${i}`);
      if (i > 0) app.push(time);
    }

    // The dispatcher's token reads and the operator's writes, the same roles as the two pages
    // have.
    const token = await chatTokenOf(h.service, 'auth0|demo-dispatcher', 'demo');
    const writerToken = await chatTokenOf(h.service, 'auth0|demo-operator', 'demo');
    const bare = await bareReader(h.serviceUrl, token);
    const raw: number[] = [];
    try {
      for (let i = 0; i <= SENDS; i++) {
        const text = `Raw message ${i}`;
        // Registered before the request goes out, since the stream may deliver the text before the
        // add is answered. The arrival time is stamped in the reading loop, so awaiting the answer
        // first does not add to it.
        const seen = bare.seen(text);
        const started = performance.timeOrigin + performance.now();
        const answer = await fetch(h.serviceUrl + '/chat/v1/add', {
          method: 'POST',
          headers: { authorization: 'Bearer ' + writerToken, 'content-type': 'application/json' },
          body: JSON.stringify({
            collection: ['groups', GROUP, 'messages'],
            data: encodeValue(
              ChatMessageModel.outgoing(
                'auth0|demo-operator',
                'Olivia Operator',
                text,
                Timestamp.now(),
              ).toJson(),
            ),
          }),
        });
        if (!answer.ok)
          throw new Error('raw add refused: ' + String(answer.status) + ' ' + (await answer.text()));
        const time = (await withinLimit(reader, `the stream's "${text}"`, seen)) - started;
        if (i > 0) raw.push(time);
      }
    } finally {
      // Runs after a refused add or a timeout too, so the open stream does not outlive the
      // measurement.
      bare.stop();
    }
    const appFigures = percentiles(app);
    const rawFigures = percentiles(raw);
    report('chat_send.send_to_painted_median', rounded(appFigures.median), 'ms');
    report('chat_send.send_to_painted_p95', rounded(appFigures.p95), 'ms');
    report('chat_send.raw_add_to_stream_median', rounded(rawFigures.median), 'ms');
    // The floor of 0.1 ms keeps the divisor above zero. Medians of 30 ms and 12 ms give 2.5.
    report(
      'chat_send.ratio_target_2x',
      rounded(appFigures.median / Math.max(rawFigures.median, 0.1), 2),
      'x',
    );
  } finally {
    await writerContext.close();
    await readerContext.close();
    await h.close();
  }
}
