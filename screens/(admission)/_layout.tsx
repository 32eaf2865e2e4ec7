import { AdmissionLayout } from '@/features/school-life/frontOffice/FrontOfficeLayouts';

export default AdmissionLayout;
