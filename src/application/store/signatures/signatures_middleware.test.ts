/*
 * Runs signature loads through a real store: an action goes in, and the tests look at the actions
 * that come out, the HTTP calls, the stored files and the slice. Each test builds its own store
 * with `world`, after the setup hook has made fresh in-memory files that the REST client and the
 * file helper share. A load goes on after `dispatch` has returned, so the tests poll for its
 * outcome before checking the rest. The last suite calls the reducer directly, without a store.
 */
import { type UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingDispatchApi } from '../../../infrastructure/api/testing/recording_http_adapter';
import { Logger } from '../../../core/logger/logger';
import { MemoryDocumentFiles } from '../../../platform/files/memory';
import { FileAttachmentHelper } from '../../utils/file_attachment_helper';
import { buildSignatureFilePath } from '../../utils/job_file_paths';
import { AppState } from '../app_state';
import { createAppStore } from '../create_app_store';
import { type AppMiddlewareFunction } from '../middleware/app_middleware';
import {
  LoadSignatureAction,
  LoadSignatureSucceededAction,
  SignatureInvalidatedAction,
} from './signatures_actions';
import { SignaturesMiddleware } from './signatures_middleware';
import { signaturesReducer } from './signatures_reducer';
import { SignaturesState } from './signatures_state';

const job = '0f8e2b8c-5d1a-4c1e-9a57-3c2b1d0e4f61';
const signature = '6a1d9e3c-2b4f-4e8a-8c7d-5f0e1a2b3c4d';
const image = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

const logged: string[] = [];
let files: MemoryDocumentFiles;
beforeEach(() => {
  logged.length = 0;
  Logger.install({
    capture: async (text) => void logged.push(text),
    captureException: async () => undefined,
  });
  files = new MemoryDocumentFiles();
  // The middleware looks for images through this static helper, while `world` hands the same
  // object to the REST client; with two separate stores a download would land where the existence
  // check does not look.
  FileAttachmentHelper.configure(files);
});
afterEach(() => Logger.resetForTests());

/** The store with the signatures middleware as the last step of its chain, over the real REST client. */
function world() {
  const { api, http } = recordingDispatchApi({ files });
  const dispatched: UnknownAction[] = [];
  // Notes each action before passing it on, including those the middleware dispatches itself,
  // since these go through the store's chain again.
  const record: AppMiddlewareFunction = (_store, action, next) => {
    dispatched.push(action);
    return next(action);
  };
  const pass: AppMiddlewareFunction = (_store, action, next) => next(action);
  const store = createAppStore(AppState.initial(), {
    session: record,
    locationTracking: pass,
    dispatchDataSource: pass,
    chat: pass,
    locale: pass,
    permissions: pass,
    signatures: new SignaturesMiddleware(api),
  });
  const succeeded = () => dispatched.filter((action) => LoadSignatureSucceededAction.match(action));
  return { store, http, succeeded };
}

describe('SignaturesMiddleware', () => {
  const path = buildSignatureFilePath(job, signature);

  it('shows the image on the device without asking the service', async () => {
    await files.makeDirectory('signatures');
    await files.write(path, image);
    const { store, http, succeeded } = world();
    store.dispatch(LoadSignatureAction({ jobId: job, signatureId: signature }));
    await vi.waitFor(() => expect(succeeded()).toHaveLength(1));
    // No request was made: the existence check ended the load before the API was called.
    expect(http.calls).toEqual([]);
    expect(store.getState().signaturesState.byId.get(signature)).toBe(path);
  });

  it("downloads the service's copy to that place when the device has none", async () => {
    const { store, http, succeeded } = world();
    http.reply('GET', `/v4/jobs/${job}/line-items/signatures/${signature}`, image);
    store.dispatch(LoadSignatureAction({ jobId: job, signatureId: signature }));
    await vi.waitFor(() => expect(succeeded()).toHaveLength(1));
    expect(http.calls.map((call) => call.method + ' ' + call.path)).toEqual([
      `GET /v4/jobs/${job}/line-items/signatures/${signature}`,
    ]);
    // Reads the bytes back from the path the middleware would check, so a download stored
    // elsewhere fails here even if the action was dispatched.
    expect(new Uint8Array(await (await files.read(path)).arrayBuffer())).toEqual(image);
    expect(store.getState().signaturesState.byId.get(signature)).toBe(path);
  });

  // A null status means that no reply is scripted and no request is expected: '../x' is refused
  // while the path is built, before any file or network access. With 500 the request is made once
  // and its rejection is caught and logged.
  it.each<[string, string, number | null]>([
    ['a failed download', job, 500],
    ['ids that cannot name a file', '../x', null],
  ])('logs %s and shows nothing; the next load tries again', async (_title, jobId, status) => {
    const { store, http, succeeded } = world();
    if (status !== null) http.reply('GET', `/v4/jobs/${job}/line-items/signatures/${signature}`, {}, status);
    store.dispatch(LoadSignatureAction({ jobId, signatureId: signature }));
    // A failed load dispatches nothing, so the log line is the only sign that it has ended.
    await vi.waitFor(() =>
      expect(logged.some((line) => line.startsWith('[SignaturesMiddleware] '))).toBe(true),
    );
    expect(succeeded()).toEqual([]);
    expect(http.calls).toHaveLength(status === null ? 0 : 1);
    expect(store.getState().signaturesState.byId.size).toBe(0);
  });
});

describe('signatures reducer', () => {
  it('puts a file under its signature and forgets it when invalidated, unknown ids leaving an equal copy', () => {
    const loaded = signaturesReducer(
      SignaturesState.initial(),
      LoadSignatureSucceededAction({ file: 'a.png', signatureId: 's-1' }),
    );
    expect([...loaded.byId]).toEqual([['s-1', 'a.png']]);
    const unknown = signaturesReducer(loaded, SignatureInvalidatedAction({ jobId: 'j', signatureId: 's-9' }));
    // The reducer copies the map before deleting, so even an id it does not hold gives a new map
    // with the same entries.
    expect(unknown.byId).not.toBe(loaded.byId);
    expect([...unknown.byId]).toEqual([['s-1', 'a.png']]);
    expect(
      signaturesReducer(loaded, SignatureInvalidatedAction({ jobId: 'j', signatureId: 's-1' })).byId.size,
    ).toBe(0);
  });
});
