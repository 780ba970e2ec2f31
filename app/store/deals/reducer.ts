import type {PersistRule} from '../persistence';
import {
  arrayOf,
  isBoolean,
  isNumber,
  isRecord,
  isString,
  nullable,
  recordOf,
  shape,
  type SliceSchema,
} from '../schema';
import {RESET, LOGOUT, type AnyAction} from '../types';
import * as A from './actions';
import type {Deal, DealsData, InvitedContact, Interest, ResendLogEntry} from './types';

export interface DealsState {
  isLoaded: boolean;
  isLoading: boolean;
  isFetching: boolean;
  isUpdating: boolean;
  isAttaching: boolean;
  isUploading: boolean;
  isAccepting: boolean;
  isRefusing: boolean;
  isSaving: boolean;
  isSingleFetching: boolean;
  showHidden: boolean;
  hasContracts: boolean;
  data: DealsData;
  notified: ResendLogEntry[];
  notices: string[];
  contacts: InvitedContact[];
  terms: Deal;
  breach: Deal;
  interests: Interest[];
  choice: string | null;
  counts: Record<string, number>;
}

export function emptyDealsData(): DealsData {
  return {all: {}, active: {}, pending: {}, rejected: {}, drafts: {}, archived: {}};
}

export const initialState: DealsState = {
  isLoaded: false,
  isLoading: false,
  isFetching: false,
  isUpdating: false,
  isAttaching: false,
  isUploading: false,
  isAccepting: false,
  isRefusing: false,
  isSaving: false,
  isSingleFetching: false,
  showHidden: false,
  hasContracts: false,
  data: emptyDealsData(),
  notified: [],
  notices: [],
  contacts: [],
  terms: {},
  breach: {},
  interests: [],
  choice: null,
  counts: {pending: 0},
};

const FLAGS: Record<string, keyof DealsState> = {
  [A.LOADING_REDUCE]: 'isLoading',
  [A.FETCHING_REDUCE]: 'isFetching',
  [A.UPDATING_REDUCE]: 'isUpdating',
  [A.ATTACHING_REDUCE]: 'isAttaching',
  [A.UPLOADING_REDUCE]: 'isUploading',
  [A.ACCEPTING_REDUCE]: 'isAccepting',
  [A.REFUSING_REDUCE]: 'isRefusing',
  [A.SAVING_REDUCE]: 'isSaving',
  [A.SINGLE_REDUCE]: 'isSingleFetching',
  [A.HIDDEN_REDUCE]: 'showHidden',
};

// Plain value writes: the payload member of the same name replaces the field.
const VALUES: Record<string, keyof DealsState> = {
  [A.NOTIFIED_REDUCE]: 'notified',
  [A.NOTICES_REDUCE]: 'notices',
  [A.CONTACTS_REDUCE]: 'contacts',
  [A.TERMS_REDUCE]: 'terms',
  [A.BREACH_REDUCE]: 'breach',
  [A.INTERESTS_REDUCE]: 'interests',
  [A.CHOICE_REDUCE]: 'choice',
};

/** Whether a map has an entry, without listing its keys (the lists run to thousands). */
function hasEntries(map: Record<string, unknown> | undefined): boolean {
  for (const key in map) if (Object.prototype.hasOwnProperty.call(map, key)) return true;
  return false;
}

export function dealsReducer(state: DealsState = initialState, action: AnyAction): DealsState {
  const payload = action.payload ?? {};
  if (action.type in FLAGS) {
    return {...state, [FLAGS[action.type]]: payload.value};
  }
  if (action.type in VALUES) {
    const field = VALUES[action.type];
    return {...state, [field]: payload[field]};
  }
  switch (action.type) {
    case A.DATA_REDUCE: {
      const data: DealsData = payload.data ?? emptyDealsData();
      return {
        ...state,
        data,
        isLoaded: true,
        hasContracts: hasEntries(data.all),
      };
    }
    case A.COUNT_REDUCE:
      return {...state, counts: {...state.counts, [payload.type]: payload.count}};
    case RESET:
    case LOGOUT:
      return initialState;
    default:
      return state;
  }
}

export const persistRule: PersistRule = {
  // The protection choice too: a reload in the middle of a deal keeps what the person chose.
  whitelist: ['data', 'notified', 'notices', 'showHidden', 'hasContracts', 'choice'],
};

/** The deals are saved one record each: the slice's own record holds their keys. */
export const persistApart = 'data';

const dealList = recordOf(isRecord);

/** The saved fields as they must come back; a field that does not match starts afresh. */
export const persistSchema: SliceSchema = {
  fields: {
    // Every list must be there: the screens read each one by name.
    data: shape({
      all: dealList,
      active: dealList,
      pending: dealList,
      rejected: dealList,
      drafts: dealList,
      archived: dealList,
    }),
    notified: arrayOf(shape({uuid: isString, date: isNumber})),
    notices: arrayOf(isString),
    showHidden: isBoolean,
    hasContracts: isBoolean,
    choice: nullable(isString),
  },
};
