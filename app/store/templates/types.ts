// Templates travel as the server sends them; the slice never changes them.
import type {DealContent} from '../deals/types';

/**
 * Every text is optional, so a reader needs a fallback even for the title.
 */
export interface TemplateLocaleInfo {
  title?: string;
  shortTitle?: string;
  summary?: string;
  summaryFull?: string;
  /** Milliseconds the template takes to fill in. */
  createTime?: number;
}

/**
 * One short-list entry. The worker checks just that the list is an array, so at runtime an entry
 * may be null or lack `languages`; the localized selector filters such entries out.
 */
export interface TemplateSummary {
  type: string;
  /** Contract-language code to that language's texts. */
  languages: Record<string, TemplateLocaleInfo>;
  /**
   * Further server fields type-check as `unknown` and must be narrowed before use.
   */
  [field: string]: unknown;
}

export interface DealConfigs {
  wizard?: string;
  private?: boolean;
  public?: boolean;
  multiprivate?: boolean;
  share?: boolean;
  results?: {text: string; action: string}[];
  result?: {
    result?: string;
    draw?: string;
    pendingTitle?: string;
    pendingSubtitle?: string;
    outcomeTitle?: string;
    conflictTitle?: string;
  };
  resultShare?: boolean;
  terminate?: boolean;
  parties?: Record<string, string>;
  [field: string]: unknown;
}

export interface WizardPage {
  title?: string;
  description?: string;
  tips?: string;
  fields?: string[];
  conditions?: unknown;
  [field: string]: unknown;
}

/**
 * TemplateField widens this union with `string`, so the compiler neither rejects an unlisted type
 * there nor checks a switch for completeness.
 */
export type TemplateFieldType =
  | 'textarea'
  | 'uppertext'
  | 'number'
  | 'percent'
  | 'radio'
  | 'date'
  | 'file'
  | 'select'
  | 'location'
  | 'checkbox'
  | 'carselect'
  | 'beneficiaries'
  | 'multirow'
  | 'choose'
  | 'phone'
  | 'email'
  | 'optional'
  | 'time'
  | 'city'
  | 'address';

export interface TemplateField {
  /** Any other value, or none, is a plain text field. */
  type?: TemplateFieldType | string;
  title?: string;
  description?: string;
  placeholder?: string;
  value?: unknown;
  required?: boolean;
  autofocus?: boolean;
  defaultValue?: string;
  options?: unknown[];
  conditions?: unknown;
  initialized?: boolean;
  [field: string]: unknown;
}

export interface TemplateContent extends DealContent {
  shortTitle?: string;
  configs?: DealConfigs;
  /**
   * A list of pages, unlike `configs.wizard`, which is a string.
   */
  wizard?: WizardPage[];
  fields?: Record<string, TemplateField>;
}

/**
 * The worker stores this from the reply without checking its shape, so test `content` before
 * reading into it.
 */
export interface Template {
  uid?: string;
  uuid?: string;
  content?: TemplateContent;
  [field: string]: unknown;
}
