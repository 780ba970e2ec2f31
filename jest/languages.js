// The app fetches a language's table when it is chosen and the screens wait for it; a test
// reads every language straight away, so each file starts with all of them in.
// A file that mocks the catalogue gets no loader from it, and needs none.
beforeAll(() => require('../app/i18n').contractLanguagesReady?.());
