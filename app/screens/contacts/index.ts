import ContactCreateScreen from './ContactCreateScreen';
import ContactEditorScreen from './ContactEditorScreen';
import ContactsSelectScreen from './ContactsSelectScreen';

/** The picker, the create screen and the number editor, for the navigator. */
export const contactsScreens = {
  Select: ContactsSelectScreen,
  Create: ContactCreateScreen,
  Editor: ContactEditorScreen,
};

export {ContactCreateScreen, ContactEditorScreen, ContactsSelectScreen};
