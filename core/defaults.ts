// Built-in server addresses and product domain: plain values so tooling outside the app can read them.
export const DEFAULT_PRODUCT_DOMAIN = 'veltaro.app';
export const PRODUCTION_API_BASE_URL = 'https://api.veltaro.app/api/v1';
export const DEFAULT_TRIALS_ORIGIN = 'https://essai.veltaro.app';
