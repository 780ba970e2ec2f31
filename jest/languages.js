// The app fetches a language's table when it is chosen and the screens wait for it; a test
// reads every language straight away, so each file starts with all of them in.
beforeAll(() => require('../app/i18n').contractLanguagesReady());
