// The five controls screens take together; the others are imported from their own files.
export { default as ImageButton } from './ImageButton';
export { default as Button } from './Button';
export { default as CheckBox } from './CheckBox';
export { default as LinearGradientButton } from './LinearGradientButton';
export { default as CustomizableColorButton } from './CustomizableColorButton';
