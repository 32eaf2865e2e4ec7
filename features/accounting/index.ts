// What the direction portal mounts of the accounting screens.
export { ComptabiliteHubScreen } from './ComptabiliteHubScreen';
export { ComptableDepensesScreen } from './ComptableDepensesScreen';
export { ComptableTresorerieScreen } from './ComptableTresorerieScreen';
export { EconomiesList } from './EconomiesList';
export { SignalementsScreen } from './SignalementsScreen';
