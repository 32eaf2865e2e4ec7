import { ParentLayout } from '@/features/family/ParentLayout';

export default ParentLayout;
