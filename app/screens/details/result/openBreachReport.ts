import {i18n} from '../../../i18n';
import {routes} from '../../../navigation/routes';
import {NavigationService} from '../../../services/NavigationService';
import {templatesActions} from '../../../store/templates/actions';
import type {AnyAction, CallbackResult} from '../../../store/types';

/**
 * Fetches the breach template in the app language and opens the report flow
 * about the deal; a failed fetch opens nothing (the app-wide reply handling
 * shows the server's message).
 */
export function openBreachReport(
  dealUuid: string | undefined,
  dispatch: (action: AnyAction) => unknown,
): void {
  const locale = i18n.locale;
  dispatch(
    templatesActions.single({type: 'breach', language: locale}, (r: CallbackResult) => {
      if (r.error || !r.template) return;
      NavigationService.dispatch(
        NavigationService.navigate(routes.construct, {
          template: r.template,
          flow: 'breach',
          locale,
          dealUuid,
        }),
      );
    }),
  );
}
