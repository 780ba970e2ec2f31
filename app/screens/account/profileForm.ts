import {i18n} from '../../i18n';
import {referenceData, type Row, type UsCities} from '../../data';
import {phoneMask} from '../../services/phoneMask';
import type {AccountProfile} from '../../store/auth/types';

export const PROFILE_FORM = 'profile';

export interface ProfileValues {
  avatar?: string;
  name?: string;
  secondName?: string;
  country?: string;
  state?: string;
  city?: string;
  address?: string;
  phone?: string;
  status?: string;
  [field: string]: unknown;
}

export const hasPhone = (profile: Partial<AccountProfile> | undefined) =>
  !!profile?.phone && phoneMask.validate(profile.phone) === undefined;

/** The form's pristine values from the stored profile. */
export function profileValues(profile: Partial<AccountProfile> | undefined): ProfileValues {
  const text = (key: string) => {
    const v = (profile as Record<string, unknown> | undefined)?.[key];
    return typeof v === 'string' ? v : '';
  };
  return {
    avatar: text('avatar'),
    name: text('name'),
    secondName: text('secondName'),
    country: text('country'),
    state: text('state'),
    city: text('city'),
    address: text('address'),
    phone: text('phone'),
    status: i18n.t(profile?.phone ? 's_profile.verified' : 's_profile.not_verified'),
  };
}

export const digits = (value: unknown) => String(value ?? '').replace(/\D+/g, '');

/**
 * The place lists the chosen values open: states for the country, cities for the state.
 * `cityTable` is the US place table once loaded; until then the city waits, locked.
 */
export function placeLists(values: ProfileValues, language: string, cityTable: UsCities | undefined) {
  const countries = referenceData.countries[language] ?? referenceData.countries.en ?? [];
  const states = values.country ? referenceData.states[values.country] : undefined;
  const cities: readonly Row[] | undefined = states && values.state ? cityTable?.[values.state] : undefined;
  return {countries, states, cities, cityLocked: !!states && !cities};
}

/** What a place choice changes: the place, and when it is new, what hangs from it emptied. */
export function placeChanges(field: 'country' | 'state' | 'city', chosen: unknown, current: unknown) {
  const dependents = {country: ['state', 'city'], state: ['city'], city: []}[field];
  if (chosen === current) return {cleared: [] as string[], value: chosen};
  return {cleared: dependents, value: chosen};
}

const plainObject = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype;

/** The stored record with the values laid over it, nested records merged, the values winning. */
export function deepMerge(base: unknown, over: unknown): unknown {
  if (!plainObject(base) || !plainObject(over)) return over === undefined ? base : over;
  const out: Record<string, unknown> = {...base};
  for (const [key, value] of Object.entries(over)) {
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue;
    out[key] = deepMerge(base[key], value);
  }
  return out;
}
