// The record that carries both a template and a deal made from it. Every
// member is optional in transit, and every record keeps the members the app
// does not read: they travel back to the server with the next save unchanged.
import type {Deal, DealContent as StoredContent, DealOwner as StoredOwner} from '../../store/deals/types';
import type {
  DealConfigs,
  TemplateField as StoredField,
  WizardPage as StoredPage,
} from '../../store/templates/types';

export type {DealConfigs};

/** Operator to operand: `in`, `notin`, `includes`, `notincludes`, `length`, `empty`, `filter`. */
export interface ConditionOperators {
  in?: unknown[];
  notin?: unknown[];
  includes?: unknown[];
  notincludes?: unknown[];
  length?: number;
  empty?: boolean;
  /** Item path to the text the item's answer there must equal. */
  filter?: Record<string, string>;
  [operator: string]: unknown;
}

/**
 * Field path (a field key, or a key, a dot and a member of that field) to its
 * operators; all must hold together, except under `_oneof`, where any one
 * entry holding is enough.
 */
export interface FieldConditions {
  _oneof?: Record<string, ConditionOperators>;
  [path: string]: ConditionOperators | Record<string, ConditionOperators> | undefined;
}

export type GeneratedOptionType = 'source-input' | 'source-multirow' | 'source-checkbox';

export interface FieldOption {
  label?: string;
  value?: string;
  /** The second line of an option card. */
  description?: string;
  /** Under the label of a radio or checkbox option. */
  text?: string;
  conditions?: FieldConditions;
  /** Choosing it stores an empty value and offers to save and perform `action`. */
  dummy?: boolean;
  action?: string;
  actionTitle?: string;
  /** Path of the field whose answer generates the options this one stands for. */
  source?: string;
  type?: GeneratedOptionType | string;
  [member: string]: unknown;
}

/** The free text asked when the option of the same name is chosen ("other"). */
export interface FieldSibling {
  value?: unknown;
  placeholder?: string;
  autofocus?: boolean;
  /** On the `other` member of a checkbox: a list of texts rather than one. */
  multi?: boolean;
  button?: string;
  [member: string]: unknown;
}

export interface TemplateField extends StoredField {
  conditions?: FieldConditions;
  options?: FieldOption[];
  /** Joins the items of a list answer in the contract text; ", " when absent. */
  separator?: string;
}

export interface WizardPage extends StoredPage {
  conditions?: FieldConditions;
}

export interface TemplateClause {
  /** The text with the counter, placeholders and list blocks. */
  content?: string;
  conditions?: FieldConditions;
  /** false: left out of the contract. */
  checked?: boolean;
  /** true: counts for the counter. */
  numerable?: boolean;
  editable?: boolean;
  [member: string]: unknown;
}

export interface TemplateParagraph {
  /** "additional" marks a paragraph added from additional conditions. */
  type?: string;
  conditions?: FieldConditions;
  clauses?: TemplateClause[];
  [member: string]: unknown;
}

export interface AdditionalAction {
  label?: string;
  description?: string;
  /** "scans", "print" or "save_pdf"; others are left alone. */
  action?: string;
  [member: string]: unknown;
}

export interface AdditionalSection {
  title?: string;
  description?: string;
  conditions?: FieldConditions;
  actions?: AdditionalAction[];
  fields?: Array<{type?: string; label?: string; description?: string; [member: string]: unknown}>;
  [member: string]: unknown;
}

/** A file stored as the deal's attachment. */
export interface UploadedFile {
  /** The stored name (a hash, a dot, the extension); empty until uploaded. */
  value?: string;
  extension?: string;
  mime?: string;
  name?: string;
  /** Megabytes. */
  size?: number;
  hash?: string;
  [member: string]: unknown;
}

export interface DealOwner extends StoredOwner {
  id?: number | string;
  phone?: string;
}

/** Where the wizard was last: the page name and, in version 2, the sub-page index. */
export interface DealSteps {
  screen?: string;
  wizard?: number;
  [member: string]: unknown;
}

export interface DealVideo {
  conditions?: FieldConditions;
  /** The uploaded video's file name once recorded. */
  value?: string;
  [member: string]: unknown;
}

export interface DealContent extends StoredContent {
  name?: string;
  shortTitle?: string;
  title?: string;
  summaryFull?: string;
  private?: boolean;
  owner?: DealOwner;
  steps?: DealSteps;
  fields?: Record<string, TemplateField>;
  wizard?: WizardPage[];
  paragraphs?: TemplateParagraph[];
  additional?: AdditionalSection;
  configs?: DealConfigs;
  video?: DealVideo;
  attachments?: string[];
  scans?: string[];
  shared?: Record<string, unknown>;
  contacts?: unknown[];
  invited?: unknown[];
  blockchain?: boolean;
  protected?: boolean;
}

/** A server template in one language. */
export interface DealTemplate {
  uid?: string;
  content?: DealContent;
  [member: string]: unknown;
}

/** The deal while it is made: what the form `construct` holds. */
export interface ConstructDeal extends Deal {
  uuid?: string;
  sign?: string;
  location?: unknown;
  content?: DealContent;
}

/** What the construct screen is opened with. */
export interface ConstructParams {
  /** A template for a new deal, or a deal with `uuid` to continue. */
  template?: ConstructDeal;
  flow?: string;
  /** The contract language chosen for a new deal. */
  locale?: string;
  picker?: boolean;
  dealUuid?: string;
  /** The wizard sets it while a video is being recorded. */
  recording?: boolean;
}
