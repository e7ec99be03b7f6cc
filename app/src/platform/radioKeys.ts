import type { UseRadioKeys } from './radioKeysTypes';

export const useRadioKeys: UseRadioKeys = () => undefined;
