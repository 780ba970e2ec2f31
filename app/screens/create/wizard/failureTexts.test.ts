/*
 * Checks the title and text that each failure alert puts on screen. The spy sits on React Native's
 * own Alert, so a row passes only when the message travels the whole way through AlertService.
 */
import {Alert} from 'react-native';
import {i18n} from '../../../i18n';
import {alertSaveFailure, alertStepFailure} from './failureTexts';

const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
// Clears recorded calls but keeps the mocked implementation, so the count of one holds per row.
beforeEach(() => alert.mockClear());

it.each<[string, (message: string) => void, string, string]>([
  ["a save in the server's words", alertSaveFailure, 'Deal is locked', 'Deal is locked'],
  ['a save with blank words in a plain text', alertSaveFailure, '  ', i18n.t('m_api.bad_reply')],
  ["a refused page in the server's words", alertStepFailure, 'Too large', 'Too large'],
  [
    'a refused page without words as a failed upload',
    alertStepFailure,
    '',
    i18n.t('construct.upload_failed'),
  ],
])('tells %s', (_case, tell, message, told) => {
  tell(message);
  expect(alert).toHaveBeenCalledTimes(1);
  expect(alert.mock.calls[0].slice(0, 2)).toEqual([i18n.t('construct.save_failed'), told]);
});
