/** Native alerts need nothing on the phone. */
export function installWebAlerts(): void {}
