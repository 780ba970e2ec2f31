import {useCallback, useRef, useState} from 'react';
import {useDispatch} from 'react-redux';
import {securityActions} from '../../store/security/actions';
import {hasPassword} from '../../store/security/selectors';
import type {Checkup} from './PinKeypad';
import {passcode, type PasscodeMode} from './constants';
import {useAppSelector, useAppDispatch} from '../../store/hooks';

export interface PasscodeRouteParams {
  /** Only prove the stored passcode: a matching entry is the result. */
  confirmation?: boolean;
  onSuccess?: (result?: {disabled?: boolean}) => void;
  /** `Pincode` only: change the stored passcode, starting with the old one. */
  change?: boolean;
}

export interface PasscodeNavigation {
  goBack(): void;
  canGoBack(): boolean;
}

type Dispatch = ReturnType<typeof useDispatch>;

/** A check of the stored passcode, for the keypad: the record never leaves the worker. */
export function storedCheck(dispatch: Dispatch): (code: string) => Promise<boolean> {
  return code =>
    new Promise(resolve => {
      dispatch(securityActions.check({value: code}, r => resolve(!r.error && r.matched === true)));
    });
}

/** The steps shared by the passcode screens: verify or create, confirm, then store. */
export function usePasscodeFlow(
  params: PasscodeRouteParams,
  navigation: PasscodeNavigation,
  allowChange: boolean,
) {
  const dispatch = useAppDispatch();
  const stored = useAppSelector(hasPassword);
  const checkStored = useRef(storedCheck(dispatch)).current;
  // Decided once, when the screen opens; `initialized` of the change mode is this.
  const [event, setEvent] = useState<PasscodeMode>(() => {
    if (!stored) return passcode.create;
    return allowChange && params.change ? passcode.confirm_old : passcode.verify;
  });
  const [checkup, setCheckup] = useState<Checkup>(() => (stored ? checkStored : null));
  const {confirmation, onSuccess} = params;

  const handleSuccess = useCallback(
    (code: string) => {
      dispatch(
        securityActions.password({value: code}, result => {
          if (result?.error) return;
          onSuccess?.();
          if (navigation.canGoBack()) navigation.goBack();
        }),
      );
    },
    [dispatch, navigation, onSuccess],
  );

  const handleSubmit = useCallback(
    (code: string) => {
      if (confirmation) {
        handleSuccess(code);
        return;
      }
      switch (event) {
        case passcode.verify:
        case passcode.confirm_old:
          setEvent(passcode.create);
          setCheckup(null);
          break;
        case passcode.create:
          setEvent(passcode.confirm);
          // A function would be taken for a state updater.
          setCheckup(() => code);
          break;
        case passcode.confirm:
          handleSuccess(code);
          break;
      }
    },
    [confirmation, event, handleSuccess],
  );

  return {event, checkup, handleSubmit};
}
