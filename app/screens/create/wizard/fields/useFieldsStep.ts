/*
 * Holds the state of the wizard's field page and gives its fields the handlers they call. Answers
 * live in the form store: handlers read them there when called and write back by dispatching form
 * changes, which redraws the page and recomputes the sub-page view. The handlers are built once
 * per mount, so whatever changes between draws reaches them through refs or the store. The parent
 * moves between sub-pages through the forwarded ref, and a failed submit arrives as a device event
 * that scrolls to a wrong input. Timers and listeners end with the page.
 */
import {useEffect, useImperativeHandle, useMemo, useRef, useState} from 'react';
import {DeviceEventEmitter, Keyboard, LayoutAnimation, Platform} from 'react-native';
import {referenceData} from '../../../../data';
import {arrayPush, arrayRemove, change, formPrefill, getFormValues, untouch} from '../../../../forms';
import {i18n} from '../../../../i18n';
import {routes} from '../../../../navigation/routes';
import type {PickedDocument} from '../../../../platform/documentPicker';
import {files, toast} from '../../../../platform/files';
import {AlertService} from '../../../../services/AlertService';
import {Analytics} from '../../../../services/Analytics';
import {appHelpers} from '../../../../services/appHelpers';
import {commonSelectors} from '../../../../store/common/selectors';
import {dealsActions} from '../../../../store/deals/actions';
import {eventsActions} from '../../../../store/events/actions';
import {nativeActions} from '../../../../store/native/actions';
import {optionsActions} from '../../../../store/options/actions';
import {optionsSelectors} from '../../../../store/options/selectors';
import type {CallbackResult} from '../../../../store/types';
import {dismissModal} from '../../../account/dismissModal';
import type {
  FieldFormOperations,
  FieldHandlers,
  FieldPickers,
  PickRequest,
  SubfieldFocus,
} from '../../fields/types';
import type {ConstructDeal, FieldOption, TemplateField} from '../../types';
import type {WizardPageProps} from '../types';
import {
  fileRefusal,
  firstWrongPath,
  leftPath,
  momentAnswer,
  otherCleared,
  pathSteps,
  percentLeft,
  recordPath,
  uploadedRecord,
} from './answers';
import {bringAboveKeyboard} from './keyboardScroll';
import {moveTarget, startingStep, subPageView, type FieldsStepVersion} from './subPages';
import {useAppSelector, useAppDispatch, useAppStore} from '../../../../store/hooks';

/**
 * Reads and writes must name the same form, or handlers would change answers the page never shows.
 */
export const FORM = 'construct';
/** What the construct screen emits, with the error tree, when a submit fails its rules. */
export const SUBMIT_FAILURE = 'construct.submit.failure';
/** The lowest day the date wheel offers. */
export const EARLIEST_DAY = new Date(1900, 0, 1);
/** How long after focusing an input the page brings it above the keyboard (the keyboard is still rising). */
export const FOCUS_SCROLL_DELAY_MS = 800;
/** How long after an optional input is left empty its default comes back. */
export const OPTIONAL_RESTORE_MS = 100;
/** How far above an input with an error the page scrolls, so its heading shows. */
export const ERROR_SCROLL_MARGIN = 75;

const readValues = getFormValues(FORM) as (state: unknown) => ConstructDeal | undefined;

/** The value at a form path of the deal. */
export function valueAt(values: unknown, path: string): unknown {
  let node = values;
  for (const step of pathSteps(path)) {
    // A path that runs through a missing record or a plain value reads as undefined instead of
    // throwing. A null at the very end of the path is still returned as null.
    if (node === null || typeof node !== 'object') return undefined;
    node = (node as Record<string, unknown>)[step];
  }
  return node;
}

type Navigation = {
  navigate?(name: string, params?: object): void;
  isFocused?(): boolean;
  goBack(): void;
  getParent?(): unknown;
};

interface Section {
  measureLayout?(
    relativeTo: unknown,
    onSuccess: (x: number, y: number, w: number, h: number) => void,
    onFail?: () => void,
  ): void;
}

/**
 * The field page's state and handlers, the same for both versions but where a
 * version is named: the sub-page shown, its moves, the pickers its fields open
 * and the answers those write, and the scrolls to an input.
 */
