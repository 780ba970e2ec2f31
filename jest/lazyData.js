// The app fetches its language tables and the phone code table when they are first needed, and
// the screens wait for them; a test reads them straight away, so each file starts with all in.
// A file that mocks one of these modules gets no loader from it, and needs none.
beforeAll(() =>
  Promise.all([
    require('../app/i18n').contractLanguagesReady?.(),
    require('../app/services/phoneMask').loadPhoneCodes?.(),
  ]),
);
