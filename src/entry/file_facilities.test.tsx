// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DataUris } from '../application/utils/data_uri';
import { Logger } from '../core/logger/logger';
import { main } from '../main';
import { pickedBlob } from '../platform/file_picker/index';
import { FileCard } from '../presentation/components/attachments/file_card';
import { showFileSelectDialog } from '../presentation/components/file_select_dialogs/file_source_selection_bottom_sheet';
import { overlays } from '../presentation/components/tw/overlays';
import { renderWithStore } from '../presentation/testing/render_with_store';
import { memoryPlatform, memoryStartUpParts } from './testing/start_up_fixture';

afterEach(() => {
  // The overlay list belongs to the module, not to a test, so a dialog still open here would show
  // up in the next one. Each is ended with a null result before the tree is unmounted.
  overlays.snapshot().forEach((request) => overlays.finished(request, null));
  cleanup();
  window.history.replaceState(null, '', '/');
  Logger.resetForTests();
});

describe('file facilities through start-up', () => {
  it("gives the file dialogs the platform's picker, and the file cards its documents directory and viewer", async () => {
    const platform = memoryPlatform();
    let store = null as Awaited<ReturnType<typeof main>>;
    await act(async () => {
      store = await main(memoryStartUpParts(platform), () => undefined);
    });

    // The promise is kept, not awaited: it settles only once the picker below has answered, so
    // awaiting it here would hang the test.
    const chosen = showFileSelectDialog({ jobId: 'job-1' });
    fireEvent.click(await screen.findByText('Browse files'));
    await waitFor(() => expect(platform.filePicker.open).toBe(1));
    await act(async () => platform.filePicker.answer(pickedBlob('plan.pdf', new Blob(['%PDF']))));
    expect((await chosen)?.name).toBe('plan.pdf');

    // The card is drawn over the store that start-up returned. The single byte 65 is the letter A,
    // a small CSV body carried in the data URI itself.
    renderWithStore(
      <FileCard url={DataUris.fileValue('text/csv', 'rows.csv', new Uint8Array([65]))} />,
      store!.store,
    );
    fireEvent.click(screen.getByLabelText('rows.csv'));
    await waitFor(() => expect(platform.fileOpener.opened).toHaveLength(1));
    const opened = platform.fileOpener.opened[0]!;
    expect(opened.mimeType).toBe('text/csv');
    // The path handed to the viewer must exist in the same platform's files, so a made-up path
    // would fail here.
    expect(await platform.files.exists(opened.path)).toBe(true);
  });
});
