export { PARENT_CHILD_SECTIONS, type ParentChildSectionKey } from './sections';
