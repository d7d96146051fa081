import { IonApp } from '@ionic/react';
import { type ReactElement, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { PageEntity } from '../src/application/entities/page_entity';
import { initialiseUiBinding } from '../src/entry/ui_binding';
import { OverlayHost } from '../src/presentation/components/tw/overlays';
import { testServices } from '../src/presentation/testing/render_with_store';
import { ServiceProviders } from '../src/presentation/util/service_providers';
import { formValidator } from '../src/application/utils/form_validator_imp';
import { dslResolver } from '../src/presentation/util/json_schema/dsl_resolver_imp';
import { FormSubmissionContextImp } from '../src/presentation/util/json_schema/form_submission_context_imp';
import { JsonSchemaResolverImp } from '../src/presentation/util/json_schema/json_schema_resolver_imp';
import { wellCompletionPage, wellCompletionUiSchema } from '../local-service/src/forms/well_completion_form';
import { FormPageRoot } from '../e2e/fixtures/form_pages/form_page_root';
import { filledData, pageStore } from './form_resolution.browser.bench';

/** A plain page of as many controlled inputs, its values held in one map at the top, as a form keeps them. */
function PlainInputs({ count }: { count: number }): ReactElement {
  const [values, setValues] = useState<Record<string, string>>({});
  return (
    <div data-testid="plain-page">
      {Array.from({ length: count }, (_, i) => (
        <div key={i} style={{ padding: 8 }}>
          <label htmlFor={`plain-${i}`}>Field {i + 1}</label>
          <input
            id={`plain-${i}`}
            value={values[i] ?? ''}
            onChange={(event) => setValues((latest) => ({ ...latest, [i]: event.target.value }))}
          />
        </div>
      ))}
    </div>
  );
}

const column = { position: 'fixed', top: 0, bottom: 0, width: 412, overflowY: 'auto' } as const;

/** The page the form data is reported to, as the form screen holds it. */
export const formPage = { data: null as unknown };

/**
 * Mounts the demo's longest form page, filled so that its conditional parts show, from its root node as
 * the form screens draw it; beside it, once the form's fields (inputs and the buttons that open pickers)
 * are counted, the plain page of as many inputs.
 */
export async function mountFormTypingPages(): Promise<{ fields: number }> {
  initialiseUiBinding();
  const store = pageStore();
  const context = new FormSubmissionContextImp('hub-demo', 'bench-user', store);
  const resolver = new JsonSchemaResolverImp(dslResolver, context, formValidator, null);
  const page = new PageEntity({ schema: wellCompletionPage, uiSchema: wellCompletionUiSchema });
  const initialData = filledData(resolver);
  formPage.data = initialData;
  const formRoot = document.createElement('div');
  Object.assign(formRoot.style, { ...column, left: '0px' });
  formRoot.dataset.testid = 'form-side';
  document.body.appendChild(formRoot);
  createRoot(formRoot).render(
    <Provider store={store}>
      <ServiceProviders services={testServices()}>
        <IonApp>
          <FormPageRoot
            page={page}
            resolver={resolver}
            ownerId="hub-demo"
            initialData={initialData}
            onData={(data) => (formPage.data = data)}
          />
          <OverlayHost />
        </IonApp>
      </ServiceProviders>
    </Provider>,
  );
  let fields = 0;
  while (fields === 0) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    fields = formRoot.querySelectorAll('input, textarea, button[aria-haspopup]').length;
  }
  const plainRoot = document.createElement('div');
  Object.assign(plainRoot.style, { ...column, left: '420px' });
  document.body.appendChild(plainRoot);
  createRoot(plainRoot).render(<PlainInputs count={fields} />);
  return { fields };
}
