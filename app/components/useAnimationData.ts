import {useEffect, useState} from 'react';
import {loadAnimation, loadedAnimation} from '../assets/animations';

/** The data of a named animation once it is loaded; undefined until then, so the still is drawn. */
export function useAnimationData(name: string | undefined): object | undefined {
  const [data, setData] = useState(() => (name ? loadedAnimation(name) : undefined));
  useEffect(() => {
    if (!name) return;
    const held = loadedAnimation(name);
    if (held) {
      setData(held);
      return;
    }
    let live = true;
    loadAnimation(name).then(found => {
      if (live) setData(found ?? undefined);
    });
    return () => {
      live = false;
    };
  }, [name]);
  return data;
}
