import { type ReactElement } from 'react';
import { type JsonMap } from '../../../../../core/deep_copy';
import { type JsonSchemaResolver } from '../../../../util/json_schema/json_schema_resolver';

/**
 * A change of a node's value, as a step from the node's latest value to its new one. Each level above
 * applies its own path to its latest value, so that two changes within one frame (an object's defaults
 * and a keystroke) both reach the page's data; values are copied along the path, never changed.
 */
export type FormValueUpdate = (latest: unknown) => unknown;

/** Reports a node's change to its parent. */
export type FormChange = (update: FormValueUpdate) => void;

/** The ten arguments every form control is made from. */
export interface FormWidgetBuilderArguments {
  /** Reports the node's new value to its parent. */
  readonly onChange: FormChange;
  /** The node's property name in its parent; empty for a page root; an array item has the array's. */
  readonly id: string;
  /** The node's value in the form data; null when absent. */
  readonly value: unknown;
  /** The business unit that owns the form being filled in. */
  readonly ownerId: string;
  /** The whole page schema: references and defaults are looked up in it. */
  readonly rootSchema: JsonMap;
  /** The node's schema after resolution. */
  readonly schema: JsonMap;
  /** The node's UI schema; empty when there is none. */
  readonly uiSchema: JsonMap;
  /** Whether the parent object's "required" list names the node. */
  readonly required: boolean;
  /** The 1-based position of an array item, as text; null outside arrays. */
  readonly itemLabel: string | null;
  readonly resolver: JsonSchemaResolver;
}

/** Makes the form control of one registry key. */
export type FormWidgetBuilder = (args: FormWidgetBuilderArguments) => ReactElement;

/** Reports a leaf's whole new value, whatever the node held before. */
export function reportValue(onChange: FormChange, value: unknown): void {
  onChange(() => value);
}
