import { SecretaireLayout } from '@/features/school-life/frontOffice/FrontOfficeLayouts';

export default SecretaireLayout;
