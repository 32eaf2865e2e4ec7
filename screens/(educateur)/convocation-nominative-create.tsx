/*
 * Routes to the form that summons a named person, exported as is.
 */
import { ConvocationNominativeCreateScreen } from '@/features/school-life/ConvocationNominativeCreateScreen';

export default ConvocationNominativeCreateScreen;
