import { CaissiereLayout } from '@/features/cash/CaissiereLayout';

export default CaissiereLayout;
