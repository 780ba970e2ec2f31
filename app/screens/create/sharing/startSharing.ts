import {i18n} from '../../../i18n';
import {routes} from '../../../navigation/routes';
import {NavigationService} from '../../../services/NavigationService';
import {templatesActions} from '../../../store/templates/actions';
import type {AnyAction, CallbackResult} from '../../../store/types';
import type {DealTemplate} from '../types';

type Dispatch = (action: AnyAction) => unknown;

/** The route that makes a sharing deal of `template`: the flow opens the document picker at once. */
export function sharingRoute(template: DealTemplate, locale?: string) {
  return {name: routes.construct, params: {template, flow: 'sharing', picker: true, locale}};
}

/**
 * The choose screen's "share" card: the file-sharing template (the one given,
 * or fetched in the app's language) opens the sharing flow with the picker.
 * The callback says whether the flow was opened.
 */
export function startSharing(
  dispatch: Dispatch,
  options: {template?: DealTemplate; locale?: string} = {},
  done?: (opened: boolean) => void,
): void {
  const open = (template: DealTemplate) => {
    const {name, params} = sharingRoute(template, options.locale);
    NavigationService.dispatch(NavigationService.navigate(name, params));
    done?.(true);
  };
  if (options.template) {
    open(options.template);
    return;
  }
  dispatch(
    templatesActions.single(
      {type: 'share', language: options.locale ?? i18n.locale},
      (answer: CallbackResult) => {
        const template = answer?.template as DealTemplate | undefined;
        if (answer?.error || !template || typeof template !== 'object') done?.(false);
        else open(template);
      },
    ),
  );
}
