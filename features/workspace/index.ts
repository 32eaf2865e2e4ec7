export { GuidanceWidget } from './GuidanceWidget';
export {
  EducateurModuleList,
  MODULE_LIST_KEYS,
  moduleListKey,
  type EducateurModuleListProps,
  type ModuleItemLines,
} from './EducateurModuleList';
