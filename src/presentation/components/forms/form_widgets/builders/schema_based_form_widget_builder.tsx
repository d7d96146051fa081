import {
  Component,
  createContext,
  memo,
  type ReactElement,
  type ReactNode,
  useContext,
  useMemo,
} from 'react';
import { isJsonMap, ownValue } from '../../../../../core/deep_copy';
import { Logger } from '../../../../../core/logger/logger';
import { Localizations } from '../../../../../l10n/localizations';
import { type FormWidgetBuilderArguments } from './form_widget_builder_arguments';
import { formWidgetBuilders } from './form_widget_builders';
import { WidgetKeyHelper } from './widget_key_helper';

/** The builder arguments of one node, its schema as written (resolved on every build). */
export interface SchemaBasedFormWidgetBuilderProps extends Omit<FormWidgetBuilderArguments, 'schema'> {
  readonly schema: unknown;
}

interface BoundaryProps {
  /** What the node is drawn from: a change of any of them draws the node afresh after a failure. */
  readonly inputs: readonly unknown[];
  readonly children: ReactNode;
}

interface BoundaryState {
  readonly failed: boolean;
  readonly inputs: readonly unknown[];
}

const sameInputs = (a: readonly unknown[], b: readonly unknown[]): boolean =>
  a.length === b.length && a.every((input, index) => Object.is(input, b[index]));

/**
 * Keeps a node that fails while it is built (a malformed schema) out of the page: the node draws
 * nothing, the error goes to the logger, and the rest of the page is drawn.
 */
class FormNodeBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, inputs: this.props.inputs };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: BoundaryProps, state: BoundaryState): Partial<BoundaryState> | null {
    if (sameInputs(props.inputs, state.inputs)) return null;
    return { failed: false, inputs: props.inputs };
  }

  override componentDidCatch(error: unknown): void {
    Logger.captureException(error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** The definitions whose nodes are being drawn above a node, outermost first. */
const DefinitionChain = createContext<readonly string[]>([]);

/** The definition a node's schema refers to, by the reference's last segment; null without one. */
function referencedDefinition(schema: unknown): string | null {
  const reference = isJsonMap(schema) ? ownValue(schema, '$ref') : undefined;
  return typeof reference === 'string' ? reference.slice(reference.lastIndexOf('/') + 1) : null;
}

function FormNode(props: SchemaBasedFormWidgetBuilderProps): ReactElement | null {
  const chain = useContext(DefinitionChain);
  const definition = referencedDefinition(props.schema);
  const below = useMemo(() => (definition === null ? chain : [...chain, definition]), [chain, definition]);
  // A definition that holds itself is drawn once: the node that meets it again below itself is left out.
  if (definition !== null && chain.includes(definition)) return null;
  const data = isJsonMap(props.value) ? props.value : {};
  const schema = props.resolver._retrieveSchema(props.rootSchema, props.schema, data);
  const key = new WidgetKeyHelper(schema, props.uiSchema).widgetKey;
  const builder = key === null ? undefined : formWidgetBuilders().get(key);
  if (!builder)
    return <p className="tw-form-builder-not-found">{Localizations.current.formBuilderNotFound}</p>;
  const control = builder({ ...props, schema });
  if (definition === null) return control;
  return <DefinitionChain.Provider value={below}>{control}</DefinitionChain.Provider>;
}

/**
 * One node of a form page: its schema resolved against its value (a map, else an empty map), its registry
 * key, and the control the registry makes for it, or "Builder not found". Made again on every build of
 * its parent; a node whose arguments are all unchanged is not built again.
 */
export const SchemaBasedFormWidgetBuilder = memo(function SchemaBasedFormWidgetBuilder(
  props: SchemaBasedFormWidgetBuilderProps,
): ReactElement {
  return (
    <FormNodeBoundary inputs={[props.value, props.schema, props.uiSchema, props.rootSchema, props.required]}>
      <FormNode {...props} />
    </FormNodeBoundary>
  );
});
