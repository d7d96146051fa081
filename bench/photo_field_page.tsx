import { IonApp } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { PageEntity } from '../src/application/entities/page_entity';
import { FileAttachmentHelper } from '../src/application/utils/file_attachment_helper';
import { formValidator } from '../src/application/utils/form_validator_imp';
import { initialiseUiBinding } from '../src/entry/ui_binding';
import { MemoryFileOpener } from '../src/platform/file_opener/memory';
import { MemoryFilePicker } from '../src/platform/file_picker/memory';
import { MemoryDocumentFiles } from '../src/platform/files/memory';
import { MemoryPackageInfo } from '../src/platform/package_info/memory';
import { OverlayHost } from '../src/presentation/components/tw/overlays';
import { testServices } from '../src/presentation/testing/render_with_store';
import { FileCache } from '../src/presentation/util/file_cache';
import { dslResolver } from '../src/presentation/util/json_schema/dsl_resolver_imp';
import { FormSubmissionContextImp } from '../src/presentation/util/json_schema/form_submission_context_imp';
import { JsonSchemaResolverImp } from '../src/presentation/util/json_schema/json_schema_resolver_imp';
import { ShellFacilities } from '../src/presentation/util/launch_url';
import { ServiceProviders } from '../src/presentation/util/service_providers';
import { defaultShellSettings } from '../src/presentation/util/shell_settings';
import { FormPageRoot } from '../e2e/fixtures/form_pages/form_page_root';
import { pageStore } from './form_resolution.browser.bench';

/** The data of the page, as the form screen holds it. */
export const photoPage = { data: null as unknown };

/** Mounts a form page of one file field over a picker the bench answers; gives the picker. */
export function mountPhotoFieldPage(): MemoryFilePicker {
  initialiseUiBinding();
  const picker = new MemoryFilePicker();
  const files = new MemoryDocumentFiles();
  FileAttachmentHelper.configure(files);
  ShellFacilities.install({
    urlLauncher: { canLaunch: async () => true, launch: async () => undefined },
    haptics: { mediumImpact: async () => undefined },
    packageInfo: new MemoryPackageInfo(),
    settings: defaultShellSettings,
    files: {
      picker,
      opener: new MemoryFileOpener(files),
      cache: new FileCache(
        files,
        () => true,
        async () => new Blob([]),
      ),
    },
  });
  const store = pageStore();
  const resolver = new JsonSchemaResolverImp(
    dslResolver,
    new FormSubmissionContextImp('hub-demo', 'bench-user', store),
    formValidator,
    null,
  );
  const page = new PageEntity({
    schema: { type: 'object', properties: { photo: { type: 'string', title: 'Site photo' } } },
    uiSchema: { photo: { 'ui:widget': 'fileSelector' } },
  });
  const root = document.createElement('div');
  Object.assign(root.style, { position: 'fixed', top: '0px', left: '0px', width: '412px', bottom: '0px' });
  document.body.appendChild(root);
  createRoot(root).render(
    <Provider store={store}>
      <ServiceProviders services={testServices()}>
        <IonApp>
          <FormPageRoot
            page={page}
            resolver={resolver}
            ownerId="hub-demo"
            initialData={{}}
            onData={(data) => (photoPage.data = data)}
          />
          <OverlayHost />
        </IonApp>
      </ServiceProviders>
    </Provider>,
  );
  return picker;
}
