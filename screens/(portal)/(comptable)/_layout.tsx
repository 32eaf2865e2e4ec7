import { ComptableLayout } from '@/features/accounting/ComptableLayout';

export default ComptableLayout;
