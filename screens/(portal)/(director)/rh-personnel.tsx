// The accountant's very route unit: one module serves both portals.
export { default } from '../(comptable)/rh-personnel';
