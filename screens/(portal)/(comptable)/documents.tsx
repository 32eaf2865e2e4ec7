/*
 * Mounts ComptableDocumentsScreen from the accounting feature; no option is set here.
 */
import { ComptableDocumentsScreen } from '@/features/accounting/ComptableDocumentsScreen';

export default ComptableDocumentsScreen;
