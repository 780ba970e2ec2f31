import type {CodedRow, Row} from '../../../data';
import type {FieldOption, TemplateField} from '../types';

export type FieldsMap = Record<string, TemplateField>;

/** The lists the pickers of the fields offer. */
export interface FieldPickers {
  makes?: readonly Row[];
  /** Car models by make value. */
  models?: Readonly<Record<string, readonly Row[] | undefined>>;
  /** States by country value. */
  states?: Readonly<Record<string, readonly CodedRow[] | undefined>>;
  countries?: readonly CodedRow[];
}

/** Where the device is, as far as it is known. */
export interface FieldLocation {
  country?: string;
  adminArea?: string;
  locality?: string;
  streetName?: string;
  streetNumber?: string;
}

/** What the renderer does to the form besides binding its inputs. */
export interface FieldFormOperations {
  change(path: string, value: unknown): void;
  push(path: string, value: unknown): void;
  remove(path: string, index: number): void;
  /** Writes values without the form counting as changed (prefill from the device, first rows). */
  prefill(values: Record<string, unknown>): void;
}

export interface PickRequest {
  field: TemplateField & {options?: unknown};
  name: string;
  value?: unknown;
  current?: unknown;
  make?: unknown;
  dependencies?: string[];
}

type Handler<A> = ((args: A) => void) | undefined;
/** A handler that answers with the handler of the input's changes. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each field kind's change handler takes its own arguments
type ChangeHandler<A> = ((args: A) => ((...change: any[]) => void) | undefined) | undefined;

export interface SubfieldFocus {
  name: string;
  namespace?: string;
  editing?: boolean;
}

/** The page's handlers: every picker is reached through them. */
export interface FieldHandlers {
  forwardSectionRef?: (path: string) => ((section: unknown) => void) | undefined;
  onFocusSubfield?: Handler<string | SubfieldFocus>;
  onSelectDate?: Handler<{value: unknown; name: string; current?: unknown}>;
  onSelectTime?: Handler<{value: unknown; name: string; current?: unknown}>;
  onSelectOption?: Handler<PickRequest>;
  onSearchSelectOption?: Handler<PickRequest>;
  onSelectCarMark?: Handler<PickRequest>;
  onSelectCarModel?: Handler<PickRequest>;
  onChangeCheckbox?: ChangeHandler<{subname: string; subkey: 'other'; field: TemplateField}>;
  onChangeRadio?: ChangeHandler<{subname: string; subkey: 'other'; field: TemplateField}>;
  onChangePercent?: ChangeHandler<{name: string}>;
  onChangeChoose?: Handler<{name: string; option: FieldOption; field: TemplateField}>;
  onDocumentPick?: Handler<{value: unknown; field: TemplateField; current: unknown; name: string}>;
  onFocusOptional?: Handler<{namespace: string; defaultValue: unknown}>;
  onBlurOptional?: Handler<{namespace: string; defaultValue: unknown}>;
}

export interface WizardFieldsProps {
  fields: FieldsMap;
  /** What conditions and sources are read against: the deal's fields, a row's laid over them. */
  globals: FieldsMap;
  /** The form path of `fields`. */
  prefix: string;
  pickers: FieldPickers;
  editable: boolean;
  location?: FieldLocation;
  form: FieldFormOperations;
  handlers: FieldHandlers;
  /** Version 2: the sub-page index, its tips and the page's scroll offset. */
  step?: number;
  description?: string;
  offset?: number;
  testID?: string;
}

export type FieldsVersion = 1 | 2;
