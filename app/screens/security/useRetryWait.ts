import {useEffect, useState} from 'react';
import {i18n} from '../../i18n';
import {getRetryAt} from '../../store/security/selectors';
import {useAppSelector} from '../../store/hooks';

function clock(ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * The wait after too many wrong passcodes, for a keypad that checks the stored
 * one: whether entry is refused now and the line that says for how long.
 */
export function useRetryWait(applies: boolean): {waiting: boolean; text: string | null} {
  const retryAt = useAppSelector(getRetryAt);
  const [now, setNow] = useState(() => Date.now());
  const left = applies && retryAt !== null ? retryAt - now : 0;

  useEffect(() => {
    if (!applies || retryAt === null) return undefined;
    setNow(Date.now());
    const timer = setInterval(() => {
      const at = Date.now();
      setNow(at);
      if (at >= retryAt) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [applies, retryAt]);

  return left > 0
    ? {waiting: true, text: i18n.t('s_wrong_code.wait', {time: clock(left)})}
    : {waiting: false, text: null};
}
