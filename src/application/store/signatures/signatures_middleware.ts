import { Logger } from '../../../core/logger/logger';
import { type DispatchApi } from '../../data_sources/dispatch_api/dispatch_api';
import { FileAttachmentHelper } from '../../utils/file_attachment_helper';
import { buildSignatureFilePath } from '../../utils/job_file_paths';
import { type AppStore } from '../middleware/app_middleware';
import { DataSourceMiddleWare, handlerFor } from '../middleware/data_source_middleware';
import { LoadSignatureAction, LoadSignatureSucceededAction } from './signatures_actions';

const TAG = '[SignaturesMiddleware] ';

/** The text of a failure with its stack on the next line, when it has one. */
function failureText(error: unknown): string {
  const stack = error instanceof Error ? error.stack : undefined;
  return String(error) + '\n' + (stack ?? '');
}

/**
 * Finds the image of a line-item signature: the file on the device when it is there, else the
 * service's copy, downloaded to that same place. The last middleware of the store's chain.
 */
export class SignaturesMiddleware extends DataSourceMiddleWare {
  constructor(private readonly api: DispatchApi) {
    super([
      handlerFor(LoadSignatureAction, (store, action) => this.processLoadSignatureAction(store, action)),
    ]);
  }

  async processLoadSignatureAction(
    store: AppStore,
    action: ReturnType<typeof LoadSignatureAction>,
  ): Promise<void> {
    const { jobId, signatureId } = action.payload;
    let path: string;
    try {
      path = buildSignatureFilePath(jobId, signatureId);
    } catch {
      // Ids that cannot name a file of the signatures folder: nothing is read or downloaded.
      Logger.capture(TAG + 'no signature image for job ' + jobId + ': the ids cannot name one');
      return;
    }
    try {
      if (await FileAttachmentHelper.files.exists(path)) {
        store.dispatch(LoadSignatureSucceededAction({ file: path, signatureId }));
        return;
      }
      const file = await this.api.apiJobs.getSignature(jobId, signatureId);
      store.dispatch(LoadSignatureSucceededAction({ file, signatureId }));
    } catch (error) {
      Logger.capture(TAG + failureText(error));
    }
  }
}
