/*
 * Puts a form with a single file field into the document and hands the caller the in-memory picker
 * behind it. One store serves both the resolver's submission context and the React provider. The
 * caller acts through the returned picker, and the form's data comes back the other way, through
 * onData into the module-level photoPage, which each call overwrites.
 */
import { IonApp } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { PageEntity } from '../src/application/entities/page_entity';
import { formValidator } from '../src/application/utils/form_validator_imp';
import { initialiseUiBinding } from '../src/entry/ui_binding';
import { type MemoryFilePicker } from '../src/platform/file_picker/memory';
import { OverlayHost } from '../src/presentation/components/tw/overlays';
import { installMemoryFileFacilities } from '../src/presentation/testing/file_facilities_fixture';
import { testServices } from '../src/presentation/testing/render_with_store';
import { dslResolver } from '../src/presentation/util/json_schema/dsl_resolver_imp';
import { FormSubmissionContextImp } from '../src/presentation/util/json_schema/form_submission_context_imp';
import { JsonSchemaResolverImp } from '../src/presentation/util/json_schema/json_schema_resolver_imp';
import { ServiceProviders } from '../src/presentation/util/service_providers';
import { FormPageRoot } from '../e2e/fixtures/form_pages/form_page_root';
import { pageStore } from './form_resolution.browser.bench';

/** The data of the page, as the form screen holds it. */
export const photoPage = { data: null as unknown };

/** Mounts a form page of one file field over a picker the bench answers; gives the picker. */
export function mountPhotoFieldPage(): MemoryFilePicker {
  initialiseUiBinding();
  const { picker } = installMemoryFileFacilities();
  const store = pageStore();
  const resolver = new JsonSchemaResolverImp(
    dslResolver,
    new FormSubmissionContextImp('hub-demo', 'bench-user', store),
    formValidator,
    null,
  );
  // Both schemas use the key photo: that shared key is what ties the fileSelector widget to the
  // string property.
  const page = new PageEntity({
    schema: { type: 'object', properties: { photo: { type: 'string', title: 'Site photo' } } },
    uiSchema: { photo: { 'ui:widget': 'fileSelector' } },
  });
  const root = document.createElement('div');
  // The width stays at 412px and the height follows the viewport, so the layout's width does not
  // depend on the window.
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
  // React renders after this returns, so a caller has to wait for the field to appear before
  // acting on it.
  return picker;
}
