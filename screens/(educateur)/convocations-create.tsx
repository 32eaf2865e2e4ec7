/*
 * Routes to the general form for summonses, apart from the nominative one.
 */
import { ConvocationsCreateScreen } from '@/features/school-life/ConvocationsCreateScreen';

export default ConvocationsCreateScreen;
