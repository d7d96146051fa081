import { act, cleanup, type RenderResult } from '@testing-library/react';
import { afterAll, afterEach } from 'vitest';
import { type ReactElement, useEffect, useState } from 'react';
import { type JsonMap } from '../../../../../../core/deep_copy';
import { Logger } from '../../../../../../core/logger/logger';
import { renderWithStore, type TestStore } from '../../../../../testing/render_with_store';
import { type JsonSchemaResolver } from '../../../../../util/json_schema/json_schema_resolver';
import { formStore, resolverFor } from '../../../../../util/json_schema/testing/form_fixtures';
import { overlays } from '../../../../tw/overlays';
import { TwForm, type TwFormController, useTwFormController } from '../../../../tw/tw_form';
import { type FormValueUpdate } from '../form_widget_builder_arguments';
import { SchemaBasedFormWidgetBuilder } from '../schema_based_form_widget_builder';

/** A page root over its data, as the form screens hold one, with what the test reads of it. */
export interface FormPage {
  readonly view: RenderResult;
  /** The page's data after every change so far. */
  data(): unknown;
  /** Every data the page held, the first included, in order. */
  readonly history: unknown[];
  /** Every update the root was given, in order. */
  readonly updates: FormValueUpdate[];
  /** Runs every field's check, as the submit button does. */
  validate(): boolean;
  /** With `deferred`: applies the updates reported so far, in order, as the form screen does after a frame. */
  flush(): void;
  /** The exceptions the logger was given. */
  readonly exceptions: unknown[];
  /** The texts the logger was given. */
  readonly logs: string[];
  /** How often a field told the form that its value changed. */
  fieldChanges(): number;
}

export interface FormPageOptions {
  readonly uiSchema?: JsonMap;
  readonly data?: unknown;
  readonly resolver?: JsonSchemaResolver;
  /** The root's schema, when not the page schema itself. */
  readonly schema?: unknown;
  readonly required?: boolean;
  /** Holds the reported updates until `flush`, as the form screen applies them after the frame. */
  readonly deferred?: boolean;
  /** The business unit the form is filled in for; the demo hub by default. */
  readonly ownerId?: string;
  /** The store the page reads; the form fixtures' store by default. */
  readonly store?: TestStore;
}

/** More changes than any test makes. */
const maxFieldChanges = 1000;

/** Renders the page schema's root node in an input form over the store, the services and the overlays. */
export function renderFormPage(rootSchema: JsonMap, options: FormPageOptions = {}): FormPage {
  const history: unknown[] = [];
  const updates: FormValueUpdate[] = [];
  const exceptions: unknown[] = [];
  const logs: string[] = [];
  let form: TwFormController | null = null;
  let apply: ((update: FormValueUpdate) => void) | null = null;
  const held: FormValueUpdate[] = [];
  let fieldChanges = 0;
  let current: unknown = options.data === undefined ? {} : options.data;
  history.push(current);
  Logger.install({
    capture: async (text) => {
      logs.push(text);
    },
    captureException: async (error) => {
      exceptions.push(error);
    },
  });
  const resolver = options.resolver ?? resolverFor();

  function Page(): ReactElement {
    const controller = useTwFormController();
    form = controller;
    useEffect(
      () =>
        controller.onChanged(() => {
          // A field that keeps telling of changes would hold the test forever: it fails instead.
          if (++fieldChanges > maxFieldChanges) throw new Error('The fields tell of changes without end');
        }),
      [controller],
    );
    const [data, setData] = useState<unknown>(current);
    apply = (update) =>
      setData((latest: unknown) => {
        const next = update(latest);
        if (next !== latest) {
          current = next;
          history.push(next);
        }
        return next;
      });
    return (
      <TwForm controller={controller}>
        <SchemaBasedFormWidgetBuilder
          onChange={(update) => {
            updates.push(update);
            if (options.deferred) held.push(update);
            else apply!(update);
          }}
          id=""
          value={data}
          ownerId={options.ownerId ?? 'hub-demo'}
          rootSchema={rootSchema}
          schema={options.schema ?? rootSchema}
          uiSchema={options.uiSchema ?? {}}
          required={options.required ?? false}
          itemLabel={null}
          resolver={resolver}
        />
      </TwForm>
    );
  }

  const view = renderWithStore(<Page />, options.store ?? formStore());
  return {
    view,
    data: () => current,
    history,
    updates,
    exceptions,
    logs,
    fieldChanges: () => fieldChanges,
    flush: () => {
      act(() => {
        for (const update of held.splice(0)) apply!(update);
      });
    },
    validate: () => {
      let valid = false;
      act(() => {
        valid = form!.validate();
      });
      return valid;
    },
  };
}

/** An object schema of the properties. */
export const objectSchema = (properties: JsonMap, extra: JsonMap = {}): JsonMap => ({
  type: 'object',
  properties,
  ...extra,
});

/** A text schema with its title. */
export const textSchema = (title: string, extra: JsonMap = {}): JsonMap => ({
  type: 'string',
  title,
  ...extra,
});

/** Closes the open sheets, unmounts the page and takes the logger's sink away after each test. */
export function cleanUpFormPages(): void {
  afterEach(() => {
    act(() => overlays.snapshot().forEach((request) => overlays.finished(request, null)));
    cleanup();
    Logger.resetForTests();
  });
  // The toolkit's app element finishes loading after a short idle delay, even once it is unmounted
  // (its timer is cleared only when it is removed after loading): let that run before the document goes.
  afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
}
