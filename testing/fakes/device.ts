// expo-device: whether the app runs on a physical phone (an emulator when set to false).
const g = globalThis as unknown as { __fakeDeviceIsDevice?: boolean };
g.__fakeDeviceIsDevice ??= true;

const deviceModule = {
  __esModule: true,
  get isDevice(): boolean {
    return g.__fakeDeviceIsDevice!;
  },
  brand: 'Tecno',
  modelName: 'Spark 20',
  osName: 'Android',
  osVersion: '14',
};

export const fakeDevice = {
  /** false: the app runs on an emulator. */
  setPhysicalDevice: (isDevice: boolean) => {
    g.__fakeDeviceIsDevice = isDevice;
  },
  reset: () => {
    g.__fakeDeviceIsDevice = true;
  },
};

export default deviceModule;
