/*
 * Gathers the field components so that callers can import one by name or pick it from the `Fields`
 * object by its short key. A new field has to be added to both lists to be reachable both ways.
 */
import AnimatedField from './AnimatedField';
import CalendarField from './CalendarField';
import CheckerField from './CheckerField';
import ClauseField from './ClauseField';
import DropdownField from './DropdownField';
import LabelField from './LabelField';
import SelectField from './SelectField';
import TextField from './TextField';
import TextareaField from './TextareaField';

export {
  AnimatedField,
  CalendarField,
  CheckerField,
  ClauseField,
  DropdownField,
  LabelField,
  SelectField,
  TextField,
  TextareaField,
};
export type {CheckerOption} from './checker';
export type {FieldInput, FieldMeta, BoundFieldProps} from './contract';
export {showsError} from './contract';

/** The form fields by kind. No screen places `Clause` or `Calendar` yet; the kit gallery shows them. */
export const Fields = {
  Animated: AnimatedField,
  Label: LabelField,
  Text: TextField,
  Textarea: TextareaField,
  Checker: CheckerField,
  Clause: ClauseField,
  Dropdown: DropdownField,
  Select: SelectField,
  Calendar: CalendarField,
};

/**
 * The same object as the named `Fields`, so both import styles reach identical components.
 */
export default Fields;