export function useFieldsStep(version: FieldsStepVersion, props: WizardPageProps) {
  const dispatch = useAppDispatch() as unknown as (action: object) => void;
  const store = useAppStore();
  const values = useAppSelector(readValues);
  const content = values?.content;
  const location = useAppSelector(commonSelectors.getLocation);
  const makes = useAppSelector(optionsSelectors.getMakes);
  const models = useAppSelector(optionsSelectors.getModels);
  // Worked out on the first draw only; later answers never move the index. A version 2 deal with a
  // saved wizard step of 3 opens at 3.
  const [step, setStep] = useState(() => startingStep(version, content, props.regression));
  // The index may stay while the view changes: an answer that turns an earlier sub-page on or off
  // puts another page at the same index.
  const view = useMemo(() => subPageView(content, step), [content, step]);

  const scroll = useRef<{
    scrollTo(options: {y: number; animated: boolean}): void;
    scrollToEnd(options: {animated: boolean}): void;
  } | null>(null);
  const scrollContent = useRef<unknown>(null);
  // Drawn sections by form path, filled by the ref callbacks below and used for measuring and for
  // finding the wrong input.
  const sections = useRef(new Map<string, Section>());
  // One ref callback is kept per path. A new function on each draw would make React detach and
  // attach the section every time.
  const sectionRefs = useRef(new Map<string, (section: unknown) => void>());
  // Delayed work that has not run yet, kept so that unmounting can cancel it.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const keyboard = useRef(0);
  // Set by a move and used up by the effect on the step, so the jump to the top waits until the
  // new sub-page is in.
  const toTop = useRef(false);
  // Handlers are made once; what they read is always the latest.
  const latest = useRef({props, step});
  latest.current = {props, step};

  // Reads the store at the moment of the call; the values of a draw would be stale inside handlers
  // made once.
  const current = () => readValues(store.getState());
  const navigation = () => props.navigation as unknown as Navigation | undefined;

  // The empty dependency list keeps every handler's identity stable. It also means the version,
  // dispatch and store are those of the first draw.
  const api = useMemo(() => {
    const later = (run: () => void, ms: number) => {
      const timer = setTimeout(() => {
        // Removed before running, so the set holds only timers that can still be cancelled.
        timers.current.delete(timer);
        run();
      }, ms);
      timers.current.add(timer);
    };
    const focused = () => {
      const nav = navigation();
      // Navigation that cannot tell counts as focused. Otherwise a picker is not opened from a
      // page that is no longer in front.
      return nav?.isFocused ? nav.isFocused() : true;
    };
    const write = (path: string, value: unknown) => dispatch(change(FORM, path, value));
    const close = () => {
      const nav = latest.current.props.navigation as never;
      const key = latest.current.props.route?.key;
      if (nav) dismissModal(nav, key ?? '');
    };
    // Measures against the scroll content and not the screen, so the top can serve directly as a
    // scroll offset. Without a section or a holder the callback is never called.
    const measure = (path: string, then: (top: number, height: number) => void) => {
      const section = sections.current.get(path);
      const holder = scrollContent.current;
      if (!section?.measureLayout || !holder) return;
      try {
        section.measureLayout(
          holder,
          (_x, y, _w, h) => then(y, h),
          () => undefined,
        );
      } catch {
        // A section gone meanwhile: nothing to scroll to.
      }
    };

    const choose = (name: string, value: unknown, dependencies?: string[]) => {
      if (value === null || value === undefined) return;
      // Choosing the same answer again must stop here, before the dependants are cleared: picking
      // the same car make keeps the model already chosen. Objects count as the same only by
      // identity.
      if (Object.is(valueAt(current(), name), value)) return;
      // Answers that hang on this one are emptied and marked untouched before the new value goes
      // in, so an old dependant never stands beside the new choice.
      for (const path of dependencies ?? []) {
        write(path, '');
        dispatch(untouch(FORM, path));
      }
      write(name, value);
    };

    const openList = (request: PickRequest, route: 'select' | 'search_select') => {
      const {field, name, dependencies} = request;
      // Options that are not a list are ignored silently, while an empty list tells the user so.
      if (!focused() || !Array.isArray(field.options)) return;
      if (field.options.length === 0) {
        toast.show(i18n.t('f_validation.empty_options'));
        return;
      }
      const onSelect = (value: unknown) => choose(name, value, dependencies);
      if (route === 'select') {
        navigation()?.navigate?.(routes.select, {
          title: field.title,
          initial: valueAt(current(), name),
          options: field.options,
          onSelect,
        });
      } else {
        navigation()?.navigate?.(routes.search_select, {
          title: field.title,
          options: field.options,
          onSelect,
        });
      }
    };

    // Turns a fetched answer into an open list by putting its options into a copy of the field.
    // openList checks the focus again, so an answer that arrives after the user has left opens
    // nothing.
    const withOptions = (request: PickRequest) => (answer: CallbackResult) => {
      const options = (answer as {options?: unknown}).options;
      openList({...request, field: {...request.field, options: options as FieldOption[]}}, 'select');
    };

    const pickMoment = (
      kind: 'date' | 'time',
      {name, value, current: raw}: {name: string; value: unknown; current?: unknown},
    ) => {
      if (!focused()) return;
      if (version === 1) {
        navigation()?.navigate?.(routes.date, {
          mode: 'date',
          initial: typeof value === 'string' ? appHelpers.date.parse(value) : undefined,
          minimum: EARLIEST_DAY,
          // Version 1 keeps the whole answer as one value at the field's own path; a day that
          // gives no value is stored as an empty string.
          onSubmit: (moment: Date) => write(name, appHelpers.date.picked(moment) ?? ''),
        });
        return;
      }
      // Read once on opening, so the wheel and the stored answer use the same language even if the
      // deal changes meanwhile.
      const language = current()?.content?.language;
      navigation()?.navigate?.(routes.date, {
        mode: kind,
        initial: raw,
        locale: language,
        minimum: EARLIEST_DAY,
        onSubmit: (moment: Date) => {
          const answer = momentAnswer(moment, language, kind);
          // Version 2 keeps three parts side by side in the record: the value, the raw form that
          // the wheel opens with next time, and the zone.
          const record = recordPath(name);
          write(`${record}.value`, answer.value);
          write(`${record}.raw`, answer.raw);
          write(`${record}.zone`, answer.zone);
        },
      });
    };

    const alertOk = (title: string, message: string, onPress?: () => void) =>
      AlertService.alert(title, message, [{text: i18n.t('a_action.ok'), onPress}]);

    const upload = (name: string, field: TemplateField, picked: PickedDocument, size: number) => {
      // Size and extension are checked before anything is sent, so a refused file costs no upload
      // and leaves the answer as it was.
      const refusal = fileRefusal(picked.name ?? '', size, field.types);
      if (refusal === 'size')
        return alertOk(i18n.t('file_upload.warning'), i18n.t('file_upload.size_failure'));
      if (refusal) return alertOk(i18n.t('file_upload.error'), i18n.t('file_upload.ext_failure'));
      const where = Platform.OS === 'ios' ? {filePath: picked.uri} : {contentUri: picked.uri};
      // The size is scaled down by a million: 2500000 is sent as 2.5.
      const file = {
        mimeType: picked.type,
        fileName: picked.name,
        size: size * 0.000001,
        extension: '',
        ...where,
      };
      dispatch(
        dealsActions.upload({uuid: current()?.uuid, file}, (answer: CallbackResult) => {
          const stored = (answer as {uri?: unknown}).uri;
          // An answer without an error but without a usable address also counts as failed, so the
          // form never records a file that has no stored copy.
          if (answer.error || typeof stored !== 'string' || stored === '') {
            // The answers are in the device draft; the user starts again from the deal card.
            alertOk(i18n.t('file_upload.error'), i18n.t('file_upload.upload_failure'), close);
            return;
          }
          write(recordPath(name), uploadedRecord(field, picked.name ?? '', stored));
        }),
      );
      return undefined;
    };

    const handlers: FieldHandlers = {
      forwardSectionRef: path => {
        let registered = sectionRefs.current.get(path);
        if (!registered) {
          registered = (section: unknown) => {
            // React passes null when a section goes away. That is ignored, so the map may hold
            // sections no longer drawn, and measuring has to cope with them.
            if (section) sections.current.set(path, section as Section);
          };
          sectionRefs.current.set(path, registered);
        }
        return registered;
      },
      onFocusSubfield: arg => {
        // The argument differs by version: version 1 passes the bare name and only logs it,
        // version 2 passes an object that can also ask for a scroll.
        if (version === 1) {
          if (typeof arg === 'string') Analytics.event('ndaf_subname_edit', {s_type: arg});
          return;
        }
        const {name, namespace, editing} = (arg ?? {}) as SubfieldFocus;
        if (typeof namespace === 'string') {
          // Position and keyboard height are read after the delay, when the keyboard has reported
          // itself. On Android a section at 500, 50 high, with a keyboard of 300 scrolls to 258.
          later(
            () =>
              measure(namespace, (top, height) =>
                bringAboveKeyboard({
                  scroll: scroll.current,
                  section: sections.current.get(namespace),
                  top,
                  height,
                  keyboard: keyboard.current,
                }),
              ),
            editing ? 0 : FOCUS_SCROLL_DELAY_MS,
          );
        }
        Analytics.event('ndaf_subname_edit', {s_type: name});
      },
      onSelectDate: args => pickMoment('date', args),
      onSelectTime: args => pickMoment('time', args),
      onSelectOption: request => openList(request, 'select'),
      onSearchSelectOption: request => openList(request, version === 1 ? 'select' : 'search_select'),
      onSelectCarMark: request => dispatch(optionsActions.makes(withOptions(request))),
      onSelectCarModel: request =>
        dispatch(optionsActions.models({make: request.make as string}, withOptions(request))),
      // The outer call binds the field; the inner one is what the input calls on each change, and
      // it writes the remainder to the partner path.
      onChangePercent:
        ({name}) =>
        (_event: unknown, value: unknown) =>
          write(leftPath(name), percentLeft(value)),
      onChangeCheckbox:
        ({subname, field}) =>
        (_event: unknown, value: unknown, before: unknown) => {
          // With no earlier value the template's own one stands in. Undefined means nothing needs
          // clearing, while any other result, an empty string included, is written. The last
          // argument tells checkbox from radio.
          const cleared = otherCleared(field, before ?? field.value, value, true);
          if (cleared !== undefined) write(subname, cleared);
        },
      onChangeRadio:
        ({subname, field}) =>
        (_event: unknown, value: unknown, before: unknown) => {
          const cleared = otherCleared(field, before ?? field.value, value, false);
          if (cleared !== undefined) write(subname, cleared);
        },
      onChangeChoose: ({name, option, field}) => {
        // Written before the question is asked, so cancelling the alert still leaves a dummy
        // choice stored as an empty answer.
        write(name, option.dummy ? '' : option.value);
        const save = latest.current.props.onForceSave;
        if (!option.dummy || !save) return;
        AlertService.alert(String(field.title ?? ''), String(option.actionTitle ?? ''), [
          {text: i18n.t('a_action.cancel'), style: 'cancel'},
          {
            text: i18n.t('a_action.ok'),
            onPress: () =>
              save(undefined, answer => {
                // The page closes only after a save without error; a failed one keeps the user
                // here.
                if (!answer?.error && option.action === 'close') close();
              }),
          },
        ]);
      },
      onDocumentPick: ({name, field}) => {
        if (!focused()) return;
        dispatch(
          nativeActions.pickFile(undefined, (answer: CallbackResult) => {
            if (answer.error) return;
            const picked = (answer as {data?: PickedDocument}).data;
            if (!picked) return;
            // A size of 0 is a known size. Only a missing or non-finite one makes the file itself
            // be looked up first.
            if (typeof picked.size === 'number' && Number.isFinite(picked.size)) {
              upload(name, field, picked, picked.size);
              return;
            }
            void files.stat(files.localPath(picked.uri)).then(read => {
              if (read.ok) upload(name, field, picked, read.value.size);
            });
          }),
        );
      },
      onFocusOptional: ({namespace, defaultValue}) => {
        // Clears the input for typing only while it still holds the default; an answer of the
        // user's own stays.
        if (defaultValue !== undefined && valueAt(current(), namespace) === defaultValue)
          write(namespace, '');
      },
      onBlurOptional: ({namespace, defaultValue}) => {
        if (defaultValue === undefined || defaultValue === null || defaultValue === '') return;
        // The value is read again when the timer fires, so an answer written in between wins over
        // the default. Only undefined, null and the empty string count as empty; 0 and false stay.
        later(() => {
          const now = valueAt(current(), namespace);
          if (now === undefined || now === null || now === '') write(namespace, defaultValue);
        }, OPTIONAL_RESTORE_MS);
      },
    };

    const form: FieldFormOperations = {
      change: write,
      push: (path, value) => dispatch(arrayPush(FORM, path, value)),
      remove: (path, index) => dispatch(arrayRemove(FORM, path, index)),
      prefill: written => dispatch(formPrefill(FORM, written)),
    };

    // False means there is no sub-page that way and nothing was changed, which leaves the next
    // step to the caller. The target comes from the answers in the store now, so a condition met
    // just before the tap already counts.
    const move = (direction: 'next' | 'prev'): boolean => {
      const deal = current();
      const target = moveTarget(deal?.content, latest.current.step, direction);
      if (target === null) return false;
      // Must come before the state change, since it animates only the next layout.
      LayoutAnimation.configureNext({
        duration: 150,
        create: {type: 'linear', property: 'opacity'},
        update: {type: 'linear', property: 'opacity'},
        delete: {type: 'linear', property: 'opacity'},
      });
      if (version === 2) latest.current.props.onScreenChange?.(target);
      // Updated by hand because the redraw comes later. On the second of three sub-pages two quick
      // taps on Next go from 1 to 2, and the second tap then returns false instead of moving to 2
      // again.
      latest.current.step = target;
      toTop.current = true;
      setStep(target);
      if (version === 2) {
        if (deal?.content?.type !== 'breach') {
          dispatch(
            eventsActions.event({
              name: `NDA_WIZARD_CHANGE_STEP_TO_${target}`,
              data: {uid: deal?.uid, ndaId: deal?.id, uuid: deal?.uuid},
            }),
          );
        } else {
          // A report names the deal it belongs to through the route, so its event carries that
          // identifier in place of the deal's own id.
          const dealUuid = latest.current.props.route?.params?.dealUuid ?? '';
          Analytics.event(`udr_change_step_to_${target}`);
          dispatch(
            eventsActions.event({
              name: `UDR_CHANGE_STEP_TO_${target}`,
              data: {uid: deal?.uid, uuid: deal?.uuid, dealUuid},
            }),
          );
        }
      }
      return true;
    };

    const scrollToError = (errors: unknown) => {
      // Only sections that have been drawn can be found, so an error elsewhere scrolls nowhere. A
      // top of 400 scrolls to 325, and a top of 60 stops at 0.
      const path = firstWrongPath(sections.current.keys(), errors);
      if (!path) return;
      measure(path, top =>
        scroll.current?.scrollTo({y: Math.max(0, top - ERROR_SCROLL_MARGIN), animated: true}),
      );
    };

    return {handlers, form, move, scrollToError};
    // Made once per mount: every handler reads the store and the latest properties when called.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The parent's Next and Back buttons act through these two calls and learn from the returned
  // boolean whether the page moved.
  useImperativeHandle(
    props.forwardRef,
    () => ({onNext: () => api.move('next'), onBack: () => api.move('prev')}),
    [api],
  );

  useEffect(() => {
    const failure = DeviceEventEmitter.addListener(SUBMIT_FAILURE, api.scrollToError);
    const shown = Keyboard.addListener('keyboardDidShow', event => {
      // A report without a height counts as 0, the same as a hidden keyboard.
      keyboard.current = event?.endCoordinates?.height ?? 0;
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      keyboard.current = 0;
    });
    // The set is emptied but never replaced, so the cleanup sees timers added after this effect
    // ran. Without it a delayed default or scroll could still run after the page is gone.
    const pending = timers.current;
    return () => {
      failure.remove();
      shown.remove();
      hidden.remove();
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [api]);

  useEffect(() => {
    // The first draw passes here with the flag down, so opening the page does not scroll.
    if (!toTop.current) return;
    toTop.current = false;
    scroll.current?.scrollTo({y: 0, animated: false});
  }, [step]);

  const language = content?.language;
  // Countries come in the deal's language, or the app's when the deal has none; a language without
  // a list falls back to English.
  const pickers = useMemo<FieldPickers>(
    () => ({
      makes,
      models,
      states: referenceData.states,
      countries: referenceData.countries[language ?? i18n.locale] ?? referenceData.countries.en,
    }),
    [makes, models, language],
  );

  // The category choice shows only on the first sub-page, and only when the template allows both
  // private and public; a missing setting counts as not allowed.
  const configs = content?.configs;
  return {
    values,
    content,
    step,
    view,
    pickers,
    location: location ?? undefined,
    handlers: api.handlers,
    form: api.form,
    scroll,
    scrollContent,
    showsCategory: step === 0 && configs?.private === true && configs?.public === true,
  };
}
