import {useEffect, useState} from 'react';
import {referenceData, type UsCities} from '../data';

export interface UsCitiesState {
  /** The place lists by English state name, once they are in. */
  cities: UsCities | undefined;
  /** True while they load: the city field shows its loading state meanwhile. */
  loading: boolean;
}

/**
 * The US place lists for an address form. They load on first use; a form opened
 * after that has them at its first render. Lists that cannot be had leave the
 * form without a city picker, as a state without a list does.
 */
export function useUsCities(): UsCitiesState {
  const [cities, setCities] = useState(referenceData.loadedCities);
  const [loading, setLoading] = useState(cities === undefined);

  useEffect(() => {
    if (cities) return;
    let live = true;
    referenceData.loadCities().then(
      table => {
        if (!live) return;
        setCities(table);
        setLoading(false);
      },
      () => live && setLoading(false),
    );
    return () => {
      live = false;
    };
  }, [cities]);

  return {cities, loading};
}
