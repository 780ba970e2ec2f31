export {templateEngine} from './templateEngine';
export type {
  CompiledClause,
  CompiledParagraph,
  CompileSettings,
  ExtraValues,
  FieldOptionLike,
} from './templateEngine';
export {templateParser, reportParserFailures} from './templateParser';
export {fieldValue} from './fieldValue';
export {listMarker} from './listMarker';
export {contractText} from './contractText';
