/*
 * Wraps the page's content and turns changes of the store's PDF download into snack bars above it.
 * A store subscription reduces each state to the download operation and its file, drops repeats
 * and sets the local bar; rendering reads only that bar. Because the bar is a copy, it outlives
 * the reset of the operation in the store.
 */
import { type ReactElement, type ReactNode, useCallback, useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { useStore } from 'react-redux';
import { type Store } from 'redux';
import { distinctUntilChanged, map } from 'rxjs';
import { type AppState } from '../../../application/store/app_state';
import { OperationStatus } from '../../../application/store/operation';
import { storeChanges } from '../../../application/store/store_changes';
import { Logger } from '../../../core/logger/logger';
import { Localizations } from '../../../l10n/localizations';
import { ShellFacilities } from '../../util/launch_url';
import { SnackBar } from '../tw/snack_bar';

interface Bar {
  readonly text: string;
  readonly error: boolean;
  readonly file: string | null;
  readonly at: number;
}

/**
 * Shared by all instances and only ever increased, so each bar gets a new React key. Two failures
 * in a row with the same text thus mount two separate snack bars instead of leaving the first in
 * place.
 */
let bars = 0;

/**
 * Reports the jobs slice's PDF download in snack bars: its start, its file (with "View", which opens
 * it) and its failure; the reset that follows shows nothing.
 */
export function JobPdfDownloadListener({ children }: { children: ReactNode }): ReactElement {
  const store = useStore<AppState>() as Store<AppState>;
  const [bar, setBar] = useState<Bar | null>(null);

  useEffect(() => {
    // The store also changes for reasons unrelated to the download; comparing operation and file
    // keeps those from raising the same bar again.
    const subscription = storeChanges(store)
      .pipe(
        map((state) => ({
          operation: state.jobsState.downloadPdfOperation,
          file: state.jobsState.recentJobPdf,
        })),
        distinctUntilChanged((a, b) => a.operation.equals(b.operation) && a.file === b.file),
      )
      .subscribe(({ operation, file }) => {
        const texts = Localizations.current;
        if (operation.status === OperationStatus.PENDING) {
          setBar({ text: texts.pdfDownloading, error: false, file: null, at: ++bars });
        } else if (operation.status === OperationStatus.SUCCEEDED && file !== null) {
          // Success without a file matches no branch and leaves the current bar standing, as does
          // the reset.
          setBar({ text: texts.pdfDownloaded, error: false, file, at: ++bars });
        } else if (operation.status === OperationStatus.FAILED) {
          setBar({ text: operation.error ?? '', error: true, file: null, at: ++bars });
        }
      });
    return () => subscription.unsubscribe();
  }, [store]);

  const close = useCallback(() => setBar(null), []);
  const file = bar?.file ?? null;
  // Over whatever page is on top, outside the page's own layout.
  const snackBar = (
    <SnackBar
      key={bar?.at ?? 0}
      message={bar === null ? null : bar.text.trim()}
      error={bar?.error ?? false}
      onClosed={close}
      action={
        file === null
          ? null
          : {
              label: Localizations.current.pdfView,
              // The opener is looked up at the press, and a failure to open is logged without a
              // message to the user.
              onPressed: () =>
                void ShellFacilities.files.opener
                  .open(file, 'application/pdf')
                  .catch((error: unknown) => Logger.captureException(error)),
            }
      }
    />
  );
  return (
    <>
      {children}
      {createPortal(snackBar, document.body)}
    </>
  );
}
