export { FieldInput, FieldLabel, MultiPickerRow, PickerRow, SubmitButton } from './FormKit';
export {
  currentTermKey,
  firstKey,
  idFromKey,
  initialType,
  optionKey,
  optionText,
  todayUtc,
  useClassePupilChoice,
  useDefaultedChoice,
  useFormSubmit,
  withoutEmpty,
} from './formChoices';
export { useClasseEleves, useEducateurFormOptions } from './formOptions';
export type { ClassePupil, FormOption, FormOptions, TypeOption } from './types';
export { CatalogueCard } from './frontOffice/DocumentsScreen';
export { DemandeParentCard } from './frontOffice/FrontOfficeListScreen';
export { useDocumentsCatalogueQuery, type DocumentEcole } from './frontOffice/documents';
export type { DemandeParent } from './frontOffice/types';
