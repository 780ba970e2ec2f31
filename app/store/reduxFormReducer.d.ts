// The package's ES build ships no types of its own for this module.
declare module 'redux-form/es/reducer' {
  import type {FormReducer} from 'redux-form';

  const reducer: FormReducer;
  export default reducer;
}
