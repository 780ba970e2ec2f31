/*
 * Listens for SHARING_FILES events while mounted and draws nothing. Control runs through a chain:
 * handleReceiveMiddleware requests the template, its callback stores the answer in the template
 * ref, handleReceive checks the file, and handleSelect checks the agreement and navigates. The ref
 * has to be filled before handleReceive reaches its end, because an empty one stops the flow there
 * quietly. Problems the user can act on (number of files, size, unsigned agreement) are shown as
 * alerts, while thrown errors go to the log and Crashlytics.
 */
import {useEffect, useRef} from 'react';
import {DeviceEventEmitter, Platform} from 'react-native';
import {i18n} from '../i18n';
import {routes} from '../navigation/routes';
import {files} from '../platform/files';
import {permissions} from '../platform/permissions';
import {sharedFilePath, type SharedFile} from '../platform/sharedFiles';
import {AlertService} from '../services/AlertService';
import {Analytics} from '../services/Analytics';
import {CrashlyticsService} from '../services/CrashlyticsService';
import {logger} from '../services/logger';
import {NavigationService} from '../services/NavigationService';
import {getAgreement} from '../store/deals/selectors';
import {SHARING_FILES} from '../store/sharing/worker';
import {templatesActions} from '../store/templates/actions';
import type {CallbackResult} from '../store/types';
import {useAppDispatch, useAppStore} from '../store/hooks';

/** A shared file may have at most this many bytes. */
export const MAX_SHARED_BYTES = 100_000_000;
const ERROR_PREFIX = 'FILE SHARING ERROR:';

interface ShareTemplate {
  content?: {shortTitle?: string; [field: string]: unknown};
  [field: string]: unknown;
}

/** The analytics event of a chosen category: every character other than a letter, digit or _ becomes _. */
export function categoryEvent(shortTitle: string): string {
  // Letters here are ASCII ones, so a Cyrillic title turns into underscores, one per character;
  // "Loan (EU)" gives nda_category_chouse_Loan__EU_.
  return `nda_category_chouse_${shortTitle.replace(/[^A-Za-z0-9_]/g, '_')}`;
}

function warn(title: string, message: string, onPress?: () => void): void {
  AlertService.alert(i18n.t(title), i18n.t(message), [{text: i18n.t('a_action.ok'), onPress}]);
}

/**
 * Turns a file that another app shared into this one into a deal of the
 * sharing kind: the share template is fetched, the file checked, and the
 * creation wizard opened with the file in the template's content.
 */
export default function SharingHandler() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const template = useRef<ShareTemplate | null>(null);

  useEffect(() => {
    function handleAgreement(): void {
      const {deal} = getAgreement(store.getState());
      NavigationService.dispatch(NavigationService.navigate(routes.details, {deal, uuid: deal?.uuid}));
    }

    function handleSelect(shareTemplate: ShareTemplate): void {
      // The state is read from the store at this moment rather than during a render, so an
      // agreement signed since mounting counts. When it is unsigned, the shared file is dropped
      // after the alert, whose OK button leads to the agreement's deal.
      if (!getAgreement(store.getState()).signed) {
        warn('a_agreement.title', 'a_agreement.message', handleAgreement);
        return;
      }
      NavigationService.dispatch(
        NavigationService.navigate(routes.construct, {template: shareTemplate, flow: 'sharing'}),
      );
      const shortTitle = String(shareTemplate.content?.shortTitle ?? '');
      // Two events go out: one has the category in its name, the other has a fixed name and
      // carries the title unaltered in s_name.
      Analytics.event(categoryEvent(shortTitle));
      Analytics.event('nda_category_chouse', {s_name: shortTitle});
    }

    async function checkPermission(): Promise<void> {
      if (!(await permissions.hasStorage())) await permissions.requestStorage();
    }

    async function handleReceive(shared: unknown): Promise<void> {
      try {
        await checkPermission();
        // Exactly one file is accepted; an empty list, two files or a value that is not an array
        // all end in the same alert.
        if (!Array.isArray(shared) || shared.length !== 1) {
          warn('sharing.warning', 'sharing.one_file');
          return;
        }
        const file = shared[0] as SharedFile;
        const path = sharedFilePath(file, Platform.OS);
        if (!path) throw new Error('There are no path to file');
        const status = await files.stat(path);
        if (!status.ok) throw new Error(status.message);
        // The limit is compared in bytes, before the conversion below, and a file of exactly
        // 100,000,000 bytes still passes.
        if (status.value.size > MAX_SHARED_BYTES) {
          warn('sharing.warning', 'sharing.size_failure');
          return;
        }
        // The size in the record is in millions of bytes, so 2,500,000 becomes about 2.5. Size and
        // name come from the stat result and override what the sharing app reported.
        const record: SharedFile = {
          ...file,
          size: status.value.size * 0.000001,
          fileName: status.value.filename,
        };
        const held = template.current;
        if (!held) return;
        // Both levels are copied, so the template kept in the ref does not gain the shared file.
        handleSelect({...held, content: {...(held.content ?? {}), shared: record}});
      } catch (e) {
        const message = e instanceof Error ? e.message : String(e);
        logger.error(ERROR_PREFIX, message);
        CrashlyticsService.logError(ERROR_PREFIX, message);
      }
    }

    function handleReceiveMiddleware(shared: unknown): void {
      dispatch(
        templatesActions.single({type: 'share', language: i18n.locale}, (answer: CallbackResult) => {
          const received = answer?.template as ShareTemplate | undefined;
          // Without a usable template the flow ends here: no alert is shown and the file is not
          // examined.
          if (answer?.error || !received || typeof received !== 'object') return;
          template.current = received;
          void handleReceive(shared);
        }),
      );
    }

    const subscription = DeviceEventEmitter.addListener(SHARING_FILES, handleReceiveMiddleware);
    // Without this removal a remount would leave two listeners, and one shared file would be
    // handled twice.
    return () => subscription.remove();
  }, [dispatch, store]);

  return null;
}
