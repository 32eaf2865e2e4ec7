// The cashier's very route unit: one module serves both portals.
export { default } from '../(caissiere)/wave';
