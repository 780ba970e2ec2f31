import AnimatedField from './AnimatedField';
import CheckerField from './CheckerField';
import DropdownField from './DropdownField';
import LabelField from './LabelField';
import SelectField from './SelectField';
import TextField from './TextField';
import TextareaField from './TextareaField';

export {AnimatedField, CheckerField, DropdownField, LabelField, SelectField, TextField, TextareaField};
export type {CheckerOption} from './checker';
export type {FieldInput, FieldMeta, BoundFieldProps} from './contract';
export {showsError} from './contract';

/**
 * The form fields by kind. `Clause` and `Calendar` are placed by no screen
 * and are not built yet.
 */
export const Fields = {
  Animated: AnimatedField,
  Label: LabelField,
  Text: TextField,
  Textarea: TextareaField,
  Checker: CheckerField,
  Dropdown: DropdownField,
  Select: SelectField,
};

export default Fields;
