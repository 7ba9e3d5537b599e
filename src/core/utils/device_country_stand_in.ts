// Stand-in for the device-country lookup until it is built: it fails silently.
export async function getDeviceCountryStandIn(): Promise<void> {}
