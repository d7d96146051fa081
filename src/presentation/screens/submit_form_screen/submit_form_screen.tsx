import { IonContent, IonPage } from '@ionic/react';
import { type ReactElement, useCallback, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { SubmissionBodyTooLargeException } from '../../../application/data_sources/submission_body_too_large_exception';
import { type DialogDataEntity } from '../../../application/entities/dialog_data_entity';
import { type FormEntity, rootSchemaFlowKey } from '../../../application/entities/form_entity';
import { type FormSubmissionEntity } from '../../../application/entities/form_submission_entity';
import { PageEntity } from '../../../application/entities/page_entity';
import { type PageStackEntity } from '../../../application/entities/page_stack_entity';
import { type ThenConditionEntity } from '../../../application/entities/then_condition_entity';
import { type FieldMemorySnapshot } from '../../../application/repositories/field_memory_storage';
import { type AppState } from '../../../application/store/app_state';
import { formValidator } from '../../../application/utils/form_validator_imp';
import { getFormFields, rememberedFieldKeys } from '../../../application/utils/form_structure_helper';
import { JsonSchema } from '../../../application/utils/json_schema';
import { isJsonMap, type JsonMap, ownValue, setOwn } from '../../../core/deep_copy';
import { Logger } from '../../../core/logger/logger';
import { jsonEquals } from '../../../core/value_semantics';
import { BackButton } from '../../components/app_bar_buttons/back_button';
import { CenteredLoadingWidget } from '../../components/base/centered_loading_widget';
import { BottomButton, UnfocusOnTapArea } from '../../components/base/layout_components';
import { type FormValueUpdate } from '../../components/forms/form_widgets/builders/form_widget_builder_arguments';
import { SchemaBasedFormWidgetBuilder } from '../../components/forms/form_widgets/builders/schema_based_form_widget_builder';
import { RootScreenScaffold } from '../../components/root_screen_scaffold';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../components/tw/later_toolkit';
import { SnackBar } from '../../components/tw/snack_bar';
import { TwButton } from '../../components/tw/tw_button';
import { TwCard } from '../../components/tw/tw_card';
import {
  DialogActionLabels,
  messageParagraphs,
  showDiscardConfirmDialog,
  showTwDialog,
  TwDialog,
} from '../../components/tw/tw_dialog';
import { TwForm, useTwFormController } from '../../components/tw/tw_form';
import { SubmitFormScreenArguments } from '../../router/route_arguments';
import { useRouteScope } from '../../router/stack_navigator_view';
import { UnspecifiedContextDescriptor } from '../../util/context_descriptors';
import { dslResolver } from '../../util/json_schema/dsl_resolver_imp';
import { FormSubmissionContextImp } from '../../util/json_schema/form_submission_context_imp';
import { JsonSchemaResolverImp } from '../../util/json_schema/json_schema_resolver_imp';
import { useViewModel } from '../../util/lookup_util';
import { useLocalizations } from '../../util/localizations_context';
import { useFieldMemoryStorageProvider } from '../../util/service_providers';
import {
  CreateFormSubmissionViewModel,
  FormSubmissionRefusedException,
} from '../../view_models/forms/create_form_submission_view_model';
import { PageStackBuilder } from './page_stack_builder';
import { type ChangedElsewhereField, SubmitFormScreenViewModel } from './submit_form_screen_view_model';
import { guardRoute } from '../../router/navigator_stack';

/** A flow action's key, or null when the action names none. */
function safeFlowKey(key: () => string): string | null {
  try {
    return key();
  } catch {
    return null;
  }
}

/** The values of `next` that differ from `previous`; two maps by their differing keys, at every depth. */
export function formDataDifference(previous: JsonMap, next: JsonMap): JsonMap {
  const difference: JsonMap = {};
  for (const key of Object.keys(next)) {
    const before = ownValue(previous, key);
    const after = next[key];
    if (jsonEquals(before, after)) continue;
    // Any key, "__proto__" too, is an entry of the difference.
    setOwn(
      difference,
      key,
      isJsonMap(before) && isJsonMap(after) ? formDataDifference(before, after) : after,
    );
  }
  return difference;
}

/** The route's page: loading until the form (and the submission edited) are in the store. */
export function SubmitFormScreen(): ReactElement {
  const { entry } = useRouteScope();
  const [args] = useState(() => SubmitFormScreenArguments.fromMap(entry.settings.arguments));
  const viewModel = useViewModel(
    (store) => SubmitFormScreenViewModel.fromStore(store, args.formId, args.previousSubmissionId),
    (a, b) => a.equals(b),
  );
  const provider = useFieldMemoryStorageProvider();
  const form = viewModel.isReady ? viewModel.form : null;
  const [memory, setMemory] = useState<FieldMemorySnapshot | null>(null);
  useEffect(() => {
    if (form === null) return undefined;
    let mounted = true;
    provider(form.uuid)
      .readSnapshot(rememberedFieldKeys(getFormFields(form)))
      .then(
        (snapshot) => mounted && setMemory(snapshot),
        (error: unknown) => {
          // Without remembered values the form still opens, from its defaults.
          Logger.captureException(error);
          if (mounted) setMemory({ getFieldValue: () => null });
        },
      );
    return () => {
      mounted = false;
    };
  }, [form, provider]);
  if (form === null || memory === null) return <SubmitFormLoadingPage />;
  return (
    <SubmitFormScreenContent
      form={form}
      ownerId={args.ownerId}
      jobId={args.jobId}
      requirementId={args.requirementId}
      previousSubmission={viewModel.previousSubmission}
      initialData={viewModel.initialData}
      changedElsewhere={viewModel.changedElsewhere}
      memory={memory}
    />
  );
}

function SubmitFormLoadingPage(): ReactElement {
  const texts = useLocalizations();
  return (
    <IonPage data-testid="submit-form-loading">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton close />
          </IonButtons>
          <IonTitle>{texts.submitFormSubmit}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <CenteredLoadingWidget />
      </IonContent>
    </IonPage>
  );
}

/** The page on screen: the stored page with its schema resolved against its data. */
interface CurrentPage {
  readonly page: PageEntity;
  readonly unresolvedSchema: JsonMap;
  readonly resolver: JsonSchemaResolverImp;
}

/** What the screen makes once, when it opens; the context and its resolver again once the hub or user loads. */
interface ScreenParts {
  readonly viewModel: CreateFormSubmissionViewModel;
  resolver: JsonSchemaResolverImp;
  readonly pageStack: PageStackEntity;
  context: FormSubmissionContextImp;
  readonly memory: FieldMemorySnapshot;
}

/** A flow that a change asked for while the page it leaves was not complete: Next takes it once it is. */
interface PendingFlow {
  readonly key: string;
  readonly index: number;
}

export interface SubmitFormScreenContentProps {
  readonly form: FormEntity;
  readonly ownerId: string;
  readonly jobId: string | null;
  readonly requirementId: string | null;
  readonly previousSubmission: FormSubmissionEntity | null;
  /** The answers the pages start from; the previous submission's when not given. */
  readonly initialData?: JsonMap;
  /** Fields of a refused edit that someone else changed too, shown on the first page. */
  readonly changedElsewhere?: readonly ChangedElsewhereField[];
  /** The form's remembered values, read before the screen opens. */
  readonly memory: FieldMemorySnapshot;
}

/** Fills in a form page by page and hands the pages to `CreateFormSubmissionViewModel`. */
export function SubmitFormScreenContent(props: SubmitFormScreenContentProps): ReactElement {
  const { form, ownerId } = props;
  const texts = useLocalizations();
  const store = useStore<AppState>();
  const route = useRouteScope();
  const inputForm = useTwFormController();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  /** The page's message for fields not complete, which each field in error points at. */
  const pageMessageId = useId();
  const submitting = useRef(false);
  const mounted = useRef(true);
  const [snack, setSnack] = useState<{ text: string; at: number } | null>(null);
  const closeSnack = useCallback(() => setSnack(null), []);

  const [parts] = useState<ScreenParts>(() => {
    const initialData = props.initialData ?? props.previousSubmission?.submission ?? {};
    const viewModel = new CreateFormSubmissionViewModel(
      store,
      ownerId,
      form,
      props.previousSubmission,
      props.jobId,
      props.requirementId,
    );
    const context = new FormSubmissionContextImp(ownerId, store.getState().sessionState.userSid, store);
    const resolver = new JsonSchemaResolverImp(dslResolver, context, formValidator, props.memory);
    const pageStack = new PageStackBuilder(initialData, form, resolver).build();
    return { viewModel, resolver, pageStack, context, memory: props.memory };
  });
  const { pageStack } = parts;

  const buildCurrentPage = useCallback((): CurrentPage => {
    const resolver = new JsonSchemaResolverImp(dslResolver, parts.context, formValidator, parts.memory);
    const stored =
      form.pageAt(pageStack.currentPageFlowKey, pageStack.currentPageIndex) ?? new PageEntity({});
    let schema = stored.schema;
    try {
      schema = parts.resolver._retrieveSchema(stored.schema, stored.schema, pageStack.currentPageData);
    } catch (error) {
      // The page is drawn as written; its nodes that cannot be resolved are left out by themselves.
      Logger.captureException(error);
    }
    // An edit removes an answer only of a field drawn here.
    const properties = ownValue(schema, 'properties');
    if (isJsonMap(properties)) pageStack.noteDrawn(Object.keys(properties));
    return {
      page: new PageEntity({ ...stored, schema }),
      unresolvedSchema: stored.schema,
      resolver,
    };
  }, [form, pageStack, parts]);
  const [current, setCurrent] = useState<CurrentPage>(buildCurrentPage);
  const currentRef = useRef(current);
  currentRef.current = current;
  const _updateOnChange = useCallback((): void => {
    const next = buildCurrentPage();
    currentRef.current = next;
    setCurrent(next);
  }, [buildCurrentPage]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A form opened before the store held its hub or user (just after a start) resolves its dynamic parts again
  // once they are there, so a part whose statement holds is shown.
  useEffect(() => {
    const userId = store.getState().sessionState.userSid;
    const refresh = (): void => {
      if (parts.context.isCurrentFor(store)) return;
      parts.context = new FormSubmissionContextImp(ownerId, userId, store);
      parts.resolver = new JsonSchemaResolverImp(dslResolver, parts.context, formValidator, parts.memory);
      handlersRef.current._updateOnChange();
    };
    refresh();
    return store.subscribe(refresh);
  }, [store, parts, ownerId]);

  const [pendingFlow, setPendingFlow] = useState<PendingFlow | null>(null);
  const pendingFlowRef = useRef(pendingFlow);
  const keepPendingFlow = (flow: PendingFlow | null): void => {
    pendingFlowRef.current = flow;
    setPendingFlow(flow);
  };
  /** Whether the page's values (all of them, not only the last change) still lead to the flow. */
  const flowStillAskedFor = (pending: PendingFlow): boolean =>
    (currentRef.current.page.conditionals?.onChangeConditionsToExecute(pageStack.currentPageData) ?? []).some(
      (condition) => {
        if (condition.isTypeGoToFlow) return safeFlowKey(() => condition.getFlowKey()) === pending.key;
        return (
          condition.isTypeShowDialog &&
          condition.dialogData.hasFlowAction &&
          safeFlowKey(() => condition.dialogData.getFlowKey()) === pending.key
        );
      },
    );

  const jumpToTop = (): void => {
    const content = scrollRef.current?.closest('ion-content') as {
      scrollToTop?: (ms: number) => unknown;
    } | null;
    void content?.scrollToTop?.(0);
  };

  const showErrorSnackBar = (text: string): void => setSnack({ text, at: Date.now() });

  const onSubmitThenConditions = (): ThenConditionEntity[] =>
    currentRef.current.page.conditionals?.onSubmitConditionsToExecute(pageStack.currentPageData) ?? [];

  const isFinalPage = (): boolean =>
    pageStack.currentPageIndex + 1 === form.lengthOfFormByFlow.get(pageStack.currentPageFlowKey);

  const primaryActionLabel = (): string => {
    if (pendingFlow !== null) return texts.submitFormNext;
    let label =
      current.page.nextButtonMessage ?? (isFinalPage() ? texts.submitFormSubmit : texts.submitFormNext);
    for (const condition of onSubmitThenConditions()) {
      if (condition.isTypeGoToFlow) label = texts.submitFormNext;
      else if (condition.isTypeSubmit) label = texts.submitFormSubmit;
    }
    return label;
  };

  const submit = (): void => {
    if (submitting.current) return;
    submitting.current = true;
    try {
      const id = parts.viewModel.submit(pageStack);
      route.navigator.popEntry(route.entry, id);
    } catch (error) {
      // Every refusal and failure leaves the form open with its values and says why.
      submitting.current = false;
      if (error instanceof SubmissionBodyTooLargeException) {
        showErrorSnackBar(texts.submitFormTooLarge);
      } else if (error instanceof FormSubmissionRefusedException) {
        showErrorSnackBar(error.message);
      } else {
        Logger.captureException(error);
        showErrorSnackBar(error instanceof Error ? error.message : String(error));
      }
    }
  };

  /** Moves to a flow's page; an action naming no page of the form is logged and ignored. */
  const pushFlowIfValid = (flowKey: () => string, index: () => number): boolean => {
    let key: string;
    let page: number;
    try {
      key = flowKey();
      page = index();
    } catch (error) {
      Logger.capture('[SubmitFormScreen] Ignored a flow action of form ' + form.uuid + ': ' + String(error));
      return false;
    }
    if (key === rootSchemaFlowKey || form.pageAt(key, page) === null) {
      Logger.capture('[SubmitFormScreen] Ignored a flow action of form ' + form.uuid + ' to a missing page');
      return false;
    }
    pageStack.pushFlow(key, page);
    _updateOnChange();
    return true;
  };

  const changePage = (condition: ThenConditionEntity): void => {
    jumpToTop();
    pushFlowIfValid(
      () => condition.getFlowKey(),
      () => condition.getFlowPageIndex(),
    );
  };

  const handleShowDialog = async (dialog: DialogDataEntity, fromChange = false): Promise<void> => {
    const label = dialog.primaryAction?.buttonLabel ?? texts.submitFormClose;
    const result = await showTwDialog<boolean>(
      (close) => (
        <TwDialog
          title={dialog.title}
          content={dialog.body ? messageParagraphs(dialog.body) : []}
          actionLabels={new DialogActionLabels(label)}
          onConfirm={() => close(true)}
        />
      ),
      { label: dialog.title ?? label },
    );
    if (result !== true || !mounted.current) return;
    if (dialog.hasFlowAction && fromChange) {
      const entered = enterFlowFromChange(
        () => dialog.getFlowKey(),
        () => dialog.getFlowPageIndex(),
      );
      if (!entered) return;
    } else if (dialog.hasFlowAction) {
      pushFlowIfValid(
        () => dialog.getFlowKey(),
        () => dialog.getFlowPageIndex(),
      );
    }
    if (dialog.hasSubmitAction) submit();
  };

  const handleThenConditions = (conditions: readonly ThenConditionEntity[]): void => {
    for (const condition of conditions) {
      if (condition.isTypeShowDialog) {
        void handleShowDialog(condition.dialogData);
        return;
      }
      if (condition.isTypeGoToFlow) {
        changePage(condition);
        return;
      }
      if (condition.isTypeSubmit) {
        submit();
        return;
      }
    }
  };

  /**
   * A flow that a change asks for: taken at once from a complete page; from one with a required answer
   * missing (or another fault) the page's messages show and Next takes the flow once the page is complete.
   */
  const enterFlowFromChange = (flowKey: () => string, index: () => number): boolean => {
    let complete: boolean;
    try {
      complete = pageIsComplete();
    } catch (error) {
      // A page the validator cannot check is not left, as an invalid one is not.
      Logger.captureException(error);
      showErrorSnackBar(texts.submitFormInvalid);
      return false;
    }
    if (complete) {
      keepPendingFlow(null);
      jumpToTop();
      pushFlowIfValid(flowKey, index);
      return true;
    }
    try {
      keepPendingFlow({ key: flowKey(), index: index() });
    } catch (error) {
      Logger.capture('[SubmitFormScreen] Ignored a flow action of form ' + form.uuid + ': ' + String(error));
      return false;
    }
    showErrorSnackBar(texts.submitFormInvalid);
    // The fields take the page's new values with the next frame; their messages follow them.
    setTimeout(() => {
      if (mounted.current) inputForm.validate();
    }, 0);
    return false;
  };

  const handleChangeConditions = (previous: JsonMap): void => {
    const difference = formDataDifference(previous, pageStack.currentPageData);
    const conditions = currentRef.current.page.conditionals?.onChangeConditionsToExecute(difference) ?? [];
    for (const condition of conditions) {
      if (condition.isTypeShowDialog) void handleShowDialog(condition.dialogData, true);
      else if (condition.isTypeGoToFlow)
        enterFlowFromChange(
          () => condition.getFlowKey(),
          () => condition.getFlowPageIndex(),
        );
      else if (condition.isTypeSubmit) submit();
    }
  };

  // Changes reported within one frame are applied together after it, each to the latest data.
  const pendingUpdates = useRef<FormValueUpdate[]>([]);
  const handlersRef = useRef({ handleChangeConditions, _updateOnChange });
  handlersRef.current = { handleChangeConditions, _updateOnChange };
  const onChange = useCallback(
    (update: FormValueUpdate): void => {
      pendingUpdates.current.push(update);
      if (pendingUpdates.current.length > 1) return;
      setTimeout(() => {
        const updates = pendingUpdates.current;
        pendingUpdates.current = [];
        if (!mounted.current) return;
        const previous = pageStack.currentPageData;
        let data: unknown = previous;
        for (const each of updates) data = each(data);
        pageStack.addOrUpdateData(isJsonMap(data) ? data : {});
        handlersRef.current._updateOnChange();
        handlersRef.current.handleChangeConditions(previous);
      }, 0);
    },
    [pageStack],
  );

  /** The page's data passes its resolved schema (the fields' own checks aside). */
  const pageIsComplete = (): boolean =>
    formValidator.validateSchema(
      JsonSchema.resolveEmptyFormDataForValidation(pageStack.currentPageData),
      currentRef.current.page.schema,
    );

  const validate = (): boolean => {
    if (!inputForm.validate()) return false;
    return pageIsComplete();
  };

  /** The page's data for sending, or null when the page cannot be left: not valid, or not checkable. */
  const checkedPageData = (): JsonMap | null => {
    try {
      if (!validate()) return null;
      return JsonSchema.resolveDependentFormDataForSubmission(
        currentRef.current.unresolvedSchema,
        JsonSchema.resolveEmptyFormDataForSubmission(pageStack.currentPageData),
        formValidator,
      );
    } catch (error) {
      // A schema the validator cannot check keeps the page, as an invalid one does.
      Logger.captureException(error);
      return null;
    }
  };

  const nextPage = (): void => {
    pageStack.pushPage();
    _updateOnChange();
    jumpToTop();
  };

  const onPrimaryAction = (): void => {
    const cleaned = checkedPageData();
    if (cleaned === null) {
      showErrorSnackBar(texts.submitFormInvalid);
      return;
    }
    pageStack.addOrUpdateData(cleaned);
    const pending = pendingFlowRef.current;
    keepPendingFlow(null);
    if (pending !== null && flowStillAskedFor(pending)) {
      jumpToTop();
      pushFlowIfValid(
        () => pending.key,
        () => pending.index,
      );
      return;
    }
    const conditions = onSubmitThenConditions();
    if (conditions.length > 0) handleThenConditions(conditions);
    else if (isFinalPage()) submit();
    else nextPage();
  };

  const onBackButtonPressed = (): void => {
    if (!pageStack.canGoBack()) {
      void route.navigator.maybePop();
      return;
    }
    pageStack.popPage();
    _updateOnChange();
    jumpToTop();
  };

  // Leaving (the close icon, Back on the first page, the system's back) asks before changes are lost,
  // from the first frame the form shows.
  useLayoutEffect(() => {
    const { entry, navigator } = route;
    const guard = async (): Promise<boolean> => !pageStack.hasChanges || (await showDiscardConfirmDialog());
    return guardRoute(navigator, entry, guard);
  }, [route, pageStack]);

  const bottomBar = (
    <BottomButton>
      <div className="tw-row" style={{ display: 'flex', gap: 16 }}>
        <TwButton variant="outlined" expand="block" style={{ flex: 1 }} onClick={onBackButtonPressed}>
          {texts.submitFormBack}
        </TwButton>
        {current.page.hideNextButton && pendingFlow === null ? null : (
          <TwButton
            variant="elevated"
            expand="block"
            style={{ flex: 1 }}
            onClick={onPrimaryAction}
            testId="submit-form-primary"
          >
            {primaryActionLabel()}
          </TwButton>
        )}
      </div>
      <SnackBar key={snack?.at ?? 0} message={snack?.text ?? null} error onClosed={closeSnack} />
    </BottomButton>
  );

  const pageKey = pageStack.currentPageFlowKey + '/' + String(pageStack.currentPageIndex);
  return (
    <RootScreenScaffold
      contextDescriptor={UnspecifiedContextDescriptor.instance}
      title={form.name}
      bottomBar={bottomBar}
      body={() => (
        <UnfocusOnTapArea>
          <TwForm controller={inputForm} messageId={pageMessageId}>
            <p id={pageMessageId} hidden>
              {texts.submitFormInvalid}
            </p>
            <div
              ref={scrollRef}
              data-testid="form-list-view"
              className="tw-column"
              style={{ padding: '16px 16px 96px' }}
            >
              {pageKey === rootSchemaFlowKey + '/0' && (props.changedElsewhere?.length ?? 0) > 0 ? (
                <ChangedElsewhereNotice fields={props.changedElsewhere ?? []} />
              ) : null}
              <SchemaBasedFormWidgetBuilder
                key={pageKey}
                onChange={onChange}
                id=""
                value={pageStack.currentPageData}
                ownerId={ownerId}
                rootSchema={current.page.schema}
                schema={current.page.schema}
                uiSchema={current.page.uiSchema}
                required={false}
                itemLabel={null}
                resolver={current.resolver}
              />
            </div>
          </TwForm>
        </UnfocusOnTapArea>
      )}
    />
  );
}

/** The answers of a refused edit that someone else changed too: they show the other value; the user's is named. */
function ChangedElsewhereNotice({ fields }: { fields: readonly ChangedElsewhereField[] }): ReactElement {
  const texts = useLocalizations();
  return (
    <TwCard padding="8px 16px" testId="changed-elsewhere">
      <section aria-label={texts.submitFormChangedElsewhere}>
        <h2 className="tw-text-title-medium">{texts.submitFormChangedElsewhere}</h2>
        <p className="tw-text-body-medium">{texts.submitFormChangedElsewhereBody}</p>
        <ul>
          {fields.map((field) => (
            <li key={field.key} className="tw-text-body-medium">
              {texts.submitFormYourAnswer(field.title, field.yours)}
            </li>
          ))}
        </ul>
      </section>
    </TwCard>
  );
}
