import { createElement, forwardRef, type ComponentType } from 'react';
import { debugLog } from '../core/log';
import type { SwitchOffFontScaling } from './fontScalingTypes';

type AnyComponent = ComponentType<Record<string, unknown>>;
type ComponentModule = { default: AnyComponent };

/** React 19 no longer applies `defaultProps` to function components, so "font scaling off by
 *  default" is installed by wrapping the two components where react-native exports them. A caller
 *  that passes allowFontScaling explicitly still wins. */
function withFontScalingOff(Original: AnyComponent): AnyComponent {
  const Wrapped = forwardRef<unknown, Record<string, unknown>>((props, ref) =>
    createElement(Original, { allowFontScaling: false, ...props, ref }),
  );
  Object.assign(Wrapped, Original);
  Wrapped.displayName = Original.displayName ?? 'Text';
  (Wrapped as unknown as { __fontScalingOff: boolean }).__fontScalingOff = true;
  return Wrapped as unknown as AnyComponent;
}

function patch(module: ComponentModule): void {
  const current = module.default as unknown as { __fontScalingOff?: boolean };
  if (current.__fontScalingOff) return;
  module.default = withFontScalingOff(module.default);
}

export const switchOffFontScaling: SwitchOffFontScaling = () => {
  try {
    /* eslint-disable @typescript-eslint/no-require-imports -- the modules themselves, not their exports */
    patch(require('react-native/Libraries/Text/Text') as ComponentModule);
    patch(require('react-native/Libraries/Components/TextInput/TextInput') as ComponentModule);
    /* eslint-enable @typescript-eslint/no-require-imports */
  } catch (error) {
    // AppText still switches it off for every text of ours.
    debugLog('font scaling default not installed', error);
  }
};
