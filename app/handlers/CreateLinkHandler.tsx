import {useEffect} from 'react';
import {DeviceEventEmitter} from 'react-native';
import {i18n} from '../i18n';
import {routes} from '../navigation/routes';
import {NavigationService} from '../services/NavigationService';
import {isTemplateType} from '../store/referral/links';
import {templatesActions} from '../store/templates/actions';
import {getLocalizedList} from '../store/templates/selectors';
import type {TemplateSummary} from '../store/templates/types';
import type {CallbackResult} from '../store/types';
import {useAppDispatch, useAppStore} from '../store/hooks';

/** The device event of a creation link; its one argument is the template type. */
export const UKORD_CREATE = 'ukord.create';

function textOf(languages: TemplateSummary['languages'], field: 'title' | 'summaryFull', codes: string[]) {
  const own = languages[i18n.locale]?.[field];
  if (own) return own;
  const english = languages.en?.[field];
  if (english) return english;
  // Neither the UI language nor English: the first language the server listed.
  return codes.map(code => languages[code]?.[field]).find(Boolean);
}

function handleRedirect(template: TemplateSummary | null | undefined, type: string): void {
  if (!template || typeof template !== 'object') return;
  const languages =
    template.languages && typeof template.languages === 'object'
      ? template.languages
      : ({} as TemplateSummary['languages']);
  const codes = Object.keys(languages);
  const params: Record<string, unknown> = {
    title: textOf(languages, 'title', codes),
    summary: textOf(languages, 'summaryFull', codes),
    type: typeof template.type === 'string' && template.type ? template.type : type,
    languages: codes,
  };
  if (!codes.includes(i18n.locale)) params.locale = codes[0] ?? i18n.locale;
  NavigationService.dispatch(NavigationService.navigate(routes.construct_initial, params));
}

/** Opens the wizard's first screen for the template type a creation link names. */
export default function CreateLinkHandler() {
  const dispatch = useAppDispatch();
  const store = useAppStore();

  useEffect(() => {
    function handleUkord(type: unknown): void {
      // A type from a link is checked before it goes anywhere near a request.
      if (typeof type !== 'string' || !isTemplateType(type)) return;
      const found = getLocalizedList(store.getState()).find(entry => entry.type === type);
      if (found) {
        handleRedirect(found, type);
        return;
      }
      dispatch(
        templatesActions.fetchLanguages({type}, (answer: CallbackResult) => {
          if (!answer?.error) handleRedirect(answer?.template as TemplateSummary | undefined, type);
        }),
      );
    }

    const subscription = DeviceEventEmitter.addListener(UKORD_CREATE, handleUkord);
    return () => subscription.remove();
  }, [dispatch, store]);

  return null;
}
